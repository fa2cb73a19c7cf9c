// @ts-check
// The page side of the bridge, installed by the app in every document of its web view.
//
// Installed once per document (a second install finds the first and stops), it offers:
// - `window.siteshell.callHandler(name, ...args)`: calls a named app handler with JSON values and
//   resolves with its JSON answer;
// - the internal object under window.__siteshellBridge, which the app's injected scripts call to
//   evaluate a script, to deliver handler answers and to call handlers themselves (`textStream()`
//   makes a text argument that is sent piece by piece as it is made);
// - reports of whether the page is scrolled to its top, for pull-to-refresh.
//
// Every message to the app is a JSON object that starts with {"siteshell":1, and carries the
// sender's location.origin; handler calls also carry the token the app installed the bridge with,
// which only the main frame gets. A message longer than the chunk size travels as numbered chunks
// of its text.
/**
 * @typedef {{ push(text: unknown): boolean, end(end: "count" | "abandoned"): boolean }} TextSender
 * @typedef {{ sender: TextSender | null, abandon: (() => void) | null }} StreamState
 * @param {{ chunkSize: number, token: string }} config
 */
function installPageBridge(config) {
  "use strict";
  /** @type {"__siteshellBridge"} */
  var KEY = "__siteshellBridge";
  if (window[KEY]) return;

  // Everything the bridge relies on is taken now, before the page can replace it: a page library
  // may patch prototypes or globals, and the bridge must still speak plain JSON to the app.
  var invoke = Function.prototype.call.bind(Function.prototype.call);
  var nativeStringify = JSON.stringify;
  var parse = JSON.parse;
  var isArray = Array.isArray;
  var getPrototypeOf = Object.getPrototypeOf;
  var objectPrototype = Object.prototype;
  var hasOwnProperty = Object.prototype.hasOwnProperty;
  var sliceText = String.prototype.slice;
  var charCodeAt = String.prototype.charCodeAt;
  var toBase36 = Number.prototype.toString;
  var freeze = Object.freeze;
  var defineProperty = Object.defineProperty;
  var createObject = Object.create;
  var PromiseCtor = Promise;
  var ErrorCtor = Error;
  var StringCtor = String;
  var mathMin = Math.min;
  var mathMax = Math.max;
  var mathFloor = Math.floor;
  var random = Math.random;
  var now = Date.now;
  var globalEval = window.eval;
  var location = window.location;
  var native = window.ReactNativeWebView;
  var nativePost = native && native.postMessage;
  var chunkSize = mathMax(16, mathFloor(config.chunkSize) || 262144);
  // Ids stay unique across documents, so an answer meant for an earlier page finds nothing here.
  var idPrefix = invoke(sliceText, invoke(toBase36, random(), 36), 2) + invoke(toBase36, now(), 36);
  var idCounter = 0;
  var pendingCalls = createObject(null);
  // Whether this document lets eval run: found out once, since every refused eval is a
  // policy-violation report the site may receive.
  /** @type {boolean | null} */
  var evalAllowed = null;

  // A page's toJSON on Array.prototype or Object.prototype (as some libraries add) would turn
  // lists and plain objects into strings; they are serialised as themselves.
  /**
   * @this {any}
   * @param {string} key
   * @param {unknown} value
   */
  function keepPlain(key, value) {
    var original = this[key];
    if (original === null || typeof original !== "object" || original === value) return value;
    if (isArray(original)) return original;
    var prototype = getPrototypeOf(original);
    if (prototype !== objectPrototype && prototype !== null) return value;
    return invoke(hasOwnProperty, original, "toJSON") ? value : original;
  }

  /** @param {unknown} value */
  function stringify(value) {
    return nativeStringify(value, keepPlain);
  }

  function nextId() {
    idCounter += 1;
    return idPrefix + "." + idCounter;
  }

  function currentOrigin() {
    try {
      return StringCtor(location.origin);
    } catch (error) {
      return "null";
    }
  }

  /** @param {string} text */
  function post(text) {
    // The native object found at install is the one that reaches the app; one the page puts
    // under the same name later hears nothing.
    if (!native) {
      native = window.ReactNativeWebView;
      nativePost = native && native.postMessage;
    }
    if (!native || typeof nativePost !== "function") return false;
    try {
      invoke(nativePost, native, text);
      return true;
    } catch (error) {
      return false;
    }
  }

  /** @param {string} text */
  function splitText(text) {
    var pieces = [];
    var start = 0;
    while (start < text.length) {
      var end = mathMin(start + chunkSize, text.length);
      // Never cut a surrogate pair in two.
      var last = invoke(charCodeAt, text, end - 1);
      if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
      pieces[pieces.length] = invoke(sliceText, text, start, end);
      start = end;
    }
    return pieces;
  }

  /** @param {string} text */
  function send(text) {
    if (text.length <= chunkSize) return post(text);
    var id = nextId();
    var pieces = splitText(text);
    var origin = currentOrigin();
    for (var index = 0; index < pieces.length; index += 1) {
      var chunk = stringify({
        siteshell: 1,
        type: "chunk",
        origin: origin,
        id: id,
        index: index,
        count: pieces.length,
        data: pieces[index],
      });
      if (!post(chunk)) return false;
    }
    return true;
  }

  function evalRuns() {
    if (evalAllowed === null) {
      try {
        globalEval("0");
        evalAllowed = true;
      } catch (error) {
        evalAllowed = false;
      }
    }
    return evalAllowed;
  }

  /**
   * @param {number} id
   * @param {string} source
   */
  function evaluate(id, source) {
    var value = null;
    // A content security policy without 'unsafe-eval' refuses every eval; the app then runs
    // the script unwrapped, without a result.
    var blocked = !evalRuns();
    if (!blocked) {
      try {
        value = globalEval(StringCtor(source));
      } catch (error) {
        value = null;
      }
    }
    /** @type {{ siteshell: 1, type: "result", origin: string, id: number, value: unknown, blocked?: true }} */
    var message = { siteshell: 1, type: "result", origin: currentOrigin(), id: id, value: null };
    if (blocked) message.blocked = true;
    var text;
    try {
      message.value = value === undefined ? null : value;
      text = stringify(message);
    } catch (error) {
      text = undefined;
    }
    if (typeof text !== "string") {
      message.value = null;
      text = stringify(message);
    }
    send(text);
  }

  /**
   * @param {string} id
   * @param {string} json
   */
  function answer(id, json) {
    var call = pendingCalls[id];
    if (!call) return;
    delete pendingCalls[id];
    var value = null;
    try {
      value = parse(json);
    } catch (error) {
      value = null;
    }
    call.resolve(value);
  }

  /**
   * @param {string} id
   * @param {string} message
   */
  function fail(id, message) {
    var call = pendingCalls[id];
    if (!call) return;
    delete pendingCalls[id];
    call.reject(new ErrorCtor(StringCtor(message)));
  }

  // A long text argument goes as chunks of its own, its text raw after a line feed that ends
  // their JSON header, so it is never escaped or parsed whole; the call holds null in its place.
  // The chunks are numbered, and the last, with no text, tells their count (or that the text
  // was abandoned), so a text can be sent while it is still being made.
  /**
   * @param {string} id
   * @param {string} origin
   * @param {number} arg
   * @returns {TextSender}
   */
  function textSender(id, origin, arg) {
    var next = 0;
    var open = true;
    /**
     * @param {string} data
     * @param {"count" | "abandoned" | null} end
     */
    function chunk(data, end) {
      /** @type {Record<string, unknown>} */
      var fields = { siteshell: 1, type: "chunk", origin: origin, id: id, arg: arg, index: next };
      if (end === "count") fields.count = next + 1;
      if (end === "abandoned") fields.abandoned = true;
      next += 1;
      if (post(stringify(fields) + "\n" + data)) return true;
      open = false;
      return false;
    }
    return {
      push: function (text) {
        if (!open) return false;
        var parts = splitText(StringCtor(text));
        for (var index = 0; index < parts.length; index += 1) {
          if (!chunk(parts[index], null)) return false;
        }
        return true;
      },
      end: function (end) {
        if (!open) return false;
        var sent = chunk("", end);
        open = false;
        return sent;
      },
    };
  }

  var WeakMapCtor = WeakMap;
  var weakGet = WeakMap.prototype.get;
  var weakSet = WeakMap.prototype.set;
  var streams = new WeakMapCtor();

  // A text argument made piece by piece: pass it to a call, then push its pieces and end it.
  function textStream() {
    /** @type {StreamState} */
    var state = { sender: null, abandon: null };
    var stream = freeze({
      /** @param {string} text */
      push: function (text) {
        return state.sender ? state.sender.push(text) : false;
      },
      end: function () {
        return state.sender ? state.sender.end("count") : false;
      },
      abandon: function () {
        if (!state.sender) return;
        state.sender.end("abandoned");
        /** @type {() => void} */ (state.abandon)();
      },
    });
    invoke(weakSet, streams, stream, state);
    return stream;
  }

  /**
   * @param {unknown} value
   * @returns {StreamState | null}
   */
  function unboundStream(value) {
    if (value === null || typeof value !== "object") return null;
    var state = invoke(weakGet, streams, value);
    return state && !state.sender ? state : null;
  }

  /**
   * @param {string} name
   * @param {unknown[]} args
   * @returns {Promise<unknown>}
   */
  function call(name, args) {
    return new PromiseCtor(function (resolve, reject) {
      var id = nextId();
      var origin = currentOrigin();
      // Anything but a list goes as it is, for the app to refuse.
      /** @type {unknown[]} */
      var values = isArray(args) ? [] : args;
      /** @type {number[]} */
      var texts = [];
      /** @type {(StreamState | string)[]} */
      var longValues = [];
      for (var index = 0; values !== args && index < args.length; index += 1) {
        var value = args[index];
        var stream = unboundStream(value);
        var isLong = !!stream || (typeof value === "string" && value.length > chunkSize);
        values[index] = isLong ? null : value;
        if (isLong) {
          texts[texts.length] = index;
          longValues[longValues.length] = stream || /** @type {string} */ (value);
        }
      }
      /** @type {Record<string, unknown>} */
      var message = {
        siteshell: 1,
        type: "call",
        origin: origin,
        id: id,
        name: StringCtor(name),
        args: values,
        token: config.token,
      };
      if (texts.length > 0) message.texts = texts;
      pendingCalls[id] = { resolve: resolve, reject: reject };
      var done = function () {
        if (!pendingCalls[id]) return;
        delete pendingCalls[id];
        resolve(null);
      };
      var sent = send(stringify(message));
      for (var place = 0; sent && place < texts.length; place += 1) {
        var sender = textSender(id, origin, texts[place]);
        var longValue = longValues[place];
        if (typeof longValue === "string") {
          sent = sender.push(longValue) && sender.end("count");
        } else {
          longValue.sender = sender;
          longValue.abandon = done;
        }
      }
      if (!sent) done();
    });
  }

  /** @param {string} name */
  function callHandler(name) {
    /** @type {unknown[]} */
    var args = [];
    for (var index = 1; index < arguments.length; index += 1) args[index - 1] = arguments[index];
    return call(name, args);
  }

  var bridge = freeze({
    evaluate: evaluate,
    answer: answer,
    fail: fail,
    call: call,
    callHandler: callHandler,
    textStream: textStream,
  });
  try {
    defineProperty(window, KEY, { value: bridge });
  } catch (error) {
    return;
  }
  try {
    window.siteshell = freeze({ callHandler: callHandler });
  } catch (error) {
    // The page holds the name; the app's own scripts still reach the bridge.
  }

  // Scroll reports come from the document the app installs the bridge in: its own view's page.
  /** @type {boolean | null} */
  var reportedAtTop = null;
  var touching = false;
  /** @type {(EventTarget | null)[] | null} */
  var gesturePath = null;
  var innerScrolled = false;

  function report() {
    var atTop = !innerScrolled && (window.scrollY || 0) <= 0;
    if (atTop === reportedAtTop) return;
    reportedAtTop = atTop;
    send(stringify({ siteshell: 1, type: "top", origin: currentOrigin(), atTop: atTop }));
  }

  /**
   * @param {any} node
   * @returns {node is Element}
   */
  function isInnerElement(node) {
    return (
      node &&
      node.nodeType === 1 &&
      node !== document.scrollingElement &&
      node !== document.documentElement &&
      node !== document.body
    );
  }

  /**
   * @param {ArrayLike<unknown>} list
   * @param {unknown} item
   */
  function contains(list, item) {
    for (var i = 0; i < list.length; i += 1) if (list[i] === item) return true;
    return false;
  }

  /** @param {(EventTarget | null)[]} path */
  function anyScrolledDown(path) {
    for (var i = 0; i < path.length; i += 1) {
      var node = path[i];
      if (isInnerElement(node) && node.scrollTop > 0) return true;
    }
    return false;
  }

  /** @param {TouchEvent} event */
  function onTouchStart(event) {
    var path = event.composedPath ? event.composedPath() : [event.target];
    if (!touching) {
      touching = true;
      gesturePath = path;
      innerScrolled = false;
    }
    innerScrolled = innerScrolled || anyScrolledDown(path);
    report();
  }

  /** @param {TouchEvent} event */
  function onTouchEnd(event) {
    if (event.touches && event.touches.length > 0) return;
    touching = false;
    gesturePath = null;
    innerScrolled = false;
    report();
  }

  /** @param {Event} event */
  function onScroll(event) {
    var target = event.target;
    // An inner scroller that the gesture itself moves away from its top holds the page too.
    if (
      touching &&
      !innerScrolled &&
      isInnerElement(target) &&
      gesturePath &&
      contains(gesturePath, target) &&
      target.scrollTop > 0
    ) {
      innerScrolled = true;
    }
    report();
  }

  var listening = { capture: true, passive: true };
  window.addEventListener("touchstart", onTouchStart, listening);
  window.addEventListener("touchend", onTouchEnd, listening);
  window.addEventListener("touchcancel", onTouchEnd, listening);
  window.addEventListener("scroll", onScroll, listening);
  window.addEventListener(
    "pageshow",
    /** @param {PageTransitionEvent} event */
    function (event) {
      // A page back from the back-forward cache tells its state afresh.
      if (!event.persisted) return;
      reportedAtTop = null;
      report();
    },
    listening
  );
  report();
}
