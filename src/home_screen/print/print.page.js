// @ts-check
// window.print() in the page, which does nothing in Android's web view: the page as it stands goes
// to the app, which opens the system's print dialog on it. What is sent is a copy of the document
// with its base address, so that its styles and pictures resolve, with what the page shows but
// its markup does not hold written in: typed form values, drawn canvases, style rules added by
// script. Scripts are left out, since the copy shows what they made. "beforeprint" is dispatched
// before the copy is taken, "afterprint" once the app has answered. Installed right after the
// bridge, in the main frame only; a frame of the page's own origin that it holds (one it made to
// print from, with srcdoc, about:blank or one of its addresses) gets a print() of its own as it
// goes into the page and as it loads, which prints that frame's document, as a browser does.
/** @param {{ bridge: "__siteshellBridge", handler: string }} config */
function installPrint(config) {
  "use strict";
  /** @type {"__siteshellPrint"} */
  var KEY = "__siteshellPrint";
  var bridge = window[config.bridge];
  if (!bridge || window[KEY]) return;
  try {
    Object.defineProperty(window, KEY, { value: true });
  } catch (error) {
    return;
  }
  var callHandler = bridge.callHandler;
  var invoke = Function.prototype.call.bind(Function.prototype.call);
  var then = Promise.prototype.then;
  var EventCtor = window.Event;
  var URLCtor = window.URL;
  var MutationObserverCtor = window.MutationObserver;
  var defineProperty = Object.defineProperty;
  var frameWindow = getter(window.HTMLIFrameElement, "contentWindow");
  var oldFrameWindow = getter(window.HTMLFrameElement, "contentWindow");

  /**
   * A getter of a prototype, taken now: a page's own later does not decide which frames print.
   * @param {any} type
   * @param {string} name
   * @returns {(() => unknown) | null}
   */
  function getter(type, name) {
    var descriptor = type && Object.getOwnPropertyDescriptor(type.prototype, name);
    return descriptor && descriptor.get ? descriptor.get : null;
  }

  /**
   * Pairs of the same elements in the page and in its copy, in document order.
   * @param {Element} page
   * @param {Element} copy
   * @param {string} selector
   * @returns {[Element, Element][]}
   */
  function pairs(page, copy, selector) {
    var inPage = page.querySelectorAll(selector);
    var inCopy = copy.querySelectorAll(selector);
    /** @type {[Element, Element][]} */
    var found = [];
    for (var i = 0; i < inPage.length && i < inCopy.length; i += 1) {
      found[found.length] = [inPage[i], inCopy[i]];
    }
    return found;
  }

  /**
   * @param {Element} page
   * @param {Element} copy
   */
  function writeFormValues(page, copy) {
    var fields = pairs(page, copy, "input, textarea, select");
    for (var i = 0; i < fields.length; i += 1) {
      var field = /** @type {HTMLInputElement} */ (fields[i][0]);
      var written = fields[i][1];
      var tag = field.nodeName;
      if (tag === "TEXTAREA") {
        written.textContent = field.value;
      } else if (tag === "SELECT") {
        var options = /** @type {HTMLSelectElement} */ (/** @type {unknown} */ (field)).options;
        var copies = written.querySelectorAll("option");
        for (var o = 0; o < options.length && o < copies.length; o += 1) {
          if (options[o].selected) copies[o].setAttribute("selected", "");
          else copies[o].removeAttribute("selected");
        }
      } else if (field.type === "checkbox" || field.type === "radio") {
        if (field.checked) written.setAttribute("checked", "");
        else written.removeAttribute("checked");
      } else if (field.type === "password" || field.type === "file") {
        // A password is no text to hand on, and a chosen file's name is no value.
        written.removeAttribute("value");
      } else {
        written.setAttribute("value", field.value);
      }
    }
  }

  /**
   * @param {Document} doc
   * @param {Element} page
   * @param {Element} copy
   */
  function writeCanvases(doc, page, copy) {
    var canvases = pairs(page, copy, "canvas");
    for (var i = 0; i < canvases.length; i += 1) {
      var canvas = /** @type {HTMLCanvasElement} */ (canvases[i][0]);
      try {
        var picture = doc.createElement("img");
        picture.setAttribute("src", canvas.toDataURL());
        var style = canvas.getAttribute("style");
        if (style) picture.setAttribute("style", style);
        if (canvas.className) picture.setAttribute("class", canvas.className);
        picture.setAttribute("width", String(canvas.clientWidth || canvas.width));
        picture.setAttribute("height", String(canvas.clientHeight || canvas.height));
        var written = canvases[i][1];
        if (written.parentNode) written.parentNode.replaceChild(picture, written);
      } catch (error) {
        // A canvas with another site's pictures cannot be read; it prints empty.
      }
    }
  }

  /** @param {CSSStyleSheet | null} sheet */
  function rulesText(sheet) {
    if (!sheet) return null;
    try {
      var rules = sheet.cssRules;
      var text = "";
      for (var i = 0; i < rules.length; i += 1) text += rules[i].cssText + "\n";
      return text;
    } catch (error) {
      return null;
    }
  }

  /**
   * Style sheets as the page has them now, rules added by script included.
   * @param {Document} doc
   * @param {Element} page
   * @param {Element} copy
   */
  function writeStyles(doc, page, copy) {
    var styles = pairs(page, copy, "style");
    for (var i = 0; i < styles.length; i += 1) {
      var text = rulesText(/** @type {HTMLStyleElement} */ (styles[i][0]).sheet);
      if (text !== null) styles[i][1].textContent = text;
    }
    var adopted = /** @type {{ adoptedStyleSheets?: CSSStyleSheet[] }} */ (
      /** @type {unknown} */ (doc)
    ).adoptedStyleSheets;
    var head = copy.querySelector("head");
    for (var a = 0; adopted && head && a < adopted.length; a += 1) {
      var rules = rulesText(adopted[a]);
      if (rules === null) continue;
      var element = doc.createElement("style");
      element.textContent = rules;
      head.appendChild(element);
    }
  }

  /** @param {Element} copy */
  function leaveOutScripts(copy) {
    var scripts = copy.querySelectorAll("script, noscript");
    for (var i = 0; i < scripts.length; i += 1) {
      var script = scripts[i];
      if (script.parentNode) script.parentNode.removeChild(script);
    }
    // Pictures not yet scrolled into view load for the printout.
    var lazy = copy.querySelectorAll("[loading]");
    for (var l = 0; l < lazy.length; l += 1) lazy[l].removeAttribute("loading");
  }

  /**
   * @param {Document} doc
   * @param {Element} copy
   */
  function writeBase(doc, copy) {
    var base = doc.baseURI;
    var scheme = "";
    try {
      scheme = new URLCtor(base).protocol;
    } catch (error) {
      return;
    }
    if (scheme !== "http:" && scheme !== "https:") return;
    var head = copy.querySelector("head");
    if (!head) {
      head = doc.createElement("head");
      copy.insertBefore(head, copy.firstChild);
    }
    var element = doc.createElement("base");
    element.setAttribute("href", base);
    // The first base with an address counts.
    head.insertBefore(element, head.firstChild);
  }

  /** @param {Document} doc */
  function snapshot(doc) {
    var page = doc.documentElement;
    var copy = /** @type {Element} */ (page.cloneNode(true));
    writeFormValues(page, copy);
    writeCanvases(doc, page, copy);
    writeStyles(doc, page, copy);
    leaveOutScripts(copy);
    writeBase(doc, copy);
    return (doc.doctype ? "<!DOCTYPE html>" : "") + copy.outerHTML;
  }

  /**
   * @param {Window} win
   * @param {string} type
   */
  function tell(win, type) {
    try {
      win.dispatchEvent(new EventCtor(type));
    } catch (error) {
      // A page's listener that throws is its own business.
    }
  }

  var printing = false;

  /**
   * The print() of a window: the page's own, or a frame's that it holds.
   * @param {Window} win
   */
  function printOf(win) {
    return function print() {
      // As in a browser, a print asked for while the dialog is open is not a second one.
      if (printing) return;
      printing = true;
      tell(win, "beforeprint");
      var html;
      try {
        html = snapshot(win.document);
      } catch (error) {
        printing = false;
        tell(win, "afterprint");
        return;
      }
      var done = function () {
        printing = false;
        tell(win, "afterprint");
      };
      invoke(then, callHandler(config.handler, html), done, done);
    };
  }

  /** @param {Window} win */
  function installIn(win) {
    try {
      defineProperty(win, "print", { value: printOf(win), writable: true, configurable: true });
    } catch (error) {
      // The page keeps the engine's own.
    }
  }

  /**
   * The window of a frame element of this document, when it is of the page's own origin: another
   * site's, a sandboxed one's or a frame that is gone gives null.
   * @param {EventTarget | null} element
   * @returns {Window | null}
   */
  function ownFrame(element) {
    var name = element && /** @type {Element} */ (element).nodeName;
    var read = name === "IFRAME" ? frameWindow : name === "FRAME" ? oldFrameWindow : null;
    if (!read) return null;
    try {
      var win = /** @type {Window | null} */ (invoke(read, element));
      // Reading the document of a frame of another origin, or of a sandboxed one, throws.
      if (!win || !win.document) return null;
      return win;
    } catch (error) {
      return null;
    }
  }

  /**
   * Each frame element in `node`, itself included.
   * @param {Node} node
   */
  function installInFrames(node) {
    if (node.nodeType !== 1) return;
    var element = /** @type {Element} */ (node);
    var name = element.nodeName;
    if (name === "IFRAME" || name === "FRAME") {
      var win = ownFrame(element);
      if (win) installIn(win);
      return;
    }
    if (!element.firstElementChild) return;
    var inside = element.querySelectorAll("iframe, frame");
    for (var i = 0; i < inside.length; i += 1) installInFrames(inside[i]);
  }

  installIn(window);
  // A frame starts with a blank document of the page's origin, whose window the frame's first
  // document takes over when it is of that origin too: given print() as the frame goes in, that
  // document has it before its own scripts run, for one that prints itself as it loads.
  if (typeof MutationObserverCtor === "function") {
    new MutationObserverCtor(function (records) {
      for (var r = 0; r < records.length; r += 1) {
        var added = records[r].addedNodes;
        for (var n = 0; n < added.length; n += 1) installInFrames(added[n]);
      }
    }).observe(document, { childList: true, subtree: true });
  }
  // A frame's load reaches the document's capture listeners (not the window's: a load event
  // stops at the document) before the frame element's own handler, where a library calls its
  // print(), so each document a frame loads gets one in time.
  document.addEventListener(
    "load",
    function (event) {
      var win = ownFrame(event.target);
      if (win) installIn(win);
    },
    true
  );
  var present = document.querySelectorAll("iframe, frame");
  for (var i = 0; i < present.length; i += 1) {
    var win = ownFrame(present[i]);
    if (win) installIn(win);
  }
}
