import { defineConfig } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { chromiumPath } from "./e2e/chromium";
// The app's page scripts are required as their text, as the app's bundler gives them.
import "./tools/text-asset-node";

/**
 * The ports `e2e/ports.mts` chose free when the test copies were built (`npm run build`); the
 * copies hold their servers' addresses.
 */
export function testPorts(): Record<
  "web" | "e2e" | "links" | "demo" | "floor" | "dark" | "floorChrome",
  number
> {
  try {
    return JSON.parse(readFileSync(join(__dirname, "dist-test-ports.json"), "utf8"));
  } catch {
    throw new Error("No test server ports: build the test copies first (npm run build).");
  }
}

const ports = testPorts();
const WEB_PORT = ports.web;
// The app built from the e2e settings variant, with the test site mounted under /site.
export const E2E_PORT = ports.e2e;
// The demo copy, built for the tests' own server, with the demo site mounted under /site.
export const DEMO_PORT = ports.demo;
// The app in link mode "1" with pop-ups, on the e2e test site.
export const LINKS_PORT = ports.links;
// A dark customer copy (five bottom items, the exit dialog, the loader only at start) of the demo site.
export const DARK_PORT = ports.dark;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 30_000,
  workers: 4,
  reporter: process.env.CI ? "list" : "line",
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    browserName: "chromium",
    // A phone's screen: the app and its screenshots are seen at the size its users see.
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
  // The web builds of the app, made by `npm run build` (build:web, build:test-copies). A server
  // already on a port is never taken for the tests' own: Playwright refuses to start then.
  webServer: [
    {
      command: `node e2e/serve.mts ${WEB_PORT} dist-web`,
      url: `http://127.0.0.1:${WEB_PORT}`,
      reuseExistingServer: false,
    },
    {
      command: `node e2e/serve.mts ${E2E_PORT} dist-web-e2e /site=e2e/site`,
      url: `http://127.0.0.1:${E2E_PORT}`,
      reuseExistingServer: false,
    },
    {
      command: `node e2e/serve.mts ${LINKS_PORT} dist-web-e2e-links /site=e2e/site`,
      url: `http://127.0.0.1:${LINKS_PORT}`,
      reuseExistingServer: false,
    },
    {
      command: `node e2e/serve.mts ${DEMO_PORT} dist-web-e2e-demo /site=demo/site`,
      url: `http://127.0.0.1:${DEMO_PORT}`,
      reuseExistingServer: false,
    },
    {
      command: `node e2e/serve.mts ${DARK_PORT} dist-web-e2e-dark /site=demo/site`,
      url: `http://127.0.0.1:${DARK_PORT}`,
      reuseExistingServer: false,
    },
  ],
});
