import type { CacheMode, WebViewOptions } from "../../platform/web-engine";

/**
 * The option group as react-native-webview props (Android). Options the library has no prop for
 * are listed in `engineDefaults` with what the engine does anyway, so nothing is silently lost.
 */
export function webViewProps(options: WebViewOptions) {
  return {
    // Every scheme reaches the navigation decision; the library would otherwise hand links it
    // does not whitelist to other apps itself, before the app is asked.
    originWhitelist: ["*"],
    javaScriptEnabled: options.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: options.javaScriptCanOpenWindowsAutomatically,
    setSupportMultipleWindows: options.supportMultipleWindows,
    domStorageEnabled: options.domStorageEnabled,
    // cacheEnabled picks the cache mode as the view is made (default or no cache); the live
    // mode of a view with the cache on comes after, from `cacheModeProp`.
    cacheEnabled: options.cacheEnabled,
    incognito: options.incognito,
    userAgent: options.userAgent,
    mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserGesture,
    // Zoom: scalesPageToFit is the library's switch for the wide viewport and overview mode;
    // pinch zoom follows the setting, the on-screen buttons never show.
    scalesPageToFit: options.useWideViewPort && options.loadWithOverviewMode,
    setBuiltInZoomControls: options.supportZoom && options.builtInZoomControls,
    setDisplayZoomControls: options.displayZoomControls,
    textZoom: options.textZoom,
    mixedContentMode: MIXED_CONTENT[options.mixedContentMode],
    thirdPartyCookiesEnabled: options.thirdPartyCookiesEnabled,
    geolocationEnabled: options.geolocationEnabled,
    allowFileAccess: options.allowFileAccess,
    allowFileAccessFromFileURLs: options.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: options.allowUniversalAccessFromFileURLs,
    saveFormDataDisabled: !options.saveFormData,
    forceDarkOn: options.forceDark,
    minimumFontSize: options.minimumLogicalFontSize,
    showsVerticalScrollIndicator: options.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: options.horizontalScrollBarEnabled,
    overScrollMode: OVER_SCROLL[options.overScrollMode],
    androidLayerType: options.hardwareAcceleration ? ("hardware" as const) : ("none" as const),
    // A page that asks for a full-screen video gets it, as in the system browser.
    allowsFullscreenVideo: true,
    // Scripts go in every frame's document start only for the main frame: the bridge serves it.
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
  };
}

const NATIVE_CACHE_MODES = {
  default: "LOAD_DEFAULT",
  cacheElseNetwork: "LOAD_CACHE_ELSE_NETWORK",
} as const satisfies Record<CacheMode, string>;

/**
 * The library's cacheMode prop for a view with the cache on, none for one with it off (no cache,
 * whatever the network). The library sets both props on the same engine setting, in no set order
 * when they come together, so a view is made with the mode that cacheEnabled gives too, and
 * takes the live one (`settled`) once it exists: then the mode alone changes.
 */
export function cacheModeProp(
  options: Pick<WebViewOptions, "cacheEnabled">,
  mode: CacheMode,
  settled: boolean,
): { cacheMode?: (typeof NATIVE_CACHE_MODES)[CacheMode] } {
  if (!options.cacheEnabled) return {};
  return { cacheMode: NATIVE_CACHE_MODES[settled ? mode : "default"] };
}

const OVER_SCROLL = { ifContentScrolls: "content" } as const;

const MIXED_CONTENT = {
  alwaysAllow: "always",
  compatibility: "compatibility",
  neverAllow: "never",
} as const;

/**
 * Options the library has no prop for, left to the engine. Most are the engine's own default
 * and equal the group's value (safe browsing, network images and loads, image auto-loading, font
 * sizes and encoding, initial scale and focus, pre-rendering, scroll bar style and fading, an
 * opaque background, scrolling both ways, the long-press menu, the default error page behind the
 * app's own); resource-load reports, request interception and render-process reports stay off
 * because no callback asks for them; neither the cache nor the visit's cookies are ever cleared
 * at start. Two differ and cannot be set: database storage is gone from current engines, and the
 * library keeps content-provider access off, so a page cannot read content:// addresses.
 *
 * The navigation decision and download reports are callbacks, not props: the engine component
 * installs them as the group says. On Android the library hands the downloads it sees to the
 * system's download manager itself and reports none; downloads the page starts are reported by
 * the page-side download script instead.
 */
export const engineDefaults = [
  "databaseEnabled",
  "allowContentAccess",
  "safeBrowsingEnabled",
  "blockNetworkImage",
  "blockNetworkLoads",
  "loadsImagesAutomatically",
  "defaultFontSize",
  "defaultFixedFontSize",
  "defaultTextEncodingName",
  "initialScale",
  "needInitialFocus",
  "offscreenPreRaster",
  "useHybridComposition",
  "scrollBarStyle",
  "scrollbarFadingEnabled",
  "transparentBackground",
  "disableVerticalScroll",
  "disableHorizontalScroll",
  "disableContextMenu",
  "disableDefaultErrorPage",
  "useOnLoadResource",
  "useShouldInterceptRequest",
  "useOnRenderProcessGone",
  "clearSessionCache",
  "clearCache",
  "cacheMode",
] as const satisfies readonly (keyof WebViewOptions)[];

export const callbackOptions = [
  "useShouldOverrideUrlLoading",
  "useOnDownloadStart",
] as const satisfies readonly (keyof WebViewOptions)[];
