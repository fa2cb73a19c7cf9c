import type { JavaScriptHandler, WebViewController } from "../../platform/web-engine";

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

  constructor(
    private readonly handle: () => NativeWebViewHandle | null,
    private readonly bridge: PageBridge,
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
    return this.historyHasPrevious;
  }

  async goBack(): Promise<void> {
    this.handle()?.goBack();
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
  }
}
