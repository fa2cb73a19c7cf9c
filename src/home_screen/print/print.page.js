// @ts-check
// window.print() in the page, which does nothing in Android's web view: the page as it stands goes
// to the app, which opens the system's print dialog on it. What is sent is a copy of the document
// with its base address, so that its styles and pictures resolve, with what the page shows but
// its markup does not hold written in: typed form values, drawn canvases, style rules added by
// script. Scripts are left out, since the copy shows what they made. "beforeprint" is dispatched
// before the copy is taken, "afterprint" once the app has answered. Installed right after the
// bridge, in the main frame only.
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
   * @param {Element} page
   * @param {Element} copy
   */
  function writeCanvases(page, copy) {
    var canvases = pairs(page, copy, "canvas");
    for (var i = 0; i < canvases.length; i += 1) {
      var canvas = /** @type {HTMLCanvasElement} */ (canvases[i][0]);
      try {
        var picture = document.createElement("img");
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
   * @param {Element} page
   * @param {Element} copy
   */
  function writeStyles(page, copy) {
    var styles = pairs(page, copy, "style");
    for (var i = 0; i < styles.length; i += 1) {
      var text = rulesText(/** @type {HTMLStyleElement} */ (styles[i][0]).sheet);
      if (text !== null) styles[i][1].textContent = text;
    }
    var adopted = /** @type {{ adoptedStyleSheets?: CSSStyleSheet[] }} */ (
      /** @type {unknown} */ (document)
    ).adoptedStyleSheets;
    var head = copy.querySelector("head");
    for (var a = 0; adopted && head && a < adopted.length; a += 1) {
      var rules = rulesText(adopted[a]);
      if (rules === null) continue;
      var element = document.createElement("style");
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

  /** @param {Element} copy */
  function writeBase(copy) {
    var base = document.baseURI;
    var scheme = "";
    try {
      scheme = new URLCtor(base).protocol;
    } catch (error) {
      return;
    }
    if (scheme !== "http:" && scheme !== "https:") return;
    var head = copy.querySelector("head");
    if (!head) {
      head = document.createElement("head");
      copy.insertBefore(head, copy.firstChild);
    }
    var element = document.createElement("base");
    element.setAttribute("href", base);
    // The first base with an address counts.
    head.insertBefore(element, head.firstChild);
  }

  function snapshot() {
    var page = document.documentElement;
    var copy = /** @type {Element} */ (page.cloneNode(true));
    writeFormValues(page, copy);
    writeCanvases(page, copy);
    writeStyles(page, copy);
    leaveOutScripts(copy);
    writeBase(copy);
    return (document.doctype ? "<!DOCTYPE html>" : "") + copy.outerHTML;
  }

  /** @param {string} type */
  function tell(type) {
    try {
      window.dispatchEvent(new EventCtor(type));
    } catch (error) {
      // A page's listener that throws is its own business.
    }
  }

  var printing = false;
  function print() {
    // As in a browser, a print asked for while the dialog is open is not a second one.
    if (printing) return;
    printing = true;
    tell("beforeprint");
    var html;
    try {
      html = snapshot();
    } catch (error) {
      printing = false;
      tell("afterprint");
      return;
    }
    var done = function () {
      printing = false;
      tell("afterprint");
    };
    invoke(then, callHandler(config.handler, html), done, done);
  }

  try {
    Object.defineProperty(window, "print", { value: print, writable: true, configurable: true });
  } catch (error) {
    // The page keeps the engine's own.
  }
}
