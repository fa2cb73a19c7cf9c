import { BRIDGE_GLOBAL, MESSAGE_MARK } from "./bridge_names";
import { scriptLiteral } from "./page_script_text";

// What the app injects after the install: one line per request, which gives the bridge the
// document's token and makes one call of it. The install itself (some 64 KB) goes into a document
// once, at its start or when a line finds no bridge there: the engine keeps every distinct script
// it runs with its compiled code, so a line that carried it would cost that much each time.
//
// A line that finds no bridge (a document the document-start script missed) sends the app a
// "missing" report under its number, written by the app beforehand: nothing of the page is used
// but the engine's channel. The app then installs the bridge and sends again what still waits.

const bridge = `window.${BRIDGE_GLOBAL}`;

/** The report a line sends when it finds no bridge in the document. */
export function missingReport(token: string, line: number): string {
  return `${MESSAGE_MARK}"type":"missing","token":${scriptLiteral(token)},"line":${line}}`;
}

/** A line that keys the document with `token`, then runs `call` on the bridge `b`. */
function callLine(token: string, line: number, call: string): string {
  const report = scriptLiteral(missingReport(token, line));
  return (
    "(function (b) {\n" +
    `if (b) {\nb.key(${scriptLiteral(token)});\n${call}\nreturn;\n}\n` +
    "var n = window.ReactNativeWebView;\n" +
    `try {\nif (n) n.postMessage(${report});\n} catch (e) {}\n` +
    `})(${bridge});`
  );
}

/** Gives the bridge the document's token. */
export function keyLine(token: string, line: number): string {
  return callLine(token, line, "");
}

/** Asks the page to evaluate `source` in its global scope and report the result under `id`. */
export function evaluationLine(token: string, line: number, id: string, source: string): string {
  return callLine(token, line, `b.evaluate(${scriptLiteral(id)}, ${scriptLiteral(source)});`);
}

/** Delivers a handler's answer to the page's pending call `callId`. */
export function answerLine(token: string, line: number, callId: string, value: unknown): string {
  // Sent as JSON text that the page parses, not as a literal: a "__proto__" key stays a plain key.
  return callLine(
    token,
    line,
    `b.answer(${scriptLiteral(callId)}, ${scriptLiteral(jsonText(value))});`,
  );
}

/** Rejects the page's pending call `callId` with an error of the given message. */
export function failureLine(token: string, line: number, callId: string, message: string): string {
  return callLine(token, line, `b.fail(${scriptLiteral(callId)}, ${scriptLiteral(message)});`);
}

/** JSON text of a value; undefined, functions and values that cannot be serialised give null. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "null";
  } catch {
    return "null";
  }
}
