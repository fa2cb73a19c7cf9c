import type { Timers } from "../../platform/clock";
import type { JavaScriptHandler, WebViewController } from "../../platform/web-engine";
import { appLoadAddress } from "./app_load_address";

/** How long a history question waits for the engine to report a step back it was asked for. */
export const HISTORY_WAIT_MS = 1000;

/** The native web view's calls the controller makes; scripts go through the bridge instead. */
export type NativeWebViewHandle = {
  reload(): void;
  goBack(): void;
  /** The engine's own load, which no page script sees coming. */
  loadUrl(url: string): void;
};

/** Script evaluation with results and named handlers, which the native view lacks. */
export type PageBridge = {
  evaluate(source: string): Promise<unknown>;
  addHandler(name: string, handler: JavaScriptHandler): void;
};

/**
 * The controller over react-native-webview. The app's loads (start address, menu items, retry,
 * app links) are the engine's native loads: no script of the page, a navigate listener or a
 * busy or stuck page, can cancel or delay them. Android's engine asks the navigation decision
 * nothing about such a load (it does ask about its redirects, like any other), and loads an
 * address asked for twice twice, the current one too.
 */
export class NativeWebViewController implements WebViewController {
  private historyHasPrevious = false;
  // A step back is under way until the engine reports the history again; until then the last
  // report is out of date.
  private backUnderWay = false;
  private historyWaiters: (() => void)[] = [];

  constructor(
    private readonly handle: () => NativeWebViewHandle | null,
    private readonly bridge: PageBridge,
    private readonly timers: Pick<Timers, "setTimeout">,
    /** The main frame's address, as the engine last reported it. */
    private address: string | null = null,
  ) {}

  async loadUrl(url: string): Promise<void> {
    const view = this.handle();
    if (!view) return;
    view.loadUrl(appLoadAddress(url, this.address));
  }

  /** A page starts loading at `url`. */
  pageStarted(url: string | null): void {
    if (url !== null) this.address = url;
  }

  /** The page stepped to an address without a new page (a #fragment or pushState). */
  historyStepped(url: string): void {
    this.address = url;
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
