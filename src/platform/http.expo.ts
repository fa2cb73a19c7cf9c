/*
 * Answers a fetch's status code alone; a 404 resolves, a network failure rejects.
 */
import type { HttpClient } from "./http";

export const http = {
  get: async (url) => {
    const response = await fetch(url);
    return { status: response.status };
  },
} satisfies HttpClient;
