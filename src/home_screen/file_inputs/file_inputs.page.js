// @ts-check
// File inputs in the page, before the engine opens its chooser. The web view offers the camera in
// a file input's chooser only while the app holds the camera permission (when the manifest
// declares it), and a `capture` input it cannot serve opens nothing at all, leaving the input
// dead for the page. So: an input that takes pictures or videos first has the app ask for the
// camera where it may, and reopens once answered; a `capture` input the camera cannot serve
// opens the chooser of files instead. Installed right after the bridge, in the main frame only.
/** @param {{ bridge: "__siteshellBridge", handler: string }} config */
function installFileInputs(config) {
  "use strict";
  /** @type {"__siteshellFileInputs"} */
  var KEY = "__siteshellFileInputs";
  var bridge = window[config.bridge];
  var InputType = window.HTMLInputElement;
  if (!bridge || !InputType || window[KEY]) return;
  try {
    Object.defineProperty(window, KEY, { value: true });
  } catch (error) {
    return;
  }
  var invoke = Function.prototype.call.bind(Function.prototype.call);
  var then = Promise.prototype.then;
  var callHandler = bridge.callHandler;
  var setTimer = window.setTimeout;
  var nativeClick = InputType.prototype.click;
  var nativeShowPicker = /** @type {{ showPicker?: () => void }} */ (InputType.prototype)
    .showPicker;
  var IMAGE_ENDINGS = /^\.(jpe?g|png|gif|webp|bmp|heic|heif)$/;
  var VIDEO_ENDINGS = /^\.(mp4|3gp|webm|mkv|mov)$/;

  /** @type {"ready" | "ask" | "none" | null} what the camera can do for a chooser; null: unknown */
  var camera = null;
  /** @param {unknown} answer */
  function learn(answer) {
    if (answer === "ready" || answer === "ask" || answer === "none") camera = answer;
  }
  /** @param {string} question */
  function askApp(question) {
    return invoke(then, callHandler(config.handler, question), learn, function () {});
  }
  askApp("state");

  /**
   * What the input takes that a camera makes, as the engine reads its accept list: pictures or
   * videos named as such, or anything at all (no list, or a list with any type).
   * @param {HTMLInputElement} input
   */
  function cameraKinds(input) {
    var accepted = (input.getAttribute("accept") || "").toLowerCase().split(",");
    var kinds = { image: false, video: false, any: false };
    for (var i = 0; i < accepted.length; i += 1) {
      var type = accepted[i].replace(/^\s+|\s+$/g, "");
      if (type === "" || type.indexOf("*/*") >= 0) kinds.any = true;
      if (type.indexOf("image") === 0 || IMAGE_ENDINGS.test(type)) kinds.image = true;
      if (type.indexOf("video") === 0 || VIDEO_ENDINGS.test(type)) kinds.video = true;
    }
    return kinds;
  }

  /** @param {HTMLInputElement} input */
  function withoutCapture(input) {
    var value = input.getAttribute("capture");
    input.removeAttribute("capture");
    // The chooser reads the input as it opens; the page keeps its own markup.
    setTimer(function () {
      if (value !== null && !input.hasAttribute("capture")) input.setAttribute("capture", value);
    }, 0);
  }

  /**
   * Readies the input for the engine's chooser; false when the chooser must wait for the app.
   * An input for anything does not ask for the camera: its chooser offers the camera once the
   * permission is held.
   * @param {HTMLInputElement} input
   * @param {() => void} reopen
   */
  function ready(input, reopen) {
    if (input.type !== "file" || input.disabled) return true;
    var kinds = cameraKinds(input);
    var capture = input.hasAttribute("capture");
    var photos = kinds.image || kinds.any;
    if (camera === "ask" && (kinds.image || kinds.video || (capture && photos))) {
      camera = null;
      invoke(then, askApp("request"), reopen);
      return false;
    }
    // The engine opens a `capture` input on the photo camera alone, and only when it may.
    if (capture && !(photos && camera !== "none")) withoutCapture(input);
    return true;
  }

  window.addEventListener(
    "click",
    function (event) {
      var input = /** @type {HTMLInputElement} */ (event.target);
      if (event.defaultPrevented || !(input instanceof InputType)) return;
      var reopen = function () {
        invoke(nativeClick, input);
      };
      // The page hears only the click that opens the chooser.
      if (!ready(input, reopen)) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    },
    true
  );

  // An input outside the document, opened by a script, never sends its click through the window,
  // and showPicker() sends none at all.
  /**
   * @param {string} name
   * @param {Function | undefined} original
   */
  function wrap(name, original) {
    if (typeof original !== "function") return;
    Object.defineProperty(InputType.prototype, name, {
      configurable: true,
      writable: true,
      value: function () {
        var input = /** @type {HTMLInputElement} */ (this);
        var self = function () {
          return invoke(original, input);
        };
        var heard = name === "click" && input.isConnected !== false;
        if (heard || ready(input, self)) return self();
        return undefined;
      },
    });
  }
  wrap("click", nativeClick);
  wrap("showPicker", nativeShowPicker);
}
