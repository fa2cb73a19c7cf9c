import { memo, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { clock, timers } from "../../platform/clock.expo";
import type {
  JavaScriptHandler,
  WebViewController,
  WebViewDescription,
} from "../../platform/web-engine";
import { createValueStore } from "../../value_store";
import { catchFrameLinks } from "../links/frame_links";
import { BridgeHost } from "../page_bridge/bridge_host";
import { appLoadAddress } from "./app_load_address";
import { connectEngine } from "./connect_engine";
import { FrameLoads, STARTED_PROGRESS, type FrameSight } from "./frame_loads";
import { watchFrameNavigations } from "./frame_navigation";
import { probeAddress } from "./frame_probe";
import { watchFramePull } from "./frame_pull";
import { PAGE_EXTENSIONS } from "./page_extensions";
import { isAppOrigin, sameOriginWindow, type FrameWindow } from "./same_origin";
import { watchFrameHistory } from "./frame_history";
import { PullGesture } from "./pull_gesture";
import { PullIndicator } from "./pull_indicator";

type Props = { description: WebViewDescription };

/**
 * The web preview's engine: an iframe. Pages of the app's own origin get the whole bridge
 * (scripts, handlers, load reports, pull-to-refresh); other pages load and show, with what a
 * frame's parent may learn of their loads.
 */
class FrameController implements WebViewController {
  constructor(
    private readonly element: () => HTMLIFrameElement | null,
    private readonly bridge: BridgeHost,
    private readonly loads: () => FrameLoads,
  ) {}

  async loadUrl(url: string): Promise<void> {
    const frame = this.element();
    if (!frame) return;
    const win = sameOriginWindow(frame);
    // As on the phone, a relative address is the shown page's, not the app's own.
    const current = win ? win.location.href : (this.loads().lastDestination ?? frame.src);
    const target = appLoadAddress(url, current);
    this.loads().started(target);
    if (win) win.location.assign(target);
    else frame.src = target;
  }

  async reload(): Promise<void> {
    const frame = this.element();
    if (!frame) return;
    const win = sameOriginWindow(frame);
    if (win) {
      this.loads().started(win.location.href);
      win.location.reload();
      return;
    }
    // Out of reach (another site, or the browser's error page): the address last sent there.
    const url = this.loads().lastDestination ?? frame.src;
    this.loads().started(url);
    frame.src = url;
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {
    sameOriginWindow(this.element())?.history.back();
  }

  evaluateJavascript(source: string): Promise<unknown> {
    if (!sameOriginWindow(this.element())) return Promise.reject(new Error("Page out of reach"));
    return this.bridge.evaluate(source);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.bridge.addHandler(name, handler);
  }
}

function createEngine({ initialUrl, callbacks, pullToRefresh }: WebViewDescription) {
  let frame: HTMLIFrameElement | null = null;
  const element = () => frame;
  const bridge = new BridgeHost({
    inject: (script) => {
      try {
        sameOriginWindow(frame)?.eval(script);
      } catch {
        // A script that throws is the page's business.
      }
    },
    pageExtensions: PAGE_EXTENSIONS,
    timers,
    clock,
  });
  const controller: WebViewController = new FrameController(element, bridge, () => loads);
  const loads = new FrameLoads(
    {
      timers,
      probe: probeAddress((url, init) => fetch(url, init), timers),
      sameOrigin: isAppOrigin,
      reports: {
        started: () => callbacks.onProgressChanged(controller, STARTED_PROGRESS),
        ended: (url, failure) => {
          callbacks.onLoadStart(controller, url);
          if (failure) callbacks.onReceivedError(controller, url, failure.code, failure.message);
          callbacks.onProgressChanged(controller, 100);
          callbacks.onLoadStop(controller, url);
        },
        gaveUp: () => callbacks.onProgressChanged(controller, 100),
      },
    },
    initialUrl,
  );
  const travel = createValueStore(0);
  const pull =
    pullToRefresh &&
    new PullGesture({ onTravel: travel.set, onRefresh: () => pullToRefresh.onRefresh() });
  const attach = (element: HTMLIFrameElement | null) => {
    frame = element;
  };
  return { element, attach, bridge, controller, loads, travel, pull };
}

let nextWindowId = 1;

export const EngineWebView = memo(
  function EngineWebView({ description }: Props) {
    const [first] = useState(description);
    const { callbacks } = first;
    const [engine] = useState(() => createEngine(first));
    const { bridge, controller, loads, pull } = engine;

    useEffect(() => {
      const disconnect = connectEngine(bridge, controller, first);
      return () => {
        loads.close();
        disconnect();
      };
    }, [bridge, controller, loads, first]);

    const setUpPage = (win: FrameWindow) => {
      const hearsStarts = watchFrameNavigations(win, (target) => loads.started(target));
      catchFrameLinks(win, {
        navigate: (target) => {
          const decision = first.options.useShouldOverrideUrlLoading
            ? callbacks.shouldOverrideUrlLoading(controller, target)
            : "allow";
          // Without the navigation API, a link let through is the only start the preview hears:
          // unheard, a page of another site would be taken for the app's own that failed.
          if (decision === "allow" && !hearsStarts) loads.started(target);
          return decision;
        },
        openWindow: (target) => {
          callbacks.onCreateWindow(controller, { url: target, windowId: nextWindowId++ });
        },
        multipleWindows: first.options.supportMultipleWindows,
        windowsWithoutGesture: first.options.javaScriptCanOpenWindowsAutomatically,
      });
      watchFrameHistory(win, (step) => callbacks.onUpdateVisitedHistory?.(controller, step));
      if (pull) watchFramePull(win, pull, () => bridge.pageAtTop && win.scrollY <= 0);
    };

    const onLoad = () => {
      const frame = engine.element();
      const win = sameOriginWindow(frame);
      const url = win ? win.location.href : (frame?.src ?? null);
      let sight: FrameSight = { reachable: false };
      // The frame's channel is there before the bridge starts the page: its key line, finding no
      // bridge in a page of the app's origin, has the app install it.
      if (win) {
        sight = { reachable: true, url: win.location.href, status: responseStatus(win) };
        win.ReactNativeWebView = { postMessage: (data: string) => bridge.receive(data, url ?? "") };
      }
      bridge.pageStarted(url);
      if (win) {
        try {
          setUpPage(win);
        } catch {
          // A page whose content policy refuses the app's scripts has still loaded.
        }
      }
      loads.loaded(sight);
    };

    return (
      <View style={styles.fill}>
        <iframe
          ref={engine.attach}
          data-testid="webview"
          title="site"
          // A page's video or player may fill the screen, as in a browser tab.
          allow="fullscreen"
          src={first.initialUrl}
          onLoad={onLoad}
          // A page without a background of its own shows on white, as in the phone's web view,
          // not on the screen's colour (dark in a dark copy) behind the frame.
          style={{ border: 0, width: "100%", height: "100%", flex: 1, background: "#ffffff" }}
        />
        {first.pullToRefresh ? (
          <PullIndicator pull={first.pullToRefresh} travel={engine.travel} />
        ) : null}
      </View>
    );
  },
  () => true,
);

/** The HTTP status the page came with, where the browser tells it. */
function responseStatus(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType("navigation") as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  const status = entry?.responseStatus;
  return typeof status === "number" && status > 0 ? status : undefined;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
