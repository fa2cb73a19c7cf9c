export type HttpClient = {
  /** Sends a GET request and answers its status code. */
  get(url: string): Promise<{ readonly status: number }>;
};
