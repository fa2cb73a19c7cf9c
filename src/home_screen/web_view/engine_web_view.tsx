import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { WebView } from "react-native-webview";
import type {
  WebViewErrorEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
} from "react-native-webview/lib/WebViewTypes";

import { clock, timers } from "../../platform/clock.expo";
import { random } from "../../platform/random.expo";
import type { PullToRefreshView, WebViewDescription } from "../../platform/web-engine";
import { BridgeHost } from "../page_bridge/bridge_host";
import { connectEngine } from "./connect_engine";
import { NativeWebViewController, type NativeWebViewHandle } from "./native_controller";
import { nativeViewWithHold } from "./native_view";
import { PAGE_EXTENSIONS } from "./page_extensions";
import { cacheModeProp, webViewProps } from "./web_view_props";

type Props = { description: WebViewDescription };

// The library draws its own spinner on reloads and its own error page; the home screen has its
// loader and error view, so the library's stay hidden.
const hideLibraryView = () => <View style={styles.hidden} />;

/**
 * The main web view on Android. Only the first description counts: later ones (one per rebuild
 * of the home screen) change nothing, so the view is never reloaded or reconfigured by a rebuild.
 */
export const EngineWebView = memo(
  function EngineWebView({ description }: Props) {
    const [first] = useState(description);
    const { callbacks } = first;
    const [engine] = useState(() => createEngine(first.initialUrl));
    const { attach, bridge, controller, nativeConfig } = engine;
    // A dead render process leaves a blank view; a fresh one on the last address replaces it.
    const [incarnation, setIncarnation] = useState({ key: 0, url: first.initialUrl });
    const lastUrl = useRef(first.initialUrl);

    useEffect(() => connectEngine(bridge, controller, first), [bridge, controller, first]);

    // Offline, pages seen before load from the cache; each native view takes the live mode once
    // it exists (see `cacheModeProp`).
    const cacheMode = useSyncExternalStore(first.cacheMode.subscribe, first.cacheMode.get);
    const [settledView, setSettledView] = useState(-1);
    // One render more per native view, once it exists: that is the point.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    useEffect(() => setSettledView(incarnation.key), [incarnation.key]);
    const cacheProps = cacheModeProp(first.options, cacheMode, settledView === incarnation.key);

    // A fresh source object only when the view itself is fresh: nothing else may look like a load.
    const source = useMemo(() => ({ uri: incarnation.url }), [incarnation]);

    const note = (event: { nativeEvent: WebViewNativeEvent }) => {
      controller.noteHistory(event.nativeEvent.canGoBack);
      return event.nativeEvent.url || null;
    };

    const view = (
      <WebView<object>
        key={incarnation.key}
        ref={attach}
        style={styles.fill}
        source={source}
        nativeConfig={nativeConfig}
        {...webViewProps(first.options)}
        {...cacheProps}
        // On Android the library runs this as each page starts; a page it missed gets it when
        // the bridge's next line finds none there.
        injectedJavaScriptBeforeContentLoaded={bridge.pageScript}
        renderLoading={hideLibraryView}
        renderError={hideLibraryView}
        onLoadStart={(event: WebViewNavigationEvent) => {
          const url = note(event);
          // The library reports every history update as a load start, also a page's own
          // pushState or #anchor step; only a load in progress starts a page.
          if (!event.nativeEvent.loading) {
            if (!url) return;
            controller.historyStepped(url);
            callbacks.onUpdateVisitedHistory?.(controller, url);
            return;
          }
          if (url) lastUrl.current = url;
          bridge.pageStarted(url);
          controller.pageStarted(url);
          callbacks.onLoadStart(controller, url);
        }}
        onLoadProgress={(event) => {
          note(event);
          callbacks.onProgressChanged(controller, Math.round(event.nativeEvent.progress * 100));
        }}
        // A failed load also ends with the library's finish event, which arrives here once;
        // onLoadEnd would report it a second time after the error.
        onLoad={(event: WebViewNavigationEvent) => {
          callbacks.onLoadStop(controller, note(event));
        }}
        onError={(event: WebViewErrorEvent) => {
          const { code, description: message } = event.nativeEvent;
          callbacks.onReceivedError(controller, note(event), code, message);
        }}
        onShouldStartLoadWithRequest={
          first.options.useShouldOverrideUrlLoading
            ? (request) => callbacks.shouldOverrideUrlLoading(controller, request.url) === "allow"
            : undefined
        }
        onOpenWindow={(event) => {
          callbacks.onCreateWindow(controller, {
            url: event.nativeEvent.targetUrl || null,
            windowId: nextWindowId++,
          });
        }}
        onRenderProcessGone={() => {
          bridge.pageStarted(lastUrl.current);
          setIncarnation(({ key }) => ({ key: key + 1, url: lastUrl.current }));
        }}
        onMessage={(event) => bridge.receive(event.nativeEvent.data, event.nativeEvent.url)}
      />
    );

    if (!first.pullToRefresh) return view;
    return (
      <PullToRefreshFrame pull={first.pullToRefresh} bridge={bridge}>
        {view}
      </PullToRefreshFrame>
    );
  },
  () => true,
);

let nextWindowId = 1;

/** The engine's parts live as long as the screen, whatever the native view goes through. */
function createEngine(initialUrl: string) {
  let view: WebView<object> | null = null;
  const native = nativeViewWithHold();
  const inject = (script: string) => view?.injectJavaScript(script);
  const bridge = new BridgeHost({
    inject,
    pageExtensions: PAGE_EXTENSIONS,
    random,
    timers,
    clock,
  });
  const handle: NativeWebViewHandle = {
    reload: () => view?.reload(),
    goBack: () => view?.goBack(),
    loadUrl: (url) => native.loadUrl(url),
  };
  const controller = new NativeWebViewController(
    () => (view ? handle : null),
    bridge,
    timers,
    initialUrl,
  );
  const attach = (instance: WebView<object> | null) => {
    view = instance;
  };
  return { attach, bridge, controller, nativeConfig: { component: native.component } };
}

/**
 * The library has no pull-to-refresh on Android, so the view sits in a scroll view whose refresh
 * control pulls only while the page reports itself scrolled to its top. Those reports re-render
 * this frame alone; the web view element inside stays as it was.
 */
function PullToRefreshFrame({
  pull,
  bridge,
  children,
}: {
  pull: PullToRefreshView;
  bridge: BridgeHost;
  children: ReactNode;
}) {
  const refreshing = useSyncExternalStore(pull.subscribe, pull.isRefreshing);
  const [enabled, setEnabled] = useState(bridge.pageAtTop);
  useEffect(() => bridge.onPageAtTopChange(setEnabled), [bridge]);
  return (
    <ScrollView
      testID="pull-to-refresh"
      style={styles.fill}
      contentContainerStyle={styles.fill}
      nestedScrollEnabled
      refreshControl={
        <RefreshControl
          enabled={enabled}
          refreshing={refreshing}
          onRefresh={pull.onRefresh}
          colors={[pull.color]}
          progressBackgroundColor={pull.backgroundColor}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: "none" },
});
