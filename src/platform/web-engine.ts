/** What the app asks of a created web view. Operations before creation are the caller's concern. */
export type WebViewController = {
  /** Starts loading the address in place of the current page, also when it is the same one. */
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * Runs a script in the page's own context and answers its result as JSON-compatible data.
   * Requests are carried and answered in the order made; one whose page goes away settles.
   */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Lets page scripts call the app by name with a list of values; the answer goes back as JSON. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
};

/**
 * Who called a handler: the origin the page claims, the address the engine reported with the
 * call (the sending frame's origin, or on older engines the web view's address), and whether the
 * call is proved to come from the main frame's current document.
 */
export type HandlerCaller = {
  readonly origin: string;
  readonly pageUrl: string | undefined;
  readonly mainFrame: boolean;
};

export type JavaScriptHandler = (args: unknown[], caller: HandlerCaller) => unknown;

export type PullToRefreshController = {
  /** Hides the refresh indicator if it shows; nothing otherwise. */
  endRefreshing(): void;
};

/** The option group every web view is created with. */
export type WebViewOptions = {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly useOnLoadResource: boolean;
  readonly useOnDownloadStart: boolean;
  readonly clearCache: boolean;
  readonly userAgent: string;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly disableContextMenu: boolean;
  readonly supportZoom: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly incognito: boolean;
  // Android's engine
  readonly textZoom: number;
  readonly clearSessionCache: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly databaseEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly useWideViewPort: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly mixedContentMode: "alwaysAllow" | "compatibility" | "neverAllow";
  readonly allowContentAccess: boolean;
  readonly allowFileAccess: boolean;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  readonly cacheMode: "default";
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly forceDark: boolean;
  readonly geolocationEnabled: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly initialScale: number;
  readonly needInitialFocus: boolean;
  readonly offscreenPreRaster: boolean;
  readonly saveFormData: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly hardwareAcceleration: boolean;
  readonly supportMultipleWindows: boolean;
  readonly useHybridComposition: boolean;
  readonly useShouldInterceptRequest: boolean;
  readonly useOnRenderProcessGone: boolean;
  readonly overScrollMode: "ifContentScrolls";
  readonly scrollBarStyle: "insideOverlay";
  readonly scrollbarFadingEnabled: boolean;
  readonly disableDefaultErrorPage: boolean;
};

export type NavigationDecision = "allow" | "cancel";

export type WindowRequest = { readonly url: string | null; readonly windowId: number };

export type PermissionDecision = {
  readonly resources: readonly string[];
  readonly grant: boolean;
};

export type GeolocationDecision = {
  readonly origin: string;
  readonly allow: boolean;
  readonly retain: boolean;
};

/**
 * The callbacks a web view reports through. URLs arrive as text, null when the engine gave none.
 * The navigation decision is answered at once: the engine waits for it and lets a late answer
 * through, so any slow work must start after answering.
 */
export type WebViewCallbacks = {
  onWebViewCreated(controller: WebViewController): void;
  onLoadStart(controller: WebViewController, url: string | null): void;
  onLoadStop(controller: WebViewController, url: string | null): void;
  /**
   * The page moved in its own history (pushState, replaceState, back and forward inside it, an
   * #anchor) without loading anything.
   */
  onUpdateVisitedHistory?(controller: WebViewController, url: string): void;
  onProgressChanged(controller: WebViewController, progress: number): void;
  onReceivedError(
    controller: WebViewController,
    url: string | null,
    code: number,
    message: string,
  ): void;
  shouldOverrideUrlLoading(controller: WebViewController, url: string): NavigationDecision;
  onDownloadStart(controller: WebViewController, url: string): void;
  /** True when the app shows the window itself. */
  onCreateWindow(controller: WebViewController, request: WindowRequest): boolean;
  onReceivedServerTrustAuthRequest(
    controller: WebViewController,
    host: string,
  ): "proceed" | "cancel";
  onGeolocationPermissionsShowPrompt(
    controller: WebViewController,
    origin: string,
  ): Promise<GeolocationDecision>;
  /** Undefined means no decision, which refuses every resource. */
  onPermissionRequest(
    controller: WebViewController,
    origin: string,
    resources: readonly string[],
  ): Promise<PermissionDecision | undefined>;
};

/** Everything a web view is created from. Only the first description placed on screen counts. */
/** The engine's cache use of the moment: the HTTP rules, or the cache first, expired or not. */
export type CacheMode = "default" | "cacheElseNetwork";

export type WebViewDescription = {
  readonly initialUrl: string;
  readonly options: WebViewOptions;
  readonly pullToRefresh: PullToRefreshView | undefined;
  readonly callbacks: WebViewCallbacks;
  /** The cache mode, which may change while the view lives; subscribe to hear it. */
  readonly cacheMode: {
    readonly get: () => CacheMode;
    readonly subscribe: (listener: () => void) => () => void;
  };
};

/** The refresh indicator as the view draws it. */
export type PullToRefreshView = {
  readonly color: string;
  readonly backgroundColor: string;
  readonly onRefresh: () => void;
  /** The indicator shows while this says so; subscribe to hear when it changes. */
  readonly isRefreshing: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
};
