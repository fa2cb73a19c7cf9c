import { memo, useEffect, useState } from "react";

import { clock, timers } from "../../platform/clock.expo";
import type {
  JavaScriptHandler,
  WebViewController,
  WebViewDescription,
} from "../../platform/web-engine";
import { catchFrameLinks } from "../links/frame_links";
import { blobCaptureScript } from "../downloads/blob_capture_script";
import { BridgeHost } from "../page_bridge/bridge_host";
import { permissionPageScript } from "../permissions/permission_page_script";
import { connectEngine } from "./connect_engine";
import { sameOriginWindow } from "./same_origin";
import { watchFrameHistory } from "./frame_history";

type Props = { description: WebViewDescription };

/**
 * The web preview's engine: an iframe. Pages of the app's own origin get the whole bridge
 * (scripts, handlers, load reports); other pages load and show, with load reports only.
 */
class FrameController implements WebViewController {
  constructor(
    private readonly element: () => HTMLIFrameElement | null,
    private readonly bridge: BridgeHost,
  ) {}

  async loadUrl(url: string): Promise<void> {
    const frame = this.element();
    if (!frame) return;
    const win = sameOriginWindow(frame);
    if (win) win.location.assign(url);
    else frame.src = url;
  }

  async reload(): Promise<void> {
    const frame = this.element();
    const win = sameOriginWindow(frame);
    if (win) win.location.reload();
    else if (frame) frame.src = frame.src;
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

function createEngine() {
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
    pageExtensions: [permissionPageScript(), blobCaptureScript],
    timers,
    clock,
  });
  const attach = (element: HTMLIFrameElement | null) => {
    frame = element;
  };
  return { element, attach, bridge, controller: new FrameController(element, bridge) };
}

let nextWindowId = 1;

export const EngineWebView = memo(
  function EngineWebView({ description }: Props) {
    const [first] = useState(description);
    const { callbacks } = first;
    const [engine] = useState(createEngine);
    const { bridge, controller } = engine;

    useEffect(() => connectEngine(bridge, controller, first), [bridge, controller, first]);

    const onLoad = () => {
      const frame = engine.element();
      const win = sameOriginWindow(frame);
      const url = win ? win.location.href : (frame?.src ?? null);
      // The frame's channel is there before the bridge starts the page, whose key script installs
      // the bridge in a page of the app's origin.
      if (win) {
        win.ReactNativeWebView = { postMessage: (data: string) => bridge.receive(data, url ?? "") };
      }
      bridge.pageStarted(url);
      if (win) {
        catchFrameLinks(win, {
          navigate: (target) =>
            first.options.useShouldOverrideUrlLoading
              ? callbacks.shouldOverrideUrlLoading(controller, target)
              : "allow",
          openWindow: (target) => {
            callbacks.onCreateWindow(controller, { url: target, windowId: nextWindowId++ });
          },
          multipleWindows: first.options.supportMultipleWindows,
          windowsWithoutGesture: first.options.javaScriptCanOpenWindowsAutomatically,
        });
        watchFrameHistory(win, (step) => callbacks.onUpdateVisitedHistory?.(controller, step));
      }
      // A frame reports only finished loads; the whole life of the page is told at once.
      callbacks.onLoadStart(controller, url);
      callbacks.onProgressChanged(controller, 100);
      callbacks.onLoadStop(controller, url);
    };

    return (
      <iframe
        ref={engine.attach}
        data-testid="webview"
        title="site"
        src={first.initialUrl}
        onLoad={onLoad}
        style={{ border: 0, width: "100%", height: "100%", flex: 1 }}
      />
    );
  },
  () => true,
);
