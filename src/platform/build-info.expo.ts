/*
 * Reads the service host once, at load; a non-string or empty value becomes undefined.
 */
import Constants from "expo-constants";

import type { BuildInfo } from "./build-info";

const named: unknown = Constants.expoConfig?.extra?.serviceHost;

export const buildInfo = {
  serviceHost: typeof named === "string" && named !== "" ? named : undefined,
} satisfies BuildInfo;
