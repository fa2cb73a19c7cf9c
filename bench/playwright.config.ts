import { defineConfig } from "@playwright/test";

import { chromiumPath } from "../e2e/chromium";

/** Benchmarks in Chromium: `npm run bench`, after the Jest ones. Never part of `npm test`. */
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.chromium.ts",
  timeout: 600_000,
  workers: 1,
  reporter: "list",
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--js-flags=--expose-gc",
      ],
    },
  },
});
