import type { WebViewDescription } from "../platform/web-engine";

/** Where the web view and the (empty) ad slot go. */
export type WebViewPlacement = {
  /** Over: the ad slot lies centred over the web view. Below: a column, the slot under it. */
  readonly arrangement: "adOverWebView" | "adBelowWebView";
  readonly webView: WebViewDescription;
};

export type HomeScreenDescription = {
  readonly backgroundColor: string;
  readonly placement: WebViewPlacement;
  /** Hides the web view and takes its touches while shown. */
  readonly cover: { readonly shown: boolean; readonly color: string };
  readonly loader: { readonly color: string } | undefined;
  readonly errorView:
    | { readonly message: string; readonly retryLabel: string; readonly onRetry: () => void }
    | undefined;
  readonly appBar: undefined;
  readonly drawer: undefined;
  readonly bottomBar: undefined;
  /** The back-key hook; undefined leaves the press to the system. */
  readonly onBackPress: (() => Promise<"stay" | "leave">) | undefined;
};
