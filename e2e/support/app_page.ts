import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { Page } from "@playwright/test";

import { HomeScreenState } from "../../src/home_screen/home_screen_state";
import { PAGE_EXTENSIONS } from "../../src/home_screen/web_view/page_extensions";
import { connectEngine } from "../../src/home_screen/web_view/connect_engine";
import type { WebViewController } from "../../src/platform/web-engine";
import { fakeAssets } from "../../src/platform/testing/fakes";
import { fakeAppPlatform } from "../../src/platform/testing/home_platform";
import { settingsWith } from "../../src/platform/testing/settings";
import type { SettingKey } from "../../src/settings";
import { E2E_PORT } from "../../playwright.config";
import { connectBridge } from "./bridge_page";

const BLOB_ASSET = readFileSync(join(__dirname, "..", "..", "assets", "base64.js"), "utf8");

/** The e2e test site, served with the app's web build (`e2e/site`, under /site). */
export const SITE = `http://127.0.0.1:${E2E_PORT}/site/`;

/** Leaves the engine without the navigation API, as older Android web views are. */
export async function withoutNavigationApi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, "navigation", { value: undefined, configurable: true });
  });
}

/**
 * The whole home screen's side of a web view, wired to the page as the engine wires it: every
 * page script the app installs, and a HomeScreenState over fakes, whose ports tell what reached
 * the app.
 */
export async function connectHomeScreen(
  page: Page,
  changes: Partial<Record<SettingKey, string>> = {},
) {
  const bridge = await connectBridge(page, { pageExtensions: PAGE_EXTENSIONS });
  const { host } = bridge;
  const platform = {
    ...fakeAppPlatform(),
    assets: fakeAssets({}, { "assets/base64.js": BLOB_ASSET }),
  };
  const state = new HomeScreenState(settingsWith(changes), platform);
  state.initState();
  const evaluated: string[] = [];
  const controller: WebViewController = {
    loadUrl: async (url) => void page.goto(url).catch(() => {}),
    reload: async () => void page.reload().catch(() => {}),
    canGoBack: async () => false,
    goBack: async () => {},
    evaluateJavascript: (source) => {
      evaluated.push(source);
      return host.evaluate(source);
    },
    addJavaScriptHandler: (name, handler) => host.addHandler(name, handler),
  };
  connectEngine(host, controller, state.myWebView());
  return { ...bridge, state, platform, controller, evaluated };
}
