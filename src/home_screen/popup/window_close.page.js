// @ts-check
// Put into every page of the pop-up view: the engine tells the app nothing when a page closes
// its window, so `window.close()` becomes a message to the app instead.
/** @param {{ message: string }} config */
function closeWindowThroughApp(config) {
  try {
    window.close = function () {
      var native = window.ReactNativeWebView;
      if (native && typeof native.postMessage === "function") {
        native.postMessage(config.message);
      }
    };
  } catch (error) {}
}
