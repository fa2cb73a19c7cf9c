import { defineConfig } from "@playwright/test";

import { chromiumPath } from "./e2e/chromium";

const WEB_PORT = 8088;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 30_000,
  workers: 4,
  reporter: process.env.CI ? "list" : "line",
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    browserName: "chromium",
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
  // The web build of the app, made by `npm run build:web`.
  webServer: {
    command: `node e2e/serve.mts dist-web ${WEB_PORT}`,
    url: `http://127.0.0.1:${WEB_PORT}`,
    reuseExistingServer: !process.env.CI,
  },
});
