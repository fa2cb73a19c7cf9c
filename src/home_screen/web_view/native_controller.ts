import type { Timers } from "../../platform/clock";
import type { JavaScriptHandler, WebViewController } from "../../platform/web-engine";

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

/**
 * The controller over react-native-webview. The library has no load command, so a load is a
 * navigation the app starts inside the page; the navigation decision lets such a load through
 * as the app's own instead of judging it as a link the page followed.
 */
export class NativeWebViewController implements WebViewController {
  private historyHasPrevious = false;
  private readonly appLoads: string[] = [];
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
    this.appLoads.push(url);
    // JSON text is a safe script literal for any address.
    view.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
  }

  /** True once for each address the app itself asked to load. */
  takeAppLoad(url: string): boolean {
    const index = this.appLoads.indexOf(url);
    if (index < 0) return false;
    this.appLoads.splice(index, 1);
    return true;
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
