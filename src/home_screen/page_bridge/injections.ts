import { BRIDGE_GLOBAL } from "./bridge_names";
import { scriptLiteral } from "./page_script_text";

// Each script the app injects starts with the install script, so that a page whose document-start
// script did not run still gets the bridge before it is used, and then gives the bridge the
// document's token: the app injects into the main frame alone, so only its document learns it.

const bridge = `window.${BRIDGE_GLOBAL}`;

/** Installs the bridge if need be and gives it the document's token. */
export function keyScript(install: string, token: string): string {
  return `${install}\n${bridge}.key(${scriptLiteral(token)});`;
}

/** Asks the page to evaluate `source` in its global scope and report the result under `id`. */
export function evaluationScript(
  install: string,
  token: string,
  id: string,
  source: string,
): string {
  const call = `${bridge}.evaluate(${scriptLiteral(id)}, ${scriptLiteral(source)});`;
  return `${keyScript(install, token)}\n${call}`;
}

/** Delivers a handler's answer to the page's pending call `callId`. */
export function answerScript(
  install: string,
  token: string,
  callId: string,
  value: unknown,
): string {
  // Sent as JSON text that the page parses, not as a literal: a "__proto__" key stays a plain key.
  const call = `${bridge}.answer(${scriptLiteral(callId)}, ${scriptLiteral(jsonText(value))});`;
  return `${keyScript(install, token)}\n${call}`;
}

/** Rejects the page's pending call `callId` with an error of the given message. */
export function failureScript(
  install: string,
  token: string,
  callId: string,
  message: string,
): string {
  const call = `${bridge}.fail(${scriptLiteral(callId)}, ${scriptLiteral(message)});`;
  return `${keyScript(install, token)}\n${call}`;
}

/** JSON text of a value; undefined, functions and values that cannot be serialised give null. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "null";
  } catch {
    return "null";
  }
}
