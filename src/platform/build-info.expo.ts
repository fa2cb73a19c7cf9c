/*
 * Reads the build constants from the Expo config once, as the module loads.
 */
import Constants from "expo-constants";

import type { BuildInfo } from "./build-info";

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
/**
 * Empty or non-text values count as not given.
 */
const named = (key: string) => {
  const value = extra[key];
  return typeof value === "string" && value !== "" ? value : undefined;
};

export const buildInfo = {
  serviceHost: named("serviceHost"),
  siteDomain: named("siteDomain"),
} satisfies BuildInfo;
