import { bridgedScript } from "../page_bridge/page_script_text";

/** The app handler the page tells when it enters and leaves full screen. */
export const FULL_SCREEN_HANDLER = "siteshell.fullScreen";

/** Reports of full screen from the page (full_screen.page.js, beside this file), after the bridge. */
export const fullScreenScript = bridgedScript(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./full_screen.page.js"),
  "full_screen.page.js",
  "installFullScreenReports",
  { handler: FULL_SCREEN_HANDLER },
);

/** Asks the page to leave full screen; older engines have only the prefixed call. */
export const EXIT_FULL_SCREEN_SCRIPT = `(function () {
  var page = document;
  if (page.exitFullscreen && page.fullscreenElement) {
    var leaving = page.exitFullscreen();
    if (leaving && leaving.catch) leaving.catch(function () {});
  } else if (page.webkitExitFullscreen && page.webkitFullscreenElement) page.webkitExitFullscreen();
})();`;
