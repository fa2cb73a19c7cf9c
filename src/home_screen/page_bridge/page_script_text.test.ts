/*
 * Checks the page scripts at two stages: as files, whose text must come out of the bundler and out
 * of Jest's require unchanged, and as finished scripts, which must parse as ES2015 and run in a
 * bare context without leaving names behind. The parse checks share one helper that returns a list
 * of errors, so an empty list means the script parses. The run checks use a fresh context for each
 * script, so nothing one script sets can reach the next.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";

import { Linter } from "eslint";

import { PROJECT_ROOT as ROOT, pageScriptFiles } from "../../../e2e/support/page_script_files";
import { blobCaptureScript } from "../downloads/blob_capture_script";
import { fileInputsScript } from "../file_inputs/file_inputs_script";
import { EXIT_FULL_SCREEN_SCRIPT, fullScreenScript } from "../full_screen/full_screen_script";
import { printScript } from "../print/print_script";
import { webShareScript } from "../share/web_share_script";
import { blobReadingScript } from "../downloads/download_start";
import { permissionPageScript } from "../permissions/permission_page_script";
import { WINDOW_CLOSE_SCRIPT } from "../popup/window_close";
import { BRIDGE_GLOBAL, pageBridgeScript } from "./page_script";
import { answerLine, evaluationLine, failureLine, keyLine } from "./injections";
import { injectedScript, pageScriptText } from "./page_script_text";

/** What the app's bundler makes of a file: the string its module exports. */
function bundledText(file: string): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const transformer = require("../../../tools/text-asset-transformer");
  const { ast } = transformer.transform({
    filename: file,
    src: readFileSync(join(ROOT, file), "utf8"),
    options: { projectRoot: ROOT, dev: false, hot: false, minify: false, platform: "android" },
    plugins: [],
  });
  // Only the first statement is read. If it is not an assignment, the optional chain gives
  // undefined and the comparison with the file's text fails, rather than this helper throwing.
  const [statement] = ast.program.body;
  // module.exports = "...";
  return statement?.expression?.right?.value;
}

/** Parse errors of a script for an engine of ES2015 (Chrome 51, Android 7.0's own web view). */
function es2015Errors(script: string): string[] {
  // No rules are configured, and the filter keeps only fatal messages, which are the parse errors.
  // Newer syntax shows up here: a catch without a binding, for example, is ES2019 and would be
  // reported, which is why the injected lines write "catch (e)".
  const linter = new Linter();
  return linter
    .verify(script, { languageOptions: { ecmaVersion: 2015, sourceType: "script" } })
    .filter((message) => message.fatal)
    .map((message) => `${message.line}:${message.column} ${message.message}`);
}

describe("page scripts as files", () => {
  // Read while the tests are being collected, because it.each below needs the list before any test
  // runs.
  const files = pageScriptFiles();

  it("finds the page scripts", () => {
    // Files beyond these may be found too, and the test below covers them without being listed
    // here; a listed file that is no longer found fails.
    expect(files).toEqual(
      expect.arrayContaining([
        "assets/base64.js",
        "src/home_screen/downloads/blob_capture.page.js",
        "src/home_screen/file_inputs/file_inputs.page.js",
        "src/home_screen/full_screen/full_screen.page.js",
        "src/home_screen/page_bridge/bridge.page.js",
        "src/home_screen/permissions/permission_wrappers.page.js",
        "src/home_screen/popup/window_close.page.js",
        "src/home_screen/print/print.page.js",
        "src/home_screen/share/web_share.page.js",
      ]),
    );
  });

  it.each(files)("%s is bundled, and required under Jest, as the file's own text", (file) => {
    const text = readFileSync(join(ROOT, file), "utf8");
    expect(bundledText(file)).toBe(text);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require(join(ROOT, file))).toBe(text);
  });

  it("refuses a script that was loaded as code", () => {
    // An empty object is what require gives for a script that ran as code and exported nothing.
    expect(() => pageScriptText({}, "bridge.page.js")).toThrow(
      /bridge\.page\.js was loaded as code/,
    );
  });
});

describe("the scripts the app injects", () => {
  // The order matters: the run test below takes the first eight entries, so an install script
  // belongs before the blob reader.
  const injected: [string, string][] = [
    ["the bridge", pageBridgeScript()],
    ["the blob capture", blobCaptureScript],
    ["the permission wrappers", permissionPageScript()],
    ["the pop-up's window.close", WINDOW_CLOSE_SCRIPT],
    ["Web Share", webShareScript],
    ["printing", printScript],
    ["the file inputs", fileInputsScript],
    ["the full-screen reports", fullScreenScript],
    [
      "the blob reader",
      blobReadingScript(readFileSync(join(ROOT, "assets/base64.js"), "utf8"), "blob:x"),
    ],
    ["leaving full screen", EXIT_FULL_SCREEN_SCRIPT],
  ];
  // JSON.stringify leaves these two characters raw, and before ES2019 either one ends a line
  // inside a string literal, which is a syntax error.
  const separators = "a\u2028b\u2029c";
  const requests: [string, string][] = [
    ["an evaluation", evaluationLine("t", 1, "i.1", separators)],
    ["a handler's answer", answerLine("t", 2, "c.1", separators)],
    ["a failure", failureLine("t", 3, "c.1", separators)],
    ["a key", keyLine("t", 4)],
  ];

  it.each(requests)(
    "%s with line separators in it parses on the oldest engine",
    (_name, script) => {
      expect(script).not.toMatch(/[\u2028\u2029]/);
      expect(es2015Errors(script)).toEqual([]);
    },
  );

  it.each(injected)("%s parses on the oldest engine the app supports", (_name, script) => {
    expect(es2015Errors(script)).toEqual([]);
  });

  // Each install stops at once in a page that already has what it installs; it must still find
  // its entry, call it, and leave the page no name of its own.
  it.each(injected.slice(0, 8))("%s runs its entry and adds no global name", (_name, script) => {
    const page: Record<string, unknown> = {
      [BRIDGE_GLOBAL]: {},
      __siteshellBlobs: {},
      __siteshellPermissions: true,
      __siteshellShare: true,
      __siteshellPrint: true,
      __siteshellFileInputs: true,
      __siteshellFullScreen: true,
    };
    // With window being the context itself, a name set on window shows among the page's keys just
    // as a global one does. It is set before the keys are noted, so it does not count as added.
    page.window = page;
    const before = Object.keys(page);
    runInNewContext(script, page);
    // A browser's window already has close, but this bare context does not, so a script that sets
    // it is not adding a new name to a real page.
    expect(Object.keys(page).filter((name) => !before.includes(name) && name !== "close")).toEqual(
      [],
    );
  });

  it("writes its settings so that line and paragraph separators parse on older engines", () => {
    const setting = "a\u2028b\u2029c";
    const script = injectedScript("function entry(config) { take(config); }", "entry", { setting });
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(es2015Errors(script)).toEqual([]);

    let received: unknown;
    runInNewContext(script, { take: (config: unknown) => (received = config) });
    // The settings object is made inside the other context, with that context's own
    // Object.prototype; toEqual compares the contents and does not mind.
    expect(received).toEqual({ setting });
  });
});
