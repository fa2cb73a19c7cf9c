import { BRIDGE_GLOBAL } from "./bridge_names";

/**
 * Page-side scripts are browser JavaScript files of their own (`*.page.js`, beside their
 * capability), which the bundler hands over as their text (tools/text-asset-transformer.js).
 * Each file declares one entry function and nothing else; what the app injects is the file in a
 * function scope of its own, so that the page gets no new global name, followed by one call of
 * the entry with the script's settings.
 */

/** A value the app passes to a page script: JSON data of the app's own. */
export type ScriptValue = string | number | boolean | null;

/** The text of a required page script, as the bundler gives it. */
export function pageScriptText(required: unknown, file: string): string {
  if (typeof required !== "string") {
    throw new Error(
      `${file} was loaded as code, not as its text: the bundler and the tests must load it ` +
        "through tools/text-asset-transformer.js",
    );
  }
  return required;
}

/** The script to inject: the file's text, then its entry called with `config`. */
export function injectedScript(
  text: string,
  entry: string,
  config: Readonly<Record<string, ScriptValue>>,
): string {
  return "(function () {\n" + text + "\n" + entry + "(" + scriptLiteral(config) + ");\n})();";
}

/**
 * A capability's page script, which works through the bridge: its file's text, then its entry
 * called with the bridge's global name and `config`.
 */
export function bridgedScript(
  required: unknown,
  file: string,
  entry: string,
  config: Readonly<Record<string, ScriptValue>>,
): string {
  return injectedScript(pageScriptText(required, file), entry, {
    bridge: BRIDGE_GLOBAL,
    ...config,
  });
}

/**
 * A page script that cannot stop what follows it: one that throws (a page froze what it
 * replaces) leaves the rest of the app's script, the document's token and the call to run.
 */
export function isolatedScript(script: string): string {
  return "try {\n" + script + "\n} catch (error) {}";
}

/**
 * A JSON value written as a script literal. U+2028 and U+2029 are escaped: older engines (before
 * 2019) end a string literal at them, which would make the script a syntax error.
 */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}
