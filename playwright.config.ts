import { defineConfig } from "@playwright/test";

import { chromiumPath } from "./e2e/chromium";
// The app's page scripts are required as their text, as the app's bundler gives them.
import "./tools/text-asset-node";

const WEB_PORT = 8088;
// The app built from the e2e settings variant, with the test site mounted under /site.
export const E2E_PORT = 8089;
// The demo copy (`npm run demo`), with the demo site mounted under /site.
export const DEMO_PORT = 8090;
// The app in link mode "1" with pop-ups, on the e2e test site.
export const LINKS_PORT = 8091;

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
  // The web builds of the app, made by `npm run build` (build:web, build:web:e2e, build:web:e2e-links, build:web:demo).
  webServer: [
    {
      command: `node e2e/serve.mts ${WEB_PORT} dist-web`,
      url: `http://127.0.0.1:${WEB_PORT}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node e2e/serve.mts ${E2E_PORT} dist-web-e2e /site=e2e/site`,
      url: `http://127.0.0.1:${E2E_PORT}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node e2e/serve.mts ${LINKS_PORT} dist-web-e2e-links /site=e2e/site`,
      url: `http://127.0.0.1:${LINKS_PORT}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node e2e/serve.mts ${DEMO_PORT} dist-web-demo /site=demo/site`,
      url: `http://127.0.0.1:${DEMO_PORT}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
