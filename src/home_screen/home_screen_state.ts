import { fireAndForget } from "../fire-and-forget";
import { cssColor, downloadBlob, getColorInt, isNonEmpty, requestPermission } from "../functions";
import type { Platform } from "../platform";
import { parseUriReference } from "../uri";
import type { NetworkStateSource } from "../platform/network-state";
import type {
  WebViewCallbacks,
  WebViewController,
  WebViewDescription,
  WebViewOptions,
} from "../platform/web-engine";
import { equals, list, text, type Settings } from "../settings";
import { appBarDescription, type AppBarDescription } from "./chrome/app_bar";
import { errorViewCssColours } from "./colours/readable_colours";
import { checkForDeeplink } from "./app_links/check_for_deeplink";
import { handleBackPress, type BackPressAnswer } from "./chrome/back_press";
import { bottomNavDescription, type BottomNavDescription } from "./chrome/bottom_nav";
import { drawerDescription } from "./chrome/drawer_nav";
import { BLOB_HANDLER_NAME, blobToBase64Handler } from "./downloads/blob_handler";
import { handleDownloadStart } from "./downloads/download_start";
import { fileInputHandler } from "./file_inputs/file_input_camera";
import { FILE_INPUT_HANDLER } from "./file_inputs/file_inputs_script";
import { PageFullScreen } from "./full_screen/full_screen";
import { EXIT_FULL_SCREEN_SCRIPT, FULL_SCREEN_HANDLER } from "./full_screen/full_screen_script";
import type { HomeScreenDescription, WebViewPlacement } from "./home_screen_description";
import { isCustomCommand, menuActionDecision, runCustomCommand } from "./chrome/menu_actions";
import {
  NO_SELECT_STYLE_SCRIPT,
  customPageScript,
  customStyleScript,
} from "./page_scripts/page_scripts";
import { handOff, openElsewhere } from "./links/hand_off";
import { handleNavigation } from "./links/navigation_handler";
import { linkMode, popupMayShow } from "./links/navigation_policy";
import { changesLoader, loadErrorOutcome, progressOutcome } from "./page_load/page_load";
import {
  geolocationPrompt,
  NOTICE_DURATION_MS,
  permissionRequest,
  type PermissionRequestDeps,
} from "./permissions/permission_requests";
import { handleCreateWindow } from "./popup/popup_windows";
import { checkForNotificationTap } from "./push/notification_taps";
import { startPushMessaging } from "./push/push_token";
import { printHandler } from "./print/print_handler";
import { PRINT_HANDLER } from "./print/print_script";
import { PullToRefresh } from "./page_load/pull_to_refresh";
import { IDENTITY_RERUN_MS, NewestTimer, identityHookActive } from "./report/identity_hook";
import { sendPushTokenReport } from "./report/push_token_report";
import { KeptDescriptions } from "./rebuild/kept_descriptions";
import { webShareHandler } from "./share/share_handler";
import { WEB_SHARE_HANDLER } from "./share/web_share_script";
import { buildWebViewOptions } from "./web_view/web_view_options";
import { OfflineLoads, SAVED_COPY_NOTICE } from "./offline/offline_loads";

/** The ports the home screen uses. */
export type HomeScreenPlatform = Pick<
  Platform,
  | "screenshotBlocker"
  | "frames"
  | "toolkit"
  | "shareSheet"
  | "clock"
  | "assets"
  | "systemUi"
  | "appLinks"
  | "preferences"
  | "http"
  | "timers"
  | "buildInfo"
  | "permissions"
  | "linkLauncher"
  | "popups"
  | "files"
  | "log"
  | "push"
  | "printer"
>;

/**
 * Everything that changes while the home screen lives, and every rule about it. The React screen
 * subscribes and renders the description `build` returns; nothing here knows React.
 */
export class HomeScreenState {
  currentUrl = "";
  allowedUrls: string[] = [];
  isLoading = true;
  hasError = false;
  loaderSuppressed = false;
  webViewController: WebViewController | undefined;
  pullToRefreshController!: PullToRefresh;
  webViewOptions!: WebViewOptions;
  /** The network's state as page loads meet it: the cache mode, loads failed in a switch. */
  offlineLoads!: OfflineLoads;
  lastBackPressTime: number | undefined;
  pushToken = "";

  /** Whether the main page shows something full screen. */
  readonly pageFullScreen = new PageFullScreen();

  private description: HomeScreenDescription | undefined;
  /** Whether the load in progress has failed. */
  private loadFailed = false;
  private savedCopyNoticeAt: number | undefined;
  /** The address the last description was built with. */
  private drawnUrl: string | undefined;
  private rebuildScheduled = false;
  private readonly listeners = new Set<() => void>();
  // Parts of the description that did not change keep their identity, so their views skip.
  private readonly kept = new KeptDescriptions();

  constructor(
    readonly settings: Settings,
    private readonly platform: HomeScreenPlatform,
  ) {}

  initState(): void {
    const { settings } = this;
    this.currentUrl = text(settings, "app_url");
    this.allowedUrls = list(settings, "allowed_external_urls").filter(isNonEmpty);
    if (equals(settings, "open_external_url_only", "1")) {
      // The site's registrable domain, not its last two labels: under co.uk those are a suffix
      // that every British site shares. A build that gave none leaves the start address's host.
      const { siteDomain } = this.platform.buildInfo;
      this.allowedUrls.push(siteDomain ?? parseUriReference(this.currentUrl).host);
    }
    if (equals(settings, "enable_screenshot", "0")) this.disableScreenshot();
    fireAndForget(() => this.loadRestApi());
    fireAndForget(() => this.startPushMessaging());
    this.webViewOptions = buildWebViewOptions(settings);
    const { clock, timers } = this.platform;
    this.offlineLoads = new OfflineLoads(this.webViewOptions.cacheEnabled, { clock, timers });
    this.pullToRefreshController = new PullToRefresh(
      text(settings, "pull_to_refresh_loader_color"),
      text(settings, "pull_to_refresh_bg_color"),
      () => this.reload(),
    );
  }

  disableScreenshot(): void {
    fireAndForget(() => this.platform.screenshotBlocker.preventScreenshots());
  }

  /** Applies a change at once and rebuilds once before the next frame, however many came. */
  setState(change: () => void): void {
    change();
    if (this.rebuildScheduled) return;
    this.rebuildScheduled = true;
    this.platform.frames.requestFrame(() => {
      this.rebuildScheduled = false;
      this.invalidate();
      this.listeners.forEach((listener) => listener());
    });
  }

  /**
   * Drops the last description: the next look builds the screen as it stands, inside the
   * screen's render, where a build that throws meets the screen's error view.
   */
  invalidate(): void {
    this.description = undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The description of the last rebuild; the first call builds it. */
  readonly getSnapshot = (): HomeScreenDescription => {
    this.description ??= this.build();
    return this.description;
  };

  /**
   * The screen as the state stands. Every part that says what it said at the last rebuild keeps
   * its identity, the whole description too: a rebuild that changes nothing (a progress report
   * below the threshold) then leaves every view as it is.
   */
  build(): HomeScreenDescription {
    const { settings } = this;
    this.drawnUrl = this.currentUrl;
    // The settings never change, so their colours are read once.
    const backgroundColor = this.kept.once("backgroundColor", () =>
      cssColor(getColorInt(text(settings, "home_screen_bg_color"))),
    );
    const placement = equals(settings, "banner_ad_appearance", "2")
      ? this.adsBelowWebView()
      : this.adsOverWebView();
    return this.kept.same("description", {
      backgroundColor,
      placement,
      cover: {
        shown: this.isLoading || this.hasError,
        color: backgroundColor,
      },
      loader: this.isLoading
        ? {
            color: this.kept.once("loaderColor", () =>
              cssColor(getColorInt(text(settings, "circle_loader_color"))),
            ),
          }
        : undefined,
      // Kept on its own: the load layer compares it by identity, and an address that changes
      // while the error shows must not redraw the layer.
      errorView: this.hasError
        ? this.kept.once("errorView", () => ({
            message: text(settings, "error_message"),
            retryLabel: text(settings, "try_again_btn_text"),
            onRetry: this.retry,
            ...errorViewCssColours(getColorInt(text(settings, "home_screen_bg_color"))),
          }))
        : undefined,
      appBar: this.appBarView(),
      drawer: this.drawerNavView(),
      bottomBar: this.bottomNavView(),
      onBackPress: this.onBackPress,
    });
  }

  appBarView(): AppBarDescription | undefined {
    // The address is all that changes the bar.
    return this.kept.whenChanged("appBar", this.currentUrl, () =>
      appBarDescription(this.settings, this.currentUrl, {
        hasDrawer: equals(this.settings, "module_status_drawer_nav", "1"),
        openDrawer: this.openDrawer,
      }),
    );
  }

  drawerNavView(): HomeScreenDescription["drawer"] {
    return this.kept.once("drawer", () => this.makeDrawerNavView());
  }

  private makeDrawerNavView(): HomeScreenDescription["drawer"] {
    const drawer = drawerDescription(this.settings, this.platform.assets, {
      closeDrawer: this.closeDrawer,
      onItemPress: this.onMenuItemPress,
    });
    if (!drawer) return undefined;
    return { description: drawer, control: this.platform.toolkit.drawer };
  }

  bottomNavView(): BottomNavDescription | undefined {
    return this.kept.once("bottomBar", () =>
      bottomNavDescription(this.settings, this.onMenuItemPress),
    );
  }

  // A drawer that cannot slide must not take the tap's other work with it.
  private readonly openDrawer = (): void =>
    fireAndForget(() => this.platform.toolkit.drawer.open());

  private readonly closeDrawer = (): void =>
    fireAndForget(() => this.platform.toolkit.drawer.close());

  /** Starts saving a blob the page sent; nothing waits for it and a failure stays unseen. */
  readonly downloadBlob = (args: unknown[]): void => {
    const { files, clock, log, permissions } = this.platform;
    const askStorage = (name: "storage") => requestPermission(name, permissions);
    fireAndForget(() => downloadBlob(args, { requestPermission: askStorage, files, clock, log }));
  };

  private readonly onMenuItemPress = (action: string): void => {
    // A tap that can do nothing (no web view yet, an address that does not parse) leaves the
    // screen as it is.
    const loads = menuActionDecision(action).kind === "load" && this.webViewController;
    if (!isCustomCommand(action) && !loads) return;
    this.setState(() => this.handleMenuAction(action));
  };

  /** Runs a menu item's action: a custom command, or an address for the web view. */
  handleMenuAction(action: string): void {
    if (isCustomCommand(action)) {
      fireAndForget(() => this.handleCustomCommand(action));
      return;
    }
    const decision = menuActionDecision(action);
    const controller = this.webViewController;
    if (decision.kind === "load" && controller)
      fireAndForget(() => controller.loadUrl(decision.url));
  }

  handleCustomCommand(command: string): Promise<void> {
    return runCustomCommand(this.platform.shareSheet, command);
  }

  /** Takes the main page out of full screen when it is in it; true when it was. */
  leaveFullScreen(): boolean {
    const controller = this.webViewController;
    if (!controller) return false;
    return this.pageFullScreen.leave(() =>
      fireAndForget(() => controller.evaluateJavascript(EXIT_FULL_SCREEN_SCRIPT)),
    );
  }

  /** Decides one back press: leave lets it close the app, stay uses it up. */
  _handleBackButton(): Promise<BackPressAnswer> {
    return handleBackPress(this, {
      settings: this.settings,
      clock: this.platform.clock,
      toolkit: this.platform.toolkit,
    });
  }

  /**
   * The back-key hook. The system wants its answer at once while the decision comes later, so
   * every press is taken, and a press let through closes the open drawer, or else the app.
   */
  readonly onBackPress = (): void => {
    fireAndForget(() =>
      this._handleBackButton().then((answer) => {
        if (answer !== "leave") return;
        const { drawer } = this.platform.toolkit;
        if (drawer.isOpen()) drawer.close();
        else this.platform.systemUi.closeApp();
      }),
    );
  };

  // The address is all that changes the web view's description.
  adsOverWebView(): WebViewPlacement {
    return this.kept.whenChanged("placement", this.currentUrl, () => ({
      arrangement: "adOverWebView",
      webView: this.myWebView(),
    }));
  }

  adsBelowWebView(): WebViewPlacement {
    return this.kept.whenChanged("placement", this.currentUrl, () => ({
      arrangement: "adBelowWebView",
      webView: this.myWebView(),
    }));
  }

  myWebView(): WebViewDescription {
    return {
      initialUrl: this.currentUrl,
      options: this.webViewOptions,
      pullToRefresh: equals(this.settings, "pull_to_refresh", "1")
        ? this.pullToRefreshController
        : undefined,
      callbacks: this.callbacks,
      cacheMode: this.offlineLoads.cacheMode,
    };
  }

  /** Follows the phone's network state until the returned call. */
  listenToNetwork(network: NetworkStateSource): () => void {
    return this.offlineLoads.listen(network);
  }

  /** Offline, a page that loaded came from the cache: the user hears it is a saved copy. */
  private tellSavedCopy(): void {
    if (this.loadFailed || this.offlineLoads.cacheMode.get() !== "cacheElseNetwork") return;
    const now = this.platform.clock.nowMicros() / 1000;
    // One notice for pages that follow each other quickly, not a queue of them.
    const last = this.savedCopyNoticeAt;
    if (last !== undefined && now >= last && now - last < NOTICE_DURATION_MS) return;
    this.savedCopyNoticeAt = now;
    this.platform.toolkit.showNotice(SAVED_COPY_NOTICE, NOTICE_DURATION_MS);
  }

  readonly retry = (): void => {
    this.setState(() => {
      this.isLoading = true;
      this.hasError = false;
      // Once suppressed, progress no longer clears the loader; the retried page must be able to.
      this.loaderSuppressed = false;
      this.reload();
    });
  };

  private reload(): void {
    const controller = this.webViewController;
    if (controller) fireAndForget(() => controller.reload());
  }

  /** Whether a pop-up may show the address; the navigation policy's rule as a yes or no. */
  shouldLoadURLinPopup(url: string): boolean {
    return popupMayShow(url, linkMode(this.settings), this.allowedUrls);
  }

  private navigation(controller: WebViewController) {
    return {
      settings: this.settings,
      allowedUrls: this.allowedUrls,
      launcher: this.platform.linkLauncher,
      runCommand: (command: string) => this.handleCustomCommand(command),
      load: (url: string) => fireAndForget(() => controller.loadUrl(url)),
    };
  }

  private popupContext(controller: WebViewController) {
    return {
      settings: this.settings,
      options: this.webViewOptions,
      launcher: this.platform.linkLauncher,
      popups: this.platform.popups,
      mayShow: (url: string) => this.shouldLoadURLinPopup(url),
      download: (url: string) => this.callbacks.onDownloadStart(controller, url),
    };
  }

  /** What a browser tab does for a page and a web view does not: the page scripts' handlers. */
  private listenForPageServices(controller: WebViewController): void {
    const { shareSheet, printer, permissions } = this.platform;
    controller.addJavaScriptHandler(WEB_SHARE_HANDLER, webShareHandler({ shareSheet }));
    controller.addJavaScriptHandler(PRINT_HANDLER, printHandler({ printer }));
    const fileInputs = fileInputHandler({ settings: this.settings, permissions });
    controller.addJavaScriptHandler(FILE_INPUT_HANDLER, fileInputs);
    controller.addJavaScriptHandler(FULL_SCREEN_HANDLER, this.pageFullScreen.handler);
  }

  async handleModuleCustomCSSandJS(controller: WebViewController): Promise<void> {
    if (!equals(this.settings, "module_status_custom_css_js", "1")) return;
    await controller.evaluateJavascript(customStyleScript(text(this.settings, "custom_css")));
    await controller.evaluateJavascript(customPageScript(text(this.settings, "custom_js")));
  }

  async handleTextSelectionRestriction(controller: WebViewController): Promise<void> {
    if (!equals(this.settings, "enable_text_selection", "0")) return;
    await controller.evaluateJavascript(NO_SELECT_STYLE_SCRIPT);
  }

  /** Loads the link that started the app and every later one, when app links are on. */
  checkForDeeplink(): Promise<void> {
    return checkForDeeplink({
      settings: this.settings,
      appLinks: this.platform.appLinks,
      load: (url) =>
        this.setState(() => {
          const controller = this.webViewController;
          if (controller) fireAndForget(() => controller.loadUrl(url));
        }),
      handOff: (url) => fireAndForget(() => openElsewhere(this.platform.linkLauncher, url)),
    });
  }

  /** Push messaging, when it is on: the permission, and `pushToken` kept to the device's token. */
  startPushMessaging(): Promise<void> {
    const { push, permissions, preferences, timers, log } = this.platform;
    return startPushMessaging({
      settings: this.settings,
      push,
      permissions,
      preferences,
      timers,
      log,
      setPushToken: (token) => {
        this.pushToken = token;
      },
    });
  }

  /** Opens the page a tapped notification carries: the tap that started the app, then later ones. */
  checkForNotificationTap(): Promise<void> {
    const { push, log, linkLauncher } = this.platform;
    const load = (url: string) =>
      this.setState(() => {
        const controller = this.webViewController;
        if (controller) fireAndForget(() => controller.loadUrl(url));
      });
    return checkForNotificationTap({
      settings: this.settings,
      push,
      log,
      load,
      handOff: (url, follow) => fireAndForget(() => handOff(linkLauncher, url, follow)),
    });
  }

  /** Reports the push tokens to the build service, at most once in 48 hours. */
  loadRestApi(): Promise<void> {
    return sendPushTokenReport({
      ...this.platform,
      settings: this.settings,
      pushToken: () => this.pushToken,
    });
  }

  private identityRerun: NewestTimer | undefined;

  /** Re-arms itself every 10 seconds in builds with push messaging; the newest run wins. */
  handleDetectFirebaseUserIdentity(controller: WebViewController, url: string | null): void {
    if (!identityHookActive(this.settings)) return;
    this.identityRerun ??= new NewestTimer(this.platform.timers);
    this.identityRerun.arm(IDENTITY_RERUN_MS, () =>
      this.handleDetectFirebaseUserIdentity(controller, url),
    );
  }

  private permissionDeps(): PermissionRequestDeps {
    const { permissions, toolkit } = this.platform;
    return { settings: this.settings, permissions, toolkit };
  }

  private startPageScripts(controller: WebViewController): void {
    fireAndForget(() => this.handleTextSelectionRestriction(controller));
    fireAndForget(() => this.handleModuleCustomCSSandJS(controller));
  }

  /** The web view's callbacks; made once, so every description carries the same ones. */
  readonly callbacks: WebViewCallbacks = {
    onWebViewCreated: (controller) => {
      // A web view made afresh after a fault takes over the links; it does not join them again.
      const first = this.webViewController === undefined;
      this.webViewController = controller;
      controller.addJavaScriptHandler(BLOB_HANDLER_NAME, blobToBase64Handler(this.downloadBlob));
      this.listenForPageServices(controller);
      if (first) {
        fireAndForget(() => this.checkForDeeplink());
        fireAndForget(() => this.checkForNotificationTap());
      }
    },
    onLoadStart: (controller, url) => {
      this.currentUrl = url ?? "null";
      this.loadFailed = false;
      this.offlineLoads.started();
      this.pageFullScreen.reset();
      this.startPageScripts(controller);
    },
    onLoadStop: (controller, url) => {
      // The title follows the page shown after every load: progress reports, which rebuild the
      // screen only while the loader may show, cannot be counted on for it.
      if (url !== null) this.currentUrl = url;
      if (this.currentUrl !== this.drawnUrl) this.setState(() => {});
      if (!this.loadFailed) this.offlineLoads.succeeded();
      this.tellSavedCopy();
      this.startPageScripts(controller);
      this.handleDetectFirebaseUserIdentity(controller, url);
    },
    onUpdateVisitedHistory: (_controller, url) => {
      // Single-page sites move by history steps alone; the address and its title follow them,
      // and nothing of a page load runs.
      if (url === this.currentUrl) return;
      this.setState(() => {
        this.currentUrl = url;
      });
    },
    onProgressChanged: (_controller, progress) => {
      const outcome = progressOutcome(this.settings, this.loaderSuppressed, progress);
      if (outcome.endRefreshing) this.pullToRefreshController.endRefreshing();
      const { flags } = outcome;
      // Most reports change nothing shown: those cost no rebuild at all.
      if (!flags || !changesLoader(this, flags)) return;
      this.setState(() => {
        this.isLoading = flags.isLoading;
        if (flags.loaderSuppressed) this.loaderSuppressed = true;
      });
    },
    onReceivedError: (controller, url, code) => {
      switch (loadErrorOutcome(code)) {
        case "loadAgain":
          this.setState(() => {
            if (url !== null) fireAndForget(() => controller.loadUrl(url));
          });
          return;
        case "showError":
          this.loadFailed = true;
          // A load that failed while the network switched is loaded again, not shown failed.
          this.offlineLoads.failed({
            loadAgain: () =>
              this.setState(() => {
                if (url !== null) fireAndForget(() => controller.loadUrl(url));
                else fireAndForget(() => controller.reload());
              }),
            showError: () =>
              this.setState(() => {
                this.hasError = true;
              }),
          });
          return;
        case "nothing":
          return;
      }
    },
    shouldOverrideUrlLoading: (controller, url) =>
      handleNavigation(this.navigation(controller), url),
    onDownloadStart: (controller, url) => {
      const { linkLauncher, assets } = this.platform;
      const ports = { settings: this.settings, linkLauncher, assets };
      fireAndForget(() => handleDownloadStart(ports, controller, url));
    },
    onCreateWindow: (controller, request) =>
      handleCreateWindow(this.popupContext(controller), request),
    // A certificate the engine has refused is never accepted, whatever the settings say.
    onReceivedServerTrustAuthRequest: () => "cancel",
    onGeolocationPermissionsShowPrompt: (_controller, origin) =>
      geolocationPrompt(this.permissionDeps(), origin),
    onPermissionRequest: (_controller, _origin, resources) =>
      permissionRequest(this.permissionDeps(), resources),
  };
}
