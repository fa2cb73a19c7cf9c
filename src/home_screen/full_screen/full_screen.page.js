// @ts-check
// Tells the app when the page shows something full screen (a video, an embedded player's frame)
// and when it stops, so that the back key can leave full screen before it walks the history.
// Installed right after the bridge, in the main frame only; a frame's element shown full screen
// makes its frame the page's full-screen element, so the main frame hears of it too.
/** @param {{ bridge: "__siteshellBridge", handler: string }} config */
function installFullScreenReports(config) {
  "use strict";
  /** @type {"__siteshellFullScreen"} */
  var KEY = "__siteshellFullScreen";
  var bridge = window[config.bridge];
  if (!bridge || window[KEY]) return;
  try {
    Object.defineProperty(window, KEY, { value: true });
  } catch (error) {
    return;
  }
  var callHandler = bridge.callHandler;
  var page = /** @type {Document & { webkitFullscreenElement?: Element | null }} */ (document);
  var reported = false;

  function report() {
    var shown = !!(page.fullscreenElement || page.webkitFullscreenElement);
    if (shown === reported) return;
    reported = shown;
    try {
      callHandler(config.handler, shown);
    } catch (error) {
      // The bridge is gone with the page.
    }
  }
  document.addEventListener("fullscreenchange", report, true);
  document.addEventListener("webkitfullscreenchange", report, true);
}
