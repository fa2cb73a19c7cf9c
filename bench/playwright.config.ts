import { join } from "node:path";

import { defineConfig } from "@playwright/test";

import browserTests from "../playwright.config";

const { launchOptions } = browserTests.use ?? {};
// The web preview built from the browser tests' settings variant (`npm run build:web:e2e`).
const webPreview = [browserTests.webServer ?? []].flat()[1];

/** Benchmarks in Chromium: `npm run bench`, after the Jest ones. Never part of `npm test`. */
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.chromium.ts",
  timeout: 600_000,
  workers: 1,
  reporter: "list",
  webServer: webPreview && { ...webPreview, cwd: join(__dirname, "..") },
  use: {
    browserName: "chromium",
    // The browser tests' Chromium, with a garbage collector to call between rounds.
    launchOptions: {
      ...launchOptions,
      args: [...(launchOptions?.args ?? []), "--js-flags=--expose-gc"],
    },
  },
});
