import { useState } from "react";

import type { PopupWindow } from "../../platform/popups";
import { catchFrameLinks } from "../links/frame_links";
import { sameOriginWindow } from "../web_view/same_origin";

/** The web preview's pop-up view: a frame on the window's address. */
export function PopupWebView({ popup }: { popup: PopupWindow }) {
  const [src, setSrc] = useState(popup.url === "null" ? "about:blank" : popup.url);
  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    const win = sameOriginWindow(event.currentTarget);
    if (!win) return;
    catchFrameLinks(win, {
      navigate: (url) =>
        popup.options.useShouldOverrideUrlLoading
          ? popup.shouldOverrideUrlLoading(url, setSrc)
          : "allow",
      // Windows the pop-up's page opens are refused.
      openWindow: () => {},
      multipleWindows: true,
      windowsWithoutGesture: popup.options.javaScriptCanOpenWindowsAutomatically,
      closeWindow: popup.onCloseWindow,
    });
  };
  return (
    <iframe
      data-testid="popup-webview"
      title="pop-up"
      // A frame is a stop in the keyboard's round of the dialog, its page's controls after it.
      tabIndex={0}
      src={src}
      onLoad={onLoad}
      // A page without a background of its own shows on white, as in the phone's web view.
      style={{ border: 0, width: "100%", height: "100%", flex: 1, background: "#ffffff" }}
    />
  );
}
