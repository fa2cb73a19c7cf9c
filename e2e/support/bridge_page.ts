import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import type { Page } from "@playwright/test";

import { BridgeHost, type BridgeLimits } from "../../src/home_screen/page_bridge/bridge_host";
import { clock, timers } from "../../src/platform/clock.expo";

export type SitePage = { body: string; headers?: Record<string, string> };

const CHANNEL = "__siteshellToHost";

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
  /**
   * What the engine reports with each message: the sending frame's origin, as an engine with a
   * web message listener does (the default), or the web view's address, as an older one does.
   */
  engine?: "listener" | "fallback";
  limits?: Partial<BridgeLimits>;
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
 * native postMessage is stood in for by an exposed binding, injection by an evaluation, and the
 * engine's report of a new document in the main frame by DevTools' own, which comes, as the
 * engine's does, after the document has started.
 */
export async function connectBridge(page: Page, options: BridgeOptions = {}) {
  const { chunkSize, documentStart = true, pageExtensions, keepMessages = true } = options;
  const inject =
    options.inject ?? ((target, script) => void target.evaluate(script).catch(() => {}));
  const host = new BridgeHost({
    inject: (script) => inject(page, script),
    chunkSize,
    pageExtensions,
    timers,
    clock,
    limits: options.limits,
  });

  /** Every message text the page sent, in the order received. */
  const messages: string[] = [];
  // The channel stands in for the engine's native object with a DevTools binding: native too,
  // so that calling it runs no script a page could hook, and it tells each sender's origin.
  const devTools = await page.context().newCDPSession(page);
  const origins = new Map<number, string>();
  devTools.on("Runtime.executionContextCreated", ({ context }) => {
    origins.set(context.id, context.origin);
  });
  devTools.on("Runtime.bindingCalled", ({ name, payload, executionContextId }) => {
    if (name !== CHANNEL) return;
    if (keepMessages) messages.push(payload);
    const sender = options.engine === "fallback" ? page.url() : origins.get(executionContextId);
    host.receive(payload, sender);
  });
  devTools.on("Page.frameNavigated", ({ frame }) => {
    if (frame.parentId === undefined) host.pageStarted(frame.url + (frame.urlFragment ?? ""));
  });
  await devTools.send("Runtime.enable");
  await devTools.send("Runtime.addBinding", { name: CHANNEL });
  await devTools.send("Page.enable");
  await page.addInitScript((channel) => {
    const win = window as unknown as Record<string, unknown>;
    const toHost = win[channel] as (data: string) => void;
    win.ReactNativeWebView = { postMessage: (data: string) => toHost(data) };
  }, CHANNEL);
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
