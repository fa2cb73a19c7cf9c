import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import type { Page } from "@playwright/test";

import { BridgeHost } from "../../src/home_screen/page_bridge/bridge_host";

export type SitePage = { body: string; headers?: Record<string, string> };

/**
 * A small site on loopback with an ephemeral port; unknown paths get 404. `hostScript` serves a
 * script text from the site's own origin, which a strict content security policy still lets run.
 */
export async function startSite(pages: Record<string, SitePage>) {
  const scripts = new Map<string, string>();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    const script = scripts.get(path);
    if (script !== undefined) {
      response.writeHead(200, { "Content-Type": "text/javascript; charset=utf-8" });
      response.end(script);
      return;
    }
    const page = pages[path];
    if (!page) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8", ...page.headers });
    response.end(page.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    url: (path: string) => origin + path,
    hostScript: (text: string) => {
      const path = `/__scripts/${scripts.size + 1}.js`;
      scripts.set(path, text);
      return origin + path;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type BridgeOptions = {
  chunkSize?: number;
  /** Install the page script at document start, as the engine's document-start injection does. */
  documentStart?: boolean;
  /** How a script reaches the page; by default Playwright's evaluation. */
  inject?: (page: Page, script: string) => void;
  /** Page-side scripts installed with the bridge. */
  pageExtensions?: readonly string[];
  /** Whether every message text is kept for the test to read (a benchmark keeps none). */
  keepMessages?: boolean;
};

/**
 * Runs scripts as page scripts served by the site, in order. DevTools evaluations may eval in
 * any page; code run this way meets the page's content security policy as the page's own does.
 */
export function injectAsSiteScript(site: { hostScript(text: string): string }) {
  return (page: Page, script: string) =>
    void page
      .evaluate((src) => {
        const element = document.createElement("script");
        element.src = src;
        element.async = false; // keeps the order of insertion
        document.head.appendChild(element);
      }, site.hostScript(script))
      .catch(() => {});
}

/**
 * A real BridgeHost in the test, wired to the page as the app wires it to the web view: the
 * native postMessage is stood in for by an exposed function, injection by an evaluation.
 */
export async function connectBridge(page: Page, options: BridgeOptions = {}) {
  const { chunkSize, documentStart = true, pageExtensions, keepMessages = true } = options;
  const inject =
    options.inject ?? ((target, script) => void target.evaluate(script).catch(() => {}));
  const host = new BridgeHost({
    inject: (script) => inject(page, script),
    chunkSize,
    pageExtensions,
  });

  /** Every message text the page sent, in the order received. */
  const messages: string[] = [];
  await page.exposeFunction("__toHost", (data: string) => {
    if (keepMessages) messages.push(data);
    host.receive(data, page.url());
  });
  await page.addInitScript(() => {
    const win = window as unknown as { __toHost(data: string): void; ReactNativeWebView: unknown };
    const toHost = win.__toHost;
    const arrays = Array.prototype as { toJSON?: unknown };
    // The engine's object is native code, which a page's prototypes cannot reach; the test's
    // channel serialises with the page's JSON, so a page's list serialiser is kept out of it.
    win.ReactNativeWebView = {
      postMessage: (data: string) => {
        const pageToJSON = Object.getOwnPropertyDescriptor(arrays, "toJSON");
        delete arrays.toJSON;
        try {
          toHost(data);
        } finally {
          if (pageToJSON) Object.defineProperty(arrays, "toJSON", pageToJSON);
        }
      },
    };
  });
  // The engine runs its document-start script inside a function of its own, in the main frame
  // only; every frame can post messages, as on Android.
  if (documentStart) {
    await page.addInitScript(
      "if (window === window.top) (function() {\n" + host.pageScript + ";\n})();",
    );
  }

  const messagesOfType = (type: string) =>
    messages.filter((text) => text.startsWith(`{"siteshell":1,"type":"${type}"`));
  return { host, messages, messagesOfType };
}

/** Calls a page-to-app handler from the page, as a page script or an app asset does. */
export function callFromPage(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([handlerName, handlerArgs]) =>
      (
        window as unknown as {
          siteshell: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
        }
      ).siteshell.callHandler(handlerName as string, ...(handlerArgs as unknown[])),
    [name, args] as const,
  );
}
