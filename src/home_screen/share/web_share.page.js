// @ts-check
// Web Share in the page, which Android's web view lacks: navigator.share and navigator.canShare
// hand the page's data to the app, which opens the system's share sheet. The promise settles as
// the browser's does: it resolves once the sheet has been used and rejects with an AbortError when
// it is dismissed, a NotAllowedError without a user's tap, a TypeError for data it cannot share and
// an InvalidStateError while an earlier share is still open. A file goes to the app as base64
// text, slice by slice. Installed right after the bridge, in the main frame only.
/**
 * @param {{ bridge: "__siteshellBridge", handler: string, maxFiles: number, maxBytes: number }} config
 */
function installWebShare(config) {
  "use strict";
  /** @type {"__siteshellShare"} */
  var KEY = "__siteshellShare";
  var bridge = window[config.bridge];
  if (!bridge || typeof bridge.textStream !== "function" || window[KEY]) return;
  try {
    Object.defineProperty(window, KEY, { value: true });
  } catch (error) {
    return;
  }

  var invoke = Function.prototype.call.bind(Function.prototype.call);
  var callHandler = bridge.callHandler;
  var textStream = bridge.textStream;
  var PromiseCtor = Promise;
  var then = Promise.prototype.then;
  var StringCtor = String;
  var URLCtor = window.URL;
  var FileCtor = window.File;
  var FileReaderCtor = window.FileReader;
  var DOMExceptionCtor = window.DOMException;
  var TypeErrorCtor = TypeError;
  var sliceBlob = Blob.prototype.slice;
  var indexOf = String.prototype.indexOf;
  var sliceText = String.prototype.slice;
  var now = Date.now;
  var navigator = window.navigator;
  var activation = navigator.userActivation;
  // A multiple of 3 bytes, so that only the last slice's text has padding.
  var SLICE_BYTES = 3 * 1024 * 1024;
  // How long a tap lets a page share, where the engine cannot tell (as Chrome keeps it).
  var ACTIVATION_MS = 5000;

  // The browser lets one tap start one share. The engine's own activation is not used up by a
  // share it does not know of, so the share marks it used until the next tap.
  var lastTap = -Infinity;
  var tapUsed = true;
  /** @param {Event} event */
  function tapped(event) {
    if (!event.isTrusted) return;
    lastTap = now();
    tapUsed = false;
  }
  var listening = { capture: true, passive: true };
  var tapEvents = ["keydown", "mousedown", "pointerdown", "pointerup", "touchend"];
  for (var t = 0; t < tapEvents.length; t += 1) {
    window.addEventListener(tapEvents[t], tapped, listening);
  }

  function hasTap() {
    if (tapUsed) return false;
    if (activation && typeof activation.isActive === "boolean") return activation.isActive;
    return now() - lastTap < ACTIVATION_MS;
  }

  /**
   * @param {string} name
   * @param {string} message
   */
  function domError(name, message) {
    try {
      return new DOMExceptionCtor(message, name);
    } catch (error) {
      var fallback = new Error(message);
      fallback.name = name;
      return fallback;
    }
  }

  /**
   * @typedef {{ title?: string, text?: string, url?: string, files: File[] }} ShareData
   * @typedef {{ data: ShareData } | { error: Error }} Checked
   */

  /**
   * The page's data read as the browser reads it: texts as texts, the address made absolute
   * against the document, files as File objects. Anything it cannot share is a TypeError.
   * @param {unknown} input
   * @returns {Checked}
   */
  function check(input) {
    if (input !== undefined && input !== null && typeof input !== "object") {
      return { error: new TypeErrorCtor("The provided value is not of type 'ShareData'.") };
    }
    var given = /** @type {Record<string, unknown>} */ (input || {});
    /** @type {ShareData} */
    var data = { files: [] };
    try {
      if (given.title !== undefined) data.title = StringCtor(given.title);
      if (given.text !== undefined) data.text = StringCtor(given.text);
      if (given.url !== undefined) data.url = StringCtor(given.url);
      var files = given.files;
      if (files !== undefined) {
        var list = /** @type {ArrayLike<unknown>} */ (files);
        if (files === null || typeof files !== "object" || typeof list.length !== "number") {
          return {
            error: new TypeErrorCtor("The provided value cannot be converted to a sequence."),
          };
        }
        for (var i = 0; i < list.length; i += 1) {
          if (!(list[i] instanceof FileCtor)) {
            return { error: new TypeErrorCtor("Failed to convert value to 'File'.") };
          }
          data.files[data.files.length] = /** @type {File} */ (list[i]);
        }
      }
    } catch (error) {
      return { error: /** @type {Error} */ (error) };
    }
    var known = data.title !== undefined || data.text !== undefined || data.url !== undefined;
    if (!known && data.files.length === 0) {
      return {
        error: new TypeErrorCtor(
          "No known share data fields supplied. If using only new fields (other than title, " +
            "text and url), you must feature-detect them first."
        ),
      };
    }
    if (data.url !== undefined) {
      var address = absolute(data.url);
      if (address === null) return { error: new TypeErrorCtor("Invalid URL") };
      data.url = address;
    }
    return { data: data };
  }

  /**
   * An http(s) address, or one of the document's own scheme, made absolute; null for others.
   * @param {string} url
   */
  function absolute(url) {
    try {
      var parsed = new URLCtor(url, document.baseURI);
      var scheme = parsed.protocol;
      var own = new URLCtor(document.baseURI).protocol;
      if (scheme !== "http:" && scheme !== "https:" && scheme !== own) return null;
      return parsed.href;
    } catch (error) {
      return null;
    }
  }

  /** @param {File[]} files */
  function tooMany(files) {
    var bytes = 0;
    for (var i = 0; i < files.length; i += 1) bytes += files[i].size;
    return files.length > config.maxFiles || bytes > config.maxBytes;
  }

  /**
   * The base64 text of one slice of a file.
   * @param {Blob} slice
   * @returns {Promise<string>}
   */
  function sliceText64(slice) {
    return new PromiseCtor(function (resolve, reject) {
      var reader = new FileReaderCtor();
      reader.onload = function () {
        var dataUrl = StringCtor(reader.result);
        var comma = invoke(indexOf, dataUrl, ",");
        resolve(comma < 0 ? "" : invoke(sliceText, dataUrl, comma + 1));
      };
      reader.onerror = function () {
        reject(reader.error);
      };
      reader.readAsDataURL(slice);
    });
  }

  /**
   * Sends the file's bytes into the stream, slice after slice.
   * @param {File} file
   * @param {SiteshellTextStream} stream
   */
  function sendFile(file, stream) {
    /** @param {number} start */
    function step(start) {
      if (start >= file.size) {
        stream.end();
        return;
      }
      invoke(
        then,
        sliceText64(invoke(sliceBlob, file, start, start + SLICE_BYTES)),
        /** @param {string} text */
        function (text) {
          if (stream.push(text)) step(start + SLICE_BYTES);
        },
        function () {
          stream.abandon();
        }
      );
    }
    step(0);
  }

  var open = false;

  /**
   * @this {unknown}
   * @param {unknown} input
   * @returns {Promise<void>}
   */
  function share(input) {
    if (open) {
      return PromiseCtor.reject(
        domError("InvalidStateError", "An earlier share has not yet completed.")
      );
    }
    if (!hasTap()) {
      return PromiseCtor.reject(
        domError("NotAllowedError", "Must be handling a user gesture to perform a share request.")
      );
    }
    tapUsed = true;
    var checked = check(input);
    if ("error" in checked) return PromiseCtor.reject(checked.error);
    var data = checked.data;
    if (tooMany(data.files))
      return PromiseCtor.reject(domError("NotAllowedError", "Permission denied"));
    var file = data.files[0];
    var request = {
      title: data.title === undefined ? null : data.title,
      text: data.text === undefined ? null : data.text,
      url: data.url === undefined ? null : data.url,
      file: file ? { name: file.name, type: file.type, size: file.size } : null,
    };
    open = true;
    var stream = file ? textStream() : null;
    var answer = stream
      ? callHandler(config.handler, request, stream)
      : callHandler(config.handler, request);
    if (file && stream) sendFile(file, stream);
    return invoke(
      then,
      answer,
      /** @param {unknown} outcome */
      function (outcome) {
        open = false;
        if (outcome === "shared") return undefined;
        if (outcome === "dismissed") throw domError("AbortError", "Share canceled");
        if (outcome === "busy") {
          throw domError("InvalidStateError", "An earlier share has not yet completed.");
        }
        throw domError("AbortError", "Share failed");
      },
      function () {
        open = false;
        throw domError("AbortError", "Share failed");
      }
    );
  }

  /**
   * @this {unknown}
   * @param {unknown} input
   */
  function canShare(input) {
    var checked = check(input);
    return !("error" in checked) && !tooMany(checked.data.files);
  }

  /**
   * @param {string} name
   * @param {Function} value
   */
  function define(name, value) {
    try {
      Object.defineProperty(navigator, name, { value: value, writable: true, configurable: true });
    } catch (error) {
      // The page froze its navigator; it keeps what it has.
    }
  }
  define("share", share);
  define("canShare", canShare);
}
