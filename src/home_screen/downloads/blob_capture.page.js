// @ts-check
// The page side of downloads, installed right after the bridge, once per document. It:
// - reports to the app, instead of letting the engine have them, the downloads the page starts:
//   a link with a download attribute, a link to a blob: address (clicked by the user or by a
//   script, in the document or not), a script sending the page to a blob: address, and a window
//   opened on a blob: or data: address (a file the page made, such as a PDF "in a new tab");
// - keeps the Blob behind each object URL the page makes, so that a download started from it can
//   still be read after the page revokes the URL, as many pages do right after the click. A
//   revoked URL's blob is let go at once, unless a download was reported from it; then it stays
//   until the app's script reads it, or for a minute at most.
/**
 * @typedef {HTMLAnchorElement | HTMLAreaElement} Link
 * @param {{ bridge: "__siteshellBridge", global: "__siteshellBlobs", handler: string, pinnedMs: number }} config
 */
function installBlobCapture(config) {
  "use strict";
  var KEY = config.global;
  if (window[KEY]) return;
  var bridge = window[config.bridge];
  if (!bridge || typeof bridge.callHandler !== "function") return;
  var callHandler = bridge.callHandler;
  var URLType = window.URL;
  var BlobType = window.Blob;
  var MapType = window.Map;
  var createObjectURL = URLType.createObjectURL;
  var revokeObjectURL = URLType.revokeObjectURL;
  var nativeFetch = window.fetch;
  var setTimer = window.setTimeout;
  var clearTimer = window.clearTimeout;
  var live = new MapType();
  var pinned = new MapType();

  /** @param {unknown} url */
  function isBlobUrl(url) {
    return typeof url === "string" && url.slice(0, 5) === "blob:";
  }

  /**
   * @param {string} url
   * @returns {Blob | undefined}
   */
  function unpin(url) {
    var entry = pinned.get(url);
    if (!entry) return undefined;
    clearTimer(entry.timer);
    pinned.delete(url);
    return entry.blob;
  }

  /** @param {string} url */
  function pin(url) {
    var blob = live.get(url) || unpin(url);
    if (!blob) return;
    pinned.set(url, {
      blob: blob,
      timer: setTimer(function () {
        pinned.delete(url);
      }, config.pinnedMs),
    });
  }

  /** @param {string} url */
  function report(url) {
    if (isBlobUrl(url)) pin(url);
    try {
      callHandler(config.handler, url);
    } catch (error) {
      // The bridge is gone with the page.
    }
  }

  URLType.createObjectURL = function createObjectURL_(object) {
    var url = createObjectURL.call(URLType, object);
    if (object instanceof BlobType) live.set(url, object);
    return url;
  };
  URLType.revokeObjectURL = function revokeObjectURL_(url) {
    live.delete(String(url));
    return revokeObjectURL.call(URLType, url);
  };

  /**
   * @param {string} url
   * @returns {Promise<Blob>}
   */
  function read(url) {
    var blob = unpin(url) || live.get(url);
    if (blob) return Promise.resolve(blob);
    return nativeFetch.call(window, url).then(function (response) {
      return response.blob();
    });
  }

  // The navigation API sees every way a document starts a navigation, in time to stop it: link
  // clicks (also on links outside the document), download links and script navigations.
  var navigation = window.navigation;
  var seesNavigations = !!(navigation && typeof navigation.addEventListener === "function");
  if (seesNavigations) {
    navigation.addEventListener("navigate", function (event) {
      var url = event.destination && event.destination.url;
      var download = event.downloadRequest !== null && event.downloadRequest !== undefined;
      if (!event.cancelable || (!download && !isBlobUrl(url))) return;
      event.preventDefault();
      report(url);
    });
  }

  /**
   * @param {Event} event
   * @returns {Link | null}
   */
  function linkOf(event) {
    var path = event.composedPath ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i += 1) {
      var node = /** @type {Link | null} */ (path[i]);
      if (node && (node.nodeName === "A" || node.nodeName === "AREA") && node.href) return node;
    }
    return null;
  }

  /** @param {Link} link */
  function opensElsewhere(link) {
    var target = (link.getAttribute("target") || "").toLowerCase();
    return target !== "" && target !== "_self" && target !== "_top" && target !== "_parent";
  }

  // A link that opens another window navigates that window, not this one; engines without the
  // navigation API get every download link here.
  window.addEventListener("click", function (event) {
    if (event.defaultPrevented) return;
    var link = linkOf(event);
    if (!link) return;
    var download = link.hasAttribute("download");
    if (!download && !isBlobUrl(link.href)) return;
    if (seesNavigations && (download || !opensElsewhere(link))) return;
    event.preventDefault();
    report(link.href);
  });

  // Without the navigation API, a click on a link outside the document (as file-saver and jsPDF
  // make, with a click event that does not even bubble) never reaches the window: the engine
  // would take the download itself. Such clicks are heard on the link while they are dispatched.
  if (!seesNavigations) {
    var ElementType = window.Element;
    var HTMLElementType = window.HTMLElement;
    var EventTargetType = window.EventTarget;
    var nativeDispatch = EventTargetType.prototype.dispatchEvent;
    var nativeClick = HTMLElementType.prototype.click;

    /**
     * The link a click on `target` follows when the window does not hear that click: a
     * download or blob: link outside the document, or any link when the click does not bubble.
     * @param {EventTarget} target
     * @param {boolean} bubbles
     * @returns {Link | null}
     */
    var unheardLink = function (target, bubbles) {
      if (!(target instanceof ElementType)) return null;
      /** @type {Node | null} */
      var node = target;
      while (node && node.nodeName !== "A" && node.nodeName !== "AREA") {
        node = bubbles ? node.parentNode : null;
      }
      var link = /** @type {Link | null} */ (node);
      if (!link || !link.href) return null;
      if (!link.hasAttribute("download") && !isBlobUrl(link.href)) return null;
      var inDocument =
        target.ownerDocument === document && document.documentElement.contains(target);
      return inDocument && bubbles ? null : link;
    };

    /**
     * Runs a click's dispatch with the link listening last, as the window would. A click made
     * with `new MouseEvent("click")` cannot be cancelled, so the link loses its address until
     * the dispatch is over: a link without one follows nothing.
     * @param {Link} link
     * @param {() => unknown} dispatch
     */
    var hearOn = function (link, dispatch) {
      /** @type {string | null} */
      var address = null;
      /** @param {Event} event */
      var listener = function (event) {
        if (event.type !== "click" || event.defaultPrevented) return;
        report(link.href);
        if (event.cancelable) {
          event.preventDefault();
          return;
        }
        address = link.getAttribute("href");
        link.removeAttribute("href");
      };
      link.addEventListener("click", listener);
      try {
        return dispatch();
      } finally {
        link.removeEventListener("click", listener);
        if (address !== null) link.setAttribute("href", address);
      }
    };

    /** @param {Event} event */
    EventTargetType.prototype.dispatchEvent = function dispatchEvent(event) {
      var target = this;
      var dispatch = function () {
        return nativeDispatch.call(target, event);
      };
      var link = event && event.type === "click" ? unheardLink(target, !!event.bubbles) : null;
      return link ? /** @type {boolean} */ (hearOn(link, dispatch)) : dispatch();
    };
    HTMLElementType.prototype.click = function click() {
      var target = this;
      var dispatch = function () {
        return nativeClick.call(target);
      };
      var link = unheardLink(target, true);
      if (link) hearOn(link, dispatch);
      else dispatch();
    };
  }

  // A window on a blob: or data: address is a file the page made for the visitor to keep. The
  // window the page opens (or what the app's preview puts in its place) stays the inner one.
  var innerOpen = window.open;
  /**
   * @this {unknown}
   * @param {string | URL} [url]
   */
  var openWindow = function open(url) {
    var address = url === undefined || url === null ? "" : String(url);
    var absolute = "";
    try {
      absolute = new URLType(address, document.baseURI).href;
    } catch (error) {
      absolute = "";
    }
    if (isBlobUrl(absolute) || absolute.slice(0, 5) === "data:") {
      report(absolute);
      return null;
    }
    return innerOpen.apply(this, /** @type {any} */ (arguments));
  };
  try {
    Object.defineProperty(window, "open", {
      configurable: true,
      enumerable: true,
      get: function () {
        return openWindow;
      },
      set: function (value) {
        innerOpen = value;
      },
    });
  } catch (error) {
    // The page keeps the engine's own.
  }

  Object.defineProperty(window, KEY, { value: Object.freeze({ read: read }) });
}
