import { runInNewContext } from "node:vm";

import { BRIDGE_GLOBAL } from "./bridge_names";
import { answerLine, evaluationLine, failureLine, keyLine } from "./injections";

// Every value the app writes into a line must reach the bridge as the same text: none may end
// its string literal, the line, or the script around it, however it is made.
const hostile: [string, string][] = [
  ["quotes", `a"b'c\`d`],
  ["backslashes", 'a\\b\\\\"c\\'],
  ["line and paragraph separators", "a\u2028b\u2029c\r\nd"],
  ["a closing script tag", "</script><script>alert(1)</script>"],
  ["a template substitution", "${globalThis.pwned = 1}"],
  ["dollar patterns", "$& $' $` $$ $1"],
  ["code after a closed string", '"); globalThis.pwned = 1; ("'],
  ["a comment opener", "a */ b // c <!-- d"],
  ["lone surrogates and NUL", "\ud800x\udfff\u0000"],
];

type Call = [string, ...unknown[]];

/** Runs `line` in a fresh context whose bridge records each call it gets. */
function run(line: string): { calls: Call[]; context: Record<string, unknown> } {
  const calls: Call[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const context: Record<string, unknown> = {
    [BRIDGE_GLOBAL]: {
      key: record("key"),
      evaluate: record("evaluate"),
      answer: record("answer"),
      fail: record("fail"),
    },
  };
  context.window = context;
  runInNewContext(line, context);
  return { calls, context };
}

describe("the app's call lines", () => {
  it.each(hostile)("carry %s unchanged in every place a value goes", (_name, text) => {
    const lines: [string, Call][] = [
      [keyLine(text, 1), ["key", text]],
      [evaluationLine(text, 2, text, text), ["evaluate", text, text]],
      [failureLine(text, 3, text, text), ["fail", text, text]],
    ];
    for (const [line, call] of lines) {
      const { calls, context } = run(line);
      expect(calls).toEqual(call[0] === "key" ? [call] : [["key", text], call]);
      expect(context.pwned).toBeUndefined();
    }

    // A handler's answer arrives as JSON text the page parses back into the same value.
    // JSON.parse makes "__proto__" an own key, as a page's or a handler's data may have it.
    const value = JSON.parse(`{"__proto__":${JSON.stringify(text)},"n":1}`) as Record<
      string,
      unknown
    >;
    value[text] = [text];
    const { calls } = run(answerLine("t", 4, text, value));
    const [name, callId, json] = calls[1] ?? [];
    expect([name, callId]).toEqual(["answer", text]);
    const parsed = JSON.parse(json as string) as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(["__proto__", "n", text]);
    expect(Object.getOwnPropertyDescriptor(parsed, "__proto__")?.value).toBe(text);
    expect(parsed[text]).toEqual([text]);
  });

  it.each(hostile)("report a missing bridge with %s in the token unchanged", (_name, token) => {
    const sent: unknown[] = [];
    const context: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (text: unknown) => sent.push(text) },
    };
    context.window = context;
    runInNewContext(failureLine(token, 7, "c", "m"), context);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0] as string)).toEqual({
      siteshell: 1,
      type: "missing",
      token,
      line: 7,
    });
  });

  it("answers null for what has no JSON form, and the line still runs", () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    for (const value of [undefined, () => 1, cycle, 1n]) {
      expect(run(answerLine("t", 1, "c", value)).calls[1]).toEqual(["answer", "c", "null"]);
    }
  });
});
