import type { Timers } from "../../platform/clock";
import type { JavaScriptHandler, WebViewController } from "../../platform/web-engine";
import { addressKey } from "./address_key";

/** How long a history question waits for the engine to report a step back it was asked for. */
export const HISTORY_WAIT_MS = 1000;

/** The few imperative calls the native web view offers. */
export type NativeWebViewHandle = {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
};

/** Script evaluation with results and named handlers, which the native view lacks. */
export type PageBridge = {
  evaluate(source: string): Promise<unknown>;
  addHandler(name: string, handler: JavaScriptHandler): void;
};

/** A load the app asked for, until the engine asks about it or it is over. */
type AppLoad = { readonly key: string; pageStarts: number };

/**
 * The controller over react-native-webview. The library has no load command, so a load is a
 * navigation the app starts inside the page.
 *
 * Android's engine asks the navigation decision about every navigation a page starts and about
 * redirects, never about a load the app starts natively (the first address, a reload, a step
 * back). The app's loads here are page navigations, so the engine asks about them too: each is
 * marked, and the decision lets a marked address through once as the app's own. A mark lives as
 * long as its load: it goes when the engine asks about it, when a page on its address starts or
 * the page steps to it in its history, and at the latest when the second page after it starts,
 * so a later link the page follows to the same address is judged like any other.
 */
export class NativeWebViewController implements WebViewController {
  private historyHasPrevious = false;
  private appLoads: AppLoad[] = [];
  // A step back is under way until the engine reports the history again; until then the last
  // report is out of date.
  private backUnderWay = false;
  private historyWaiters: (() => void)[] = [];

  constructor(
    private readonly handle: () => NativeWebViewHandle | null,
    private readonly bridge: PageBridge,
    private readonly timers: Pick<Timers, "setTimeout">,
  ) {}

  async loadUrl(url: string): Promise<void> {
    const view = this.handle();
    if (!view) return;
    this.appLoads.push({ key: addressKey(url), pageStarts: 0 });
    // JSON text is a safe script literal for any address.
    view.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
  }

  /** True once for each address the app itself asked to load, while its load is under way. */
  takeAppLoad(url: string): boolean {
    const key = addressKey(url);
    const index = this.appLoads.findIndex((load) => load.key === key);
    if (index < 0) return false;
    this.appLoads.splice(index, 1);
    return true;
  }

  /** A page starts loading: the marks of loads that are over go. */
  pageStarted(url: string | null): void {
    const started = url === null ? undefined : addressKey(url);
    // One page start may still be an earlier load's, reported after the app asked for this one.
    this.appLoads = this.appLoads.filter((load) => load.key !== started && ++load.pageStarts < 2);
  }

  /**
   * The page stepped to an address without a new page (a #fragment or pushState): a load of it
   * the app asked for ended so, and the engine never asks about such a step.
   */
  historyStepped(url: string): void {
    this.takeAppLoad(url);
  }

  async reload(): Promise<void> {
    this.handle()?.reload();
  }

  async canGoBack(): Promise<boolean> {
    if (this.backUnderWay) {
      await new Promise<void>((resolve) => {
        this.historyWaiters.push(resolve);
        this.timers.setTimeout(() => {
          this.backUnderWay = false;
          resolve();
        }, HISTORY_WAIT_MS);
      });
    }
    return this.historyHasPrevious;
  }

  async goBack(): Promise<void> {
    const view = this.handle();
    if (!view) return;
    this.backUnderWay = true;
    view.goBack();
  }

  evaluateJavascript(source: string): Promise<unknown> {
    return this.bridge.evaluate(source);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.bridge.addHandler(name, handler);
  }

  /** Every engine event carries the history's state; the latest one counts. */
  noteHistory(canGoBack: boolean): void {
    this.historyHasPrevious = canGoBack;
    this.backUnderWay = false;
    const waiters = this.historyWaiters;
    this.historyWaiters = [];
    waiters.forEach((resolve) => resolve());
  }
}
