// @ts-check
// The page side of the bridge, installed by the app in every document of its web view.
//
// Installed once per document (a second install finds the first and stops), it offers:
// - `window.siteshell.callHandler(name, ...args)`: calls a named app handler with JSON values and
//   resolves with its JSON answer;
// - the internal object under window.__siteshellBridge, which the app's injected scripts call to
//   give the document its token, to evaluate a script, to deliver handler answers and to call
//   handlers themselves (`textStream()` makes a text argument that is sent piece by piece as it
//   is made);
// - reports of whether the page is scrolled to its top, for pull-to-refresh.
//
// Every message to the app is JSON text that starts with {"siteshell":1, and carries the token
// the app gave this document and the sender's location.origin. The app gives the token in each
// script it injects, and injects into the main frame alone; until the first such script has run
// in the document, messages wait here. The token is never put in an object or a list, never
// handed to JSON or to anything else the page can hook (a toJSON, a setter, a replaced global):
// message texts are written by hand with built-ins taken at install. A message longer than the
// chunk size travels as a stream of numbered pieces, each a one-line JSON header and a raw piece
// of the text, as a long text argument does.
/**
 * @typedef {{ push(text: unknown): boolean, end(end: "count" | "abandoned"): boolean }} TextSender
 * @typedef {{ sender: TextSender | null, abandon: (() => void) | null }} StreamState
 * @typedef {{ resolve(value: unknown): void, reject(error: Error): void }} PendingCall
 * @param {{ chunkSize: number, maxLength: number }} config
 */
function installPageBridge(config) {
  "use strict";
  /** @type {"__siteshellBridge"} */
  var KEY = "__siteshellBridge";
  if (window[KEY]) return;

  // Everything the bridge relies on is taken now, before the page can replace it: a page library
  // may patch prototypes or globals, and the bridge must still speak plain JSON to the app.
  var invoke = Function.prototype.call.bind(Function.prototype.call);
  var parse = JSON.parse;
  var isArray = Array.isArray;
  var objectKeys = Object.keys;
  var getPrototypeOf = Object.getPrototypeOf;
  var objectPrototype = Object.prototype;
  var hasOwnProperty = Object.prototype.hasOwnProperty;
  var sliceText = String.prototype.slice;
  var charCodeAt = String.prototype.charCodeAt;
  var numberText = Number.prototype.toString;
  var isFiniteNumber = isFinite;
  var freeze = Object.freeze;
  var defineProperty = Object.defineProperty;
  var createObject = Object.create;
  var PromiseCtor = Promise;
  var ErrorCtor = Error;
  var TypeErrorCtor = TypeError;
  var StringCtor = String;
  var Uint32ArrayCtor = Uint32Array;
  var WeakMapCtor = WeakMap;
  var weakGet = WeakMap.prototype.get;
  var weakSet = WeakMap.prototype.set;
  var mathMin = Math.min;
  var mathMax = Math.max;
  var mathFloor = Math.floor;
  var random = Math.random;
  var randomSource = window.crypto;
  var getRandomValues = randomSource && randomSource.getRandomValues;
  var globalEval = window.eval;
  var location = window.location;
  var native = window.ReactNativeWebView;
  var nativePost = native && native.postMessage;
  var chunkSize = mathMax(16, mathFloor(config.chunkSize) || 262144);
  var maxLength = mathMax(chunkSize, mathFloor(config.maxLength) || 167772160);
  var TOO_LONG = "The app does not take a text this long.";
  // Ids are unguessable and unique across documents: an answer meant for another page, or one a
  // frame asks for under a guessed id, finds nothing here.
  var idPrefix = randomText();
  var idCounter = 0;
  /** @type {Record<string, PendingCall>} */
  var pendingCalls = createObject(null);
  // Whether this document lets eval run: found out once, since every refused eval is a
  // policy-violation report the site may receive.
  /** @type {boolean | null} */
  var evalAllowed = null;
  /** @type {string | null} */
  var token = null;
  // Messages made before the app gave this document its token, in the order made.
  /** @type {Record<number, (key: string) => boolean>} */
  var waiting = createObject(null);
  var waitingFirst = 0;
  var waitingNext = 0;

  function randomText() {
    var words = new Uint32ArrayCtor(4);
    if (typeof getRandomValues === "function") invoke(getRandomValues, randomSource, words);
    else for (var i = 0; i < 4; i += 1) words[i] = mathFloor(random() * 4294967296);
    var text = "";
    for (var j = 0; j < 4; j += 1) text += invoke(numberText, words[j], 36);
    return text;
  }

  function nextId() {
    idCounter += 1;
    return idPrefix + "." + idCounter;
  }

  /**
   * A property defined, not assigned: a setter or a read-only property of the same name on a
   * prototype stays out of it.
   * @param {object} target
   * @param {string | number} name
   * @param {unknown} value
   */
  function put(target, name, value) {
    /** @type {PropertyDescriptor} */
    var descriptor = createObject(null);
    descriptor.value = value;
    descriptor.writable = true;
    descriptor.enumerable = true;
    descriptor.configurable = true;
    defineProperty(target, name, descriptor);
  }

  /** @param {number} code */
  function escaped(code) {
    if (code === 0x22) return '\\"';
    if (code === 0x5c) return "\\\\";
    // Four hexadecimal digits: the fifth of code + 0x10000 is always a 1.
    return "\\u" + invoke(sliceText, invoke(numberText, code + 0x10000, 16), 1);
  }

  /**
   * A JSON string literal. Line and paragraph separators and surrogates are escaped too, so the
   * text reads the same in every engine and a lone surrogate survives the trip.
   * @param {string} text
   */
  function quote(text) {
    var out = '"';
    var start = 0;
    for (var i = 0; i < text.length; i += 1) {
      var code = invoke(charCodeAt, text, i);
      if (
        code >= 0x20 &&
        code !== 0x22 &&
        code !== 0x5c &&
        code !== 0x2028 &&
        code !== 0x2029 &&
        (code < 0xd800 || code > 0xdfff)
      ) {
        continue;
      }
      out += invoke(sliceText, text, start, i) + escaped(code);
      start = i + 1;
    }
    return out + invoke(sliceText, text, start) + '"';
  }

  /**
   * Whether JSON.stringify would take a value through its toJSON: lists never, and plain
   * objects only through one of their own, so that a page's toJSON on Array.prototype or
   * Object.prototype (as some libraries add) leaves lists and records as they are.
   * @param {object} value
   */
  function usesToJson(value) {
    if (isArray(value)) return false;
    var prototype = getPrototypeOf(value);
    if (prototype !== objectPrototype && prototype !== null) return true;
    return invoke(hasOwnProperty, value, "toJSON");
  }

  /**
   * JSON text of a page value, written here rather than by JSON.stringify, which a page may have
   * replaced before the bridge came. Undefined for what JSON has no text for; throws on a cycle,
   * a BigInt and whatever a page's getter or toJSON throws.
   * @param {unknown} given
   * @param {string} key
   * @param {Record<number, unknown>} path the objects being written, outermost first
   * @param {number} depth
   * @returns {string | undefined}
   */
  function writeJson(given, key, path, depth) {
    var value = given;
    if (value !== null && typeof value === "object" && usesToJson(value)) {
      var toJson = /** @type {{ toJSON?: unknown }} */ (value).toJSON;
      if (typeof toJson === "function") value = invoke(toJson, value, key);
    }
    switch (typeof value) {
      case "string":
        return quote(value);
      case "number":
        return isFiniteNumber(value) ? "" + value : "null";
      case "boolean":
        return value ? "true" : "false";
      case "bigint":
        throw new TypeErrorCtor("A BigInt has no JSON form.");
      case "object":
        break;
      default:
        return undefined;
    }
    if (value === null) return "null";
    for (var level = 0; level < depth; level += 1) {
      if (path[level] === value) throw new TypeErrorCtor("A cycle has no JSON form.");
    }
    path[depth] = value;
    var out;
    if (isArray(value)) {
      out = "[";
      for (var index = 0; index < value.length; index += 1) {
        var item = writeJson(value[index], "" + index, path, depth + 1);
        out += (index > 0 ? "," : "") + (item === undefined ? "null" : item);
      }
      out += "]";
    } else {
      var record = /** @type {Record<string, unknown>} */ (value);
      var names = objectKeys(record);
      out = "{";
      for (var at = 0; at < names.length; at += 1) {
        var name = names[at];
        var field = writeJson(record[name], name, path, depth + 1);
        if (field === undefined) continue;
        out += (out === "{" ? "" : ",") + quote(name) + ":" + field;
      }
      out += "}";
    }
    delete path[depth];
    return out;
  }

  /**
   * JSON text of a page value: null for what JSON has no text for or cannot write.
   * @param {unknown} value
   */
  function jsonOrNull(value) {
    try {
      var text = writeJson(value, "", createObject(null), 0);
      return text === undefined ? "null" : text;
    } catch (error) {
      return "null";
    }
  }

  function currentOrigin() {
    try {
      return StringCtor(location.origin);
    } catch (error) {
      return "null";
    }
  }

  /**
   * The start of a message text: the mark, its type, the document's token and the origin.
   * @param {string} type
   * @param {string} key
   */
  function head(type, key) {
    return (
      '{"siteshell":1,"type":"' +
      type +
      '","token":' +
      quote(key) +
      ',"origin":' +
      quote(currentOrigin())
    );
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

  /**
   * Writes and sends a message once the document has its token: at once, or when it comes.
   * @param {(key: string) => boolean} write
   */
  function dispatch(write) {
    if (token !== null) return write(token);
    waiting[waitingNext] = write;
    waitingNext += 1;
    return true;
  }

  /**
   * The app's token for this document; the app gives it before every script it runs here.
   * @param {unknown} given
   */
  function setToken(given) {
    token = StringCtor(given);
    while (waitingFirst < waitingNext) {
      var write = waiting[waitingFirst];
      delete waiting[waitingFirst];
      waitingFirst += 1;
      write(token);
    }
  }

  /**
   * Where the piece of a text that begins at `start` ends; a surrogate pair is never cut in two.
   * @param {string} text
   * @param {number} start
   */
  function pieceEnd(text, start) {
    var end = mathMin(start + chunkSize, text.length);
    if (end < text.length) {
      var last = invoke(charCodeAt, text, end - 1);
      if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    }
    return end;
  }

  /**
   * A whole message: itself, or a stream of pieces of its own when it is longer than the chunk
   * size, sent as any long text is.
   * @param {string} text
   */
  function send(text) {
    if (text.length <= chunkSize) return post(text);
    var sender = textSender(nextId(), null, function () {});
    return sender.push(text) && sender.end("count");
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
   * @param {unknown} id
   * @param {unknown} source
   */
  function evaluate(id, source) {
    var requestId = StringCtor(id);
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
    var valueText = jsonOrNull(value);
    dispatch(function (key) {
      var start = head("result", key) + ',"id":' + quote(requestId) + ',"value":';
      var end = (blocked ? ',"blocked":true' : "") + "}";
      // A result too long for the app still answers the request.
      if (start.length + valueText.length + end.length > maxLength) valueText = "null";
      return send(start + valueText + end);
    });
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

  // Long data goes as a stream of pieces, each its text raw after a line feed that ends its JSON
  // header, so it is never escaped or parsed whole: a message too long to go whole, or a long
  // text argument, for which the call holds null in its place. The pieces are numbered, and the
  // last, with no text, tells their count (or that the text was abandoned), so a text can be sent
  // while it is still being made.
  /**
   * @param {string} id the call's, for a text argument; the message's own, for a long message
   * @param {number | null} arg the argument's place in the call; null for a long message
   * @param {() => void} tooLong settles the call when the text outgrows what the app takes
   * @returns {TextSender}
   */
  function textSender(id, arg, tooLong) {
    var next = 0;
    var length = 0;
    var open = true;
    /**
     * @param {string} data
     * @param {"count" | "abandoned" | null} end
     */
    function chunk(data, end) {
      var index = next;
      next += 1;
      var tail =
        end === "count"
          ? ',"count":' + (index + 1)
          : end === "abandoned"
            ? ',"abandoned":true'
            : "";
      var sent = dispatch(function (key) {
        // A call settled already (answered, or given up) wants no more of its text.
        if (arg !== null && !pendingCalls[id] && end !== "abandoned") return false;
        var header =
          head("chunk", key) + ',"id":' + quote(id) + (arg === null ? "" : ',"arg":' + arg);
        return post(header + ',"index":' + index + tail + "}\n" + data);
      });
      if (!sent) open = false;
      return sent;
    }
    return {
      push: function (given) {
        if (!open) return false;
        var text = StringCtor(given);
        length += text.length;
        if (length > maxLength) {
          chunk("", "abandoned");
          open = false;
          tooLong();
          return false;
        }
        for (var from = 0; from < text.length;) {
          var end = pieceEnd(text, from);
          if (!chunk(invoke(sliceText, text, from, end), null)) return false;
          from = end;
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
      var list = isArray(args);
      // Anything but a list goes as it is, for the app to refuse.
      /** @type {unknown[]} */
      var values = [];
      var places = "";
      /** @type {Record<number, number>} */
      var placeOf = createObject(null);
      /** @type {Record<number, StreamState | string>} */
      var longValues = createObject(null);
      var longCount = 0;
      for (var index = 0; list && index < args.length; index += 1) {
        var value = args[index];
        var stream = unboundStream(value);
        var isLong = !!stream || (typeof value === "string" && value.length > chunkSize);
        put(values, index, isLong ? null : value);
        if (!isLong) continue;
        if (!stream && /** @type {string} */ (value).length > maxLength) {
          reject(new ErrorCtor(TOO_LONG));
          return;
        }
        places += (longCount > 0 ? "," : "") + index;
        placeOf[longCount] = index;
        longValues[longCount] = stream || /** @type {string} */ (value);
        longCount += 1;
      }
      var argsText = jsonOrNull(list ? values : args);
      var nameText = quote(StringCtor(name));
      /** @type {PendingCall} */
      var pending = { resolve: resolve, reject: reject };
      pendingCalls[id] = pending;
      var done = function () {
        if (pendingCalls[id] !== pending) return;
        delete pendingCalls[id];
        resolve(null);
      };
      var tooLong = function () {
        if (pendingCalls[id] !== pending) return;
        delete pendingCalls[id];
        reject(new ErrorCtor(TOO_LONG));
      };
      var sent = dispatch(function (key) {
        var text =
          head("call", key) +
          ',"id":' +
          quote(id) +
          ',"name":' +
          nameText +
          ',"args":' +
          argsText +
          (longCount > 0 ? ',"texts":[' + places + "]" : "") +
          "}";
        if (text.length > maxLength) {
          tooLong();
          return false;
        }
        if (send(text)) return true;
        done();
        return false;
      });
      for (var place = 0; sent && place < longCount; place += 1) {
        var sender = textSender(id, placeOf[place], tooLong);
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
    for (var index = 1; index < arguments.length; index += 1)
      put(args, index - 1, arguments[index]);
    return call(name, args);
  }

  var bridge = freeze({
    key: setToken,
    evaluate: evaluate,
    answer: answer,
    fail: fail,
    call: call,
    callHandler: callHandler,
    textStream: textStream,
  });
  try {
    /** @type {PropertyDescriptor} */
    var descriptor = createObject(null);
    descriptor.value = bridge;
    defineProperty(window, KEY, descriptor);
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
    dispatch(function (key) {
      return post(head("top", key) + ',"atTop":' + (atTop ? "true" : "false") + "}");
    });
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
