import { BridgeHost } from "./bridge_host";
import { encodePageMessage, type WholeMessage } from "./messages";

const ORIGIN = "https://shop.example";
const TOKEN = "main-frame-token";
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A host whose injections are kept; page messages are fed to it as the page would send them. */
function setUp(chunkSize = 1024) {
  const injected: string[] = [];
  const host = new BridgeHost({
    inject: (script) => injected.push(script),
    chunkSize,
    token: TOKEN,
  });
  const send = (message: WholeMessage, pageUrl = ORIGIN + "/page") => {
    for (const text of encodePageMessage(message, { chunkSize })) host.receive(text, pageUrl);
  };
  const result = (id: number, value: unknown, blocked = false) =>
    send({ type: "result", origin: ORIGIN, id, value, blocked });
  const call = (id: string, name: string, args: unknown[], token: string | null = TOKEN) =>
    send({ type: "call", origin: ORIGIN, id, name, args, token: token ?? undefined });
  /** The [id, source] of every evaluation request injected so far. */
  const requests = () =>
    injected.flatMap((script) => {
      const match = /\.evaluate\((\d+), ("(?:[^"\\]|\\.)*")\);$/.exec(script);
      return match ? [[Number(match[1]), JSON.parse(match[2]!) as string] as const] : [];
    });
  /** The [call id, answer] of every handler answer injected so far. */
  const answers = () =>
    injected.flatMap((script) => {
      const match = /\.answer\(("(?:[^"\\]|\\.)*"), ("(?:[^"\\]|\\.)*")\);$/.exec(script);
      if (!match) return [];
      return [[JSON.parse(match[1]!) as string, JSON.parse(JSON.parse(match[2]!))] as const];
    });
  return { host, injected, send, result, call, requests, answers };
}

/** Records the order in which promises settle and what with. */
function settleLog(promises: Promise<unknown>[]) {
  const log: string[] = [];
  promises.forEach((promise, index) =>
    promise.then(
      (value) => log.push(`${index + 1}:${JSON.stringify(value)}`),
      (error: Error) => log.push(`${index + 1}:rejected ${error.message}`),
    ),
  );
  return log;
}

describe("the page script", () => {
  it("parses as a script and inside the function wrapper the engine puts around it", () => {
    const { host } = setUp();
    expect(() => new Function(host.pageScript)).not.toThrow();
    expect(() => new Function("(function() {\n" + host.pageScript + ";\n})();")).not.toThrow();
  });

  it("starts every injected script, so a page without it still gets the bridge", async () => {
    const { host, injected, call } = setUp();
    void host.evaluate("1");
    call("c.1", "missing", []);
    await flush();
    expect(injected).toHaveLength(2);
    for (const script of injected) expect(script.startsWith(host.pageScript + "\n")).toBe(true);
  });

  it("installs its extensions after the bridge, in every injected script", () => {
    const host = new BridgeHost({ inject: () => {}, pageExtensions: ["/*one*/", "/*two*/"] });
    expect(host.pageScript.indexOf("__siteshellBridge")).toBeLessThan(
      host.pageScript.indexOf("/*one*/"),
    );
    expect(host.pageScript.endsWith("\n/*one*/\n/*two*/")).toBe(true);
  });

  it("carries the chunk size it was made with", () => {
    expect(new BridgeHost({ inject: () => {} }).pageScript).toContain('{"chunkSize":262144,');
    expect(new BridgeHost({ inject: () => {}, chunkSize: 4096 }).pageScript).toContain(
      '{"chunkSize":4096,',
    );
  });
});

describe("evaluate", () => {
  it("sends each request with its source in the order made and settles each with its result", async () => {
    const { host, requests, result } = setUp();
    const sources = ["var a = 1;", 'document.title = "x"', "({ deep: [1, { b: null }] })"];
    const log = settleLog(sources.map((source) => host.evaluate(source)));
    expect(requests()).toEqual([
      [1, sources[0]],
      [2, sources[1]],
      [3, sources[2]],
    ]);
    result(1, null);
    result(2, "x");
    result(3, { deep: [1, { b: null }] });
    await flush();
    expect(log).toEqual(["1:null", '2:"x"', '3:{"deep":[1,{"b":null}]}']);
  });

  it("answers null for a result without a value", async () => {
    const { host } = setUp();
    const answer = host.evaluate("undefined");
    host.receive(`{"siteshell":1,"type":"result","origin":"${ORIGIN}","id":1}`);
    await expect(answer).resolves.toBeNull();
  });

  it("settles earlier requests with null when a later one is answered first", async () => {
    const { host, result } = setUp();
    const log = settleLog([host.evaluate("1"), host.evaluate("2"), host.evaluate("3")]);
    result(2, 2);
    await flush();
    expect(log).toEqual(["1:null", "2:2"]);
    result(1, 1); // too late: already settled
    result(3, 3);
    await flush();
    expect(log).toEqual(["1:null", "2:2", "3:3"]);
  });

  it("ignores results for requests never made or already settled", async () => {
    const { host, result } = setUp();
    const first = host.evaluate("1");
    result(7, "stray");
    result(1, "one");
    result(1, "again");
    await expect(first).resolves.toBe("one");
  });

  it("runs the script unwrapped when the page refuses eval, and answers null", async () => {
    const { host, injected, result } = setUp();
    const answer = host.evaluate("document.body.dataset.x = '1'");
    result(1, null, true);
    await expect(answer).resolves.toBeNull();
    expect(injected.at(-1)).toBe("document.body.dataset.x = '1'");
  });

  it("rejects a request that the engine refuses to inject", async () => {
    const host = new BridgeHost({
      inject: () => {
        throw new Error("no view");
      },
    });
    await expect(host.evaluate("1")).rejects.toThrow("no view");
  });
});

describe("pageStarted", () => {
  it("settles what the old page still owes with null and keeps later requests apart", async () => {
    const { host, result } = setUp();
    const log = settleLog([host.evaluate("1"), host.evaluate("2")]);
    host.pageStarted();
    await flush();
    expect(log).toEqual(["1:null", "2:null"]);
    const next = host.evaluate("3");
    result(1, "old page");
    result(3, "new page");
    await expect(next).resolves.toBe("new page");
  });

  it("drops partly received chunked messages", async () => {
    const { host } = setUp(64);
    const handler = jest.fn();
    host.addHandler("h", handler);
    const texts = encodePageMessage(
      { type: "call", origin: ORIGIN, id: "c.1", name: "h", args: ["x".repeat(300)] },
      { chunkSize: 64, chunkId: "m" },
    );
    texts.slice(0, 2).forEach((text) => host.receive(text));
    host.pageStarted();
    texts.slice(2).forEach((text) => host.receive(text));
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("close", () => {
  it("rejects pending requests and every later one, and hears nothing more", async () => {
    const { host, call, result, injected } = setUp();
    const handler = jest.fn();
    host.addHandler("h", handler);
    const log = settleLog([host.evaluate("1"), host.evaluate("2")]);
    host.close();
    await flush();
    expect(log).toEqual(["1:rejected The web view is gone.", "2:rejected The web view is gone."]);
    await expect(host.evaluate("3")).rejects.toThrow("The web view is gone.");
    result(1, 1);
    call("c.1", "h", []);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(injected).toHaveLength(2);
  });

  it("sends no answer for a handler that finishes after the view is gone", async () => {
    const { host, call, answers } = setUp();
    let finish!: (value: unknown) => void;
    host.addHandler("slow", () => new Promise((resolve) => (finish = resolve)));
    call("c.1", "slow", []);
    host.close();
    finish("late");
    await flush();
    expect(answers()).toEqual([]);
  });
});

describe("handlers", () => {
  it("get the page's values and the sender, and their answer goes back to the call", async () => {
    const { host, call, answers } = setUp();
    const handler = jest.fn((args: unknown[]) => ({ got: args.length }));
    host.addHandler("blobToBase64Handler", handler);
    call("p.1", "blobToBase64Handler", ["QUJD", "text/plain"]);
    await flush();
    expect(handler).toHaveBeenCalledWith(["QUJD", "text/plain"], {
      origin: ORIGIN,
      pageUrl: ORIGIN + "/page",
      mainFrame: true,
    });
    expect(answers()).toEqual([["p.1", { got: 2 }]]);
  });

  it.each([
    ["without the token", null],
    ["with another token", "guessed"],
    ["with an empty token", ""],
  ])("tell a call %s that it is not from the main frame", async (_, token) => {
    const { host, call } = setUp();
    const handler = jest.fn(() => null);
    host.addHandler("blobToBase64Handler", handler);
    call("f.1", "blobToBase64Handler", ["QUJD", "text/plain"], token);
    await flush();
    expect(handler).toHaveBeenCalledWith(
      ["QUJD", "text/plain"],
      expect.objectContaining({ mainFrame: false }),
    );
  });

  it("give each host a token of its own, carried only by its install script", () => {
    const tokenOf = (host: BridgeHost) => /"token":"([^"]+)"/.exec(host.pageScript)?.[1];
    const first = tokenOf(new BridgeHost({ inject: () => {} }));
    const second = tokenOf(new BridgeHost({ inject: () => {} }));
    expect(first).toMatch(/^[0-9a-z]{16,}$/);
    expect(second).not.toBe(first);
  });

  it.each<[string, (() => unknown) | undefined]>([
    ["an unknown handler", undefined],
    ["a handler answering nothing", () => undefined],
    [
      "a handler that throws",
      () => {
        throw new Error("boom");
      },
    ],
    ["a handler that rejects", () => Promise.reject(new Error("boom"))],
    ["an unserialisable answer", () => ({ big: BigInt(1) })],
    ["a function answer", () => () => 1],
  ])("answers null for %s", async (_, handler) => {
    const { host, call, answers } = setUp();
    if (handler) host.addHandler("h", handler);
    call("p.1", "h", []);
    await flush();
    expect(answers()).toEqual([["p.1", null]]);
  });

  it("waits for an asynchronous answer; calls answer as each finishes", async () => {
    const { host, call, answers } = setUp();
    let finishSlow!: (value: unknown) => void;
    host.addHandler("slow", () => new Promise((resolve) => (finishSlow = resolve)));
    host.addHandler("quick", (args) => args[0]);
    call("p.1", "slow", []);
    call("p.2", "quick", ["now"]);
    await flush();
    expect(answers()).toEqual([["p.2", "now"]]);
    finishSlow({ __proto__: null, done: true });
    await flush();
    expect(answers()).toEqual([
      ["p.2", "now"],
      ["p.1", { done: true }],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["its values as a string, as a patched Array.prototype.toJSON makes them", { args: "[1,2]" }],
    ["no name", { name: 7, args: [] }],
    ["no origin", { origin: undefined, args: [] }],
  ])("answers a call with %s with an error, not with silence", async (_, fields) => {
    const { host, injected } = setUp();
    const handler = jest.fn();
    host.addHandler("h", handler);
    const call = { siteshell: 1, type: "call", origin: ORIGIN, id: "p.9", name: "h", ...fields };
    host.receive(JSON.stringify(call));
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(injected).toHaveLength(1);
    expect(injected[0]).toMatch(/\.fail\("p\.9", "The app cannot read this call\."\);$/);
  });

  it("keeps a JSON key named __proto__ a plain key in the answer", () => {
    const { host, call, injected } = setUp();
    host.addHandler("h", () => JSON.parse('{"__proto__":{"polluted":1}}'));
    call("p.1", "h", []);
    return flush().then(() => {
      const json = /, ("(?:[^"\\]|\\.)*")\);$/.exec(injected[0]!)![1]!;
      expect(JSON.parse(json)).toBe('{"__proto__":{"polluted":1}}');
    });
  });
});

describe("messages", () => {
  const valid = `{"siteshell":1,"type":"call","origin":"${ORIGIN}","id":"p.1","name":"h","args":[]}`;

  it.each([
    ["an empty text", ""],
    ["a plain text", "hello"],
    ["a foreign JSON message", '{"type":"call","origin":"x","id":"p.1","name":"h","args":[]}'],
    ["a cut-off message", valid.slice(0, -1)],
    ["a message without origin", '{"siteshell":1,"type":"call","id":"p.1","name":"h","args":[]}'],
    ["a call without a list of values", valid.replace('"args":[]', '"args":{}')],
    ["a call with a numeric name", valid.replace('"name":"h"', '"name":5')],
    ["an unknown type", valid.replace('"type":"call"', '"type":"shout"')],
    ["a result with a text id", `{"siteshell":1,"type":"result","origin":"o","id":"1"}`],
    ["a top report that is no flag", `{"siteshell":1,"type":"top","origin":"o","atTop":1}`],
    [
      "a chunk past its count",
      `{"siteshell":1,"type":"chunk","origin":"o","id":"m","index":2,"count":2,"data":"x"}`,
    ],
    ["an array", '{"siteshell":1,' + "]"],
  ])("ignores %s", async (_, data) => {
    const { host, answers } = setUp();
    const handler = jest.fn();
    host.addHandler("h", handler);
    const pending = host.evaluate("1");
    const listener = jest.fn();
    host.onPageAtTopChange(listener);
    host.receive(data);
    host.receive(data, "https://elsewhere.example/");
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    host.receive(valid);
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    host.pageStarted();
    await expect(pending).resolves.toBeNull();
  });

  it("puts chunks together in any order, interleaved with other messages", async () => {
    const { host, answers } = setUp(128);
    const seen: unknown[] = [];
    host.addHandler("h", (args) => {
      seen.push(args);
      return args.length;
    });
    const big = "é😀".repeat(500) + "tail";
    const first = encodePageMessage(
      { type: "call", origin: ORIGIN, id: "p.1", name: "h", args: [big] },
      { chunkSize: 128, chunkId: "m1" },
    );
    const second = encodePageMessage(
      { type: "call", origin: ORIGIN, id: "p.2", name: "h", args: [big, 2] },
      { chunkSize: 128, chunkId: "m2" },
    );
    expect(first.length).toBeGreaterThan(10);
    const pieces = first.map((text) => JSON.parse(text).data as string);
    expect(pieces.every((piece) => piece.length <= 128)).toBe(true);
    expect(pieces.some((piece) => /[\ud800-\udbff]$/.test(piece))).toBe(false);
    const small = encodePageMessage(
      { type: "call", origin: ORIGIN, id: "p.3", name: "h", args: ["small"] },
      { chunkSize: 128 },
    );
    expect(small).toHaveLength(1);

    const mixed = [...second.reverse()];
    first.forEach((text, index) => mixed.splice(index * 2, 0, text));
    mixed.splice(5, 0, small[0]!);
    mixed.splice(7, 0, first[3]!); // a repeated chunk changes nothing
    mixed.forEach((text) => host.receive(text));
    await flush();
    expect(seen).toEqual([["small"], [big], [big, 2]]);
    expect(answers().map(([id]) => id)).toEqual(["p.3", "p.1", "p.2"]);
  });

  it("ignores a chunked message that is itself a chunk", async () => {
    const { host } = setUp(64);
    const listener = jest.fn();
    host.onPageAtTopChange(listener);
    const inner = `{"siteshell":1,"type":"chunk","origin":"o","id":"x","index":0,"count":1,"data":${JSON.stringify(
      `{"siteshell":1,"type":"top","origin":"o","atTop":false}`,
    )}}`;
    const wrapped = [inner.slice(0, 60), inner.slice(60)].map((data, index) =>
      JSON.stringify({ siteshell: 1, type: "chunk", origin: "o", id: "y", index, count: 2, data }),
    );
    wrapped.forEach((text) => host.receive(text));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("page at top", () => {
  it("tells listeners of changes only, and a new page starts at its top", () => {
    const { host, send } = setUp();
    const heard: boolean[] = [];
    const stop = host.onPageAtTopChange((atTop) => heard.push(atTop));
    const top = (atTop: boolean) => send({ type: "top", origin: ORIGIN, atTop });
    top(true);
    top(false);
    top(false);
    expect(host.pageAtTop).toBe(false);
    top(true);
    top(false);
    host.pageStarted();
    expect(heard).toEqual([false, true, false, true]);
    expect(host.pageAtTop).toBe(true);
    stop();
    top(false);
    expect(heard).toHaveLength(4);
  });

  it("keeps telling the other listeners when one throws", () => {
    const { host, send } = setUp();
    const other = jest.fn();
    host.onPageAtTopChange(() => {
      throw new Error("listener fault");
    });
    host.onPageAtTopChange(other);
    send({ type: "top", origin: ORIGIN, atTop: false });
    expect(other).toHaveBeenCalledWith(false);
  });
});
