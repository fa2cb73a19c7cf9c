/**
 * The page side of the bridge, as plain browser JavaScript. Hermes keeps no function source, so
 * the code lives here as text; it must hold no backquote and no dollar-brace, and its own
 * backslashes are kept by String.raw.
 *
 * Installed once per document (a second install finds the first and stops), it offers:
 * - `window.siteshell.callHandler(name, ...args)`: calls a named app handler with JSON values and
 *   resolves with its JSON answer;
 * - the internal object under BRIDGE_GLOBAL, which the app's injected scripts call to evaluate
 *   a script, to deliver handler answers and to call handlers themselves;
 * - reports of whether the page is scrolled to its top, for pull-to-refresh.
 *
 * Every message to the app is a JSON object that starts with MESSAGE_MARK and carries the sender's
 * location.origin; handler calls also carry the token the app installed the bridge with, which
 * only the main frame gets. A message longer than the chunk size travels as numbered chunks of
 * its text.
 */
const PAGE_BRIDGE_SOURCE = String.raw`(function (config) {
  "use strict";
  var KEY = "__siteshellBridge";
  if (window[KEY]) return;

  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var globalEval = window.eval;
  var chunkSize = Math.max(16, Math.floor(config.chunkSize) || 262144);
  // Ids stay unique across documents, so an answer meant for an earlier page finds nothing here.
  var idPrefix = Math.random().toString(36).slice(2) + Date.now().toString(36);
  var idCounter = 0;
  var pendingCalls = Object.create(null);

  function nextId() {
    idCounter += 1;
    return idPrefix + "." + idCounter;
  }

  function currentOrigin() {
    try {
      return String(window.location.origin);
    } catch (error) {
      return "null";
    }
  }

  function post(text) {
    var native = window.ReactNativeWebView;
    if (!native || typeof native.postMessage !== "function") return false;
    try {
      native.postMessage(text);
      return true;
    } catch (error) {
      return false;
    }
  }

  function splitText(text) {
    var pieces = [];
    var start = 0;
    while (start < text.length) {
      var end = Math.min(start + chunkSize, text.length);
      // Never cut a surrogate pair in two.
      var last = text.charCodeAt(end - 1);
      if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
      pieces.push(text.slice(start, end));
      start = end;
    }
    return pieces;
  }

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

  function evalBlocked() {
    try {
      globalEval("0");
      return false;
    } catch (error) {
      return true;
    }
  }

  function evaluate(id, source) {
    var value = null;
    var blocked = false;
    try {
      value = globalEval(String(source));
    } catch (error) {
      value = null;
      // A content security policy without 'unsafe-eval' refuses every eval; the app then runs
      // the script unwrapped, without a result.
      blocked = error instanceof EvalError && evalBlocked();
    }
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

  function answer(id, json) {
    var resolve = pendingCalls[id];
    if (!resolve) return;
    delete pendingCalls[id];
    var value = null;
    try {
      value = parse(json);
    } catch (error) {
      value = null;
    }
    resolve(value);
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve) {
      var id = nextId();
      var text = stringify({
        siteshell: 1,
        type: "call",
        origin: currentOrigin(),
        id: id,
        name: String(name),
        args: args,
        token: config.token,
      });
      pendingCalls[id] = resolve;
      if (!send(text)) {
        delete pendingCalls[id];
        resolve(null);
      }
    });
  }

  var bridge = Object.freeze({ evaluate: evaluate, answer: answer, callHandler: callHandler });
  try {
    Object.defineProperty(window, KEY, { value: bridge });
  } catch (error) {
    return;
  }
  try {
    window.siteshell = Object.freeze({ callHandler: callHandler });
  } catch (error) {
    // The page holds the name; the app's own scripts still reach the bridge.
  }

  // Scroll reports come from the document the app installs the bridge in: its own view's page.
  var reportedAtTop = null;
  var touching = false;
  var gesturePath = null;
  var innerScrolled = false;

  function report() {
    var atTop = !innerScrolled && (window.scrollY || 0) <= 0;
    if (atTop === reportedAtTop) return;
    reportedAtTop = atTop;
    send(stringify({ siteshell: 1, type: "top", origin: currentOrigin(), atTop: atTop }));
  }

  function isInnerElement(node) {
    return (
      node &&
      node.nodeType === 1 &&
      node !== document.scrollingElement &&
      node !== document.documentElement &&
      node !== document.body
    );
  }

  function anyScrolledDown(path) {
    for (var i = 0; i < path.length; i += 1) {
      if (isInnerElement(path[i]) && path[i].scrollTop > 0) return true;
    }
    return false;
  }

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

  function onTouchEnd(event) {
    if (event.touches && event.touches.length > 0) return;
    touching = false;
    gesturePath = null;
    innerScrolled = false;
    report();
  }

  function onScroll(event) {
    var target = event.target;
    // An inner scroller that the gesture itself moves away from its top holds the page too.
    if (
      touching &&
      !innerScrolled &&
      isInnerElement(target) &&
      gesturePath &&
      gesturePath.indexOf(target) >= 0 &&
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
    function (event) {
      // A page back from the back-forward cache tells its state afresh.
      if (!event.persisted) return;
      reportedAtTop = null;
      report();
    },
    listening,
  );
  report();
})`;

/** The global under which the installed page bridge is reached by the app's scripts. */
export const BRIDGE_GLOBAL = "__siteshellBridge";

/** How every page-to-app message text of the bridge begins. */
export const MESSAGE_MARK = '{"siteshell":1,';

export const DEFAULT_CHUNK_SIZE = 256 * 1024;

/** The install script: a self-contained statement, safe to run any number of times in a page. */
export function pageBridgeScript(options: { chunkSize?: number; token?: string } = {}): string {
  const config = { chunkSize: options.chunkSize ?? DEFAULT_CHUNK_SIZE, token: options.token ?? "" };
  return PAGE_BRIDGE_SOURCE + "(" + JSON.stringify(config) + ");";
}
