/** What the app asks of a created web view. */
export type WebViewController = {
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Runs a script in the page and answers its result as JSON-compatible data. */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Lets the page call the app by name; the handler's answer goes back to the page. */
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => unknown): void;
};

export type PullToRefreshController = {
  endRefreshing(): Promise<void>;
};
