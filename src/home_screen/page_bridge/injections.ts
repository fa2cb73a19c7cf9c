import { BRIDGE_GLOBAL } from "./bridge_names";

// Each script the app injects starts with the install script, so that a page whose document-start
// script did not run still gets the bridge before it is used.

/** Asks the page to evaluate `source` in its global scope and report the result under `id`. */
export function evaluationScript(install: string, id: number, source: string): string {
  return `${install}\nwindow.${BRIDGE_GLOBAL}.evaluate(${id}, ${JSON.stringify(source)});`;
}

/** Delivers a handler's answer to the page's pending call `callId`. */
export function answerScript(install: string, callId: string, value: unknown): string {
  // Sent as JSON text that the page parses, not as a literal: a "__proto__" key stays a plain key.
  const json = JSON.stringify(jsonText(value));
  return `${install}\nwindow.${BRIDGE_GLOBAL}.answer(${JSON.stringify(callId)}, ${json});`;
}

/** Rejects the page's pending call `callId` with an error of the given message. */
export function failureScript(install: string, callId: string, message: string): string {
  return `${install}\nwindow.${BRIDGE_GLOBAL}.fail(${JSON.stringify(callId)}, ${JSON.stringify(message)});`;
}

/** JSON text of a value; undefined, functions and values that cannot be serialised give null. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "null";
  } catch {
    return "null";
  }
}
