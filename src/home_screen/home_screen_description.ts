import type { DrawerControl } from "../platform/toolkit";
import type { WebViewDescription } from "../platform/web-engine";
import type { AppBarDescription } from "./chrome/app_bar";
import type { BottomNavDescription } from "./chrome/bottom_nav";
import type { DrawerDescription } from "./chrome/drawer_nav";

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
    | {
        readonly message: string;
        readonly retryLabel: string;
        readonly onRetry: () => void;
        /** CSS colours that read on the cover: the message, the button and its label. */
        readonly textColor: string;
        readonly buttonColor: string;
        readonly buttonTextColor: string;
      }
    | undefined;
  readonly appBar: AppBarDescription | undefined;
  readonly drawer:
    { readonly description: DrawerDescription; readonly control: DrawerControl } | undefined;
  readonly bottomBar: BottomNavDescription | undefined;
  /** The back-key hook: takes every press on the home screen. */
  readonly onBackPress: () => void;
};
