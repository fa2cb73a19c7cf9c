/** What the pop-up's page sends when it asks to close its window. */
export const WINDOW_CLOSE_MESSAGE = "siteshell:window-close";

/**
 * Put into every page of the pop-up view: the engine tells the app nothing when a page closes
 * its window, so `window.close()` becomes a message to the app instead.
 */
export const WINDOW_CLOSE_SCRIPT = `(function () {
  try {
    window.close = function () {
      var native = window.ReactNativeWebView;
      if (native && typeof native.postMessage === "function") {
        native.postMessage(${JSON.stringify(WINDOW_CLOSE_MESSAGE)});
      }
    };
  } catch (error) {}
})();
true;`;
