import { join } from "node:path";

import { defineConfig } from "@playwright/test";

import browserTests, { testPorts } from "../playwright.config";

const { launchOptions } = browserTests.use ?? {};
const root = join(__dirname, "..");
const ports = testPorts();

/** A server of one build with the e2e test site under /site, ready once its port listens. */
const server = (port: number, dir: string) => ({
  command: `node e2e/serve.mts ${port} ${dir} /site=e2e/site`,
  // The port, not a page: the servers start before the builds are made (bench/build_copies.ts).
  port,
  reuseExistingServer: false,
  cwd: root,
});

/** Benchmarks in Chromium: `npm run bench`, after the Jest ones. Never part of `npm test`. */
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.chromium.ts",
  timeout: 600_000,
  workers: 1,
  reporter: "list",
  globalSetup: "./build_copies.ts",
  // The web preview of the e2e copy, and the cold-start bench's floor apps.
  webServer: [
    server(ports.e2e, "dist-web-e2e"),
    server(ports.floor, "dist-bench-floor"),
    server(ports.floorChrome, "dist-bench-floor-chrome"),
  ],
  use: {
    browserName: "chromium",
    // The browser tests' Chromium, with a garbage collector to call between rounds.
    launchOptions: {
      ...launchOptions,
      args: [...(launchOptions?.args ?? []), "--js-flags=--expose-gc"],
    },
  },
});
