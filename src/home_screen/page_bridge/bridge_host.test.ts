/*
 * Drives a BridgeHost from both of its ends: the scripts it injects are collected in an array, and
 * the texts a page would post are handed to its receive method. The setUp helper closes the loop
 * by reading the token, request ids, answers and failures back out of the collected scripts, so a
 * test can reply to exactly what the host asked. Time limits run on a fake clock and pass when a
 * test advances it, while promises need a real turn of the event loop through flush before their
 * outcome is looked at. Each test builds a host of its own, so no state is shared between them.
 */
import { runInNewContext } from "node:vm";

import { FakeClock } from "../../platform/testing/fakes";
import { latestToken } from "../../platform/testing/page_messages";
import { BridgeHost, type BridgeLimits } from "./bridge_host";
import { isolatedScript } from "./page_script_text";
import { encodeArgumentChunks, encodePageMessage, type WholeMessage } from "./messages";

const ORIGIN = "https://shop.example";
const PAGE = ORIGIN + "/page";
/**
 * A real timer callback runs after the queued promise callbacks have drained, so chains of several
 * promise steps have settled by then. The host's own timers use the fake clock and are not moved
 * by this.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Sending = {
  /** The token the message carries: the current one unless given; null for none. */
  token?: string | null;
  /** What the engine reports with the message: the main frame's address unless given. */
  sender?: string;
};

/**
 * A host on a page that has started, whose injections are kept; page messages are fed to it as
 * the page would send them, with the token the app gave the page last.
 */
function setUp(chunkSize = 1024, limits: Partial<BridgeLimits> = {}) {
  // Kept in the order of injection, and tests count on the positions: entry 0 is the script from
  // the page start below, so the first evaluation is entry 1.
  const injected: string[] = [];
  const clock = new FakeClock();
  const host = new BridgeHost({
    inject: (script) => injected.push(script),
    chunkSize,
    timers: clock,
    clock,
    limits,
  });
  // Has to come before any helper that reads the token, because the page start's script is the
  // first to carry one.
  host.pageStarted(PAGE);
  // Read afresh on each use rather than stored, so after another pageStarted the helpers send with
  // the new document's token by themselves.
  const token = () => latestToken(injected);
  // Null and undefined mean different things here: null sends no token, undefined sends the
  // current one. The ?? operator lets an empty string through as given, which a test of an empty
  // token depends on; || would replace it with the current token.
  const carried = (given: string | null | undefined) =>
    given === null ? undefined : (given ?? token());
  const send = (message: WholeMessage, sending: Sending = {}) => {
    // The random part of the chunk id keeps two messages apart when nothing was injected between
    // them, as the length of the list alone would then repeat and their pieces would be mixed.
    const texts = encodePageMessage(
      { ...message, token: carried(sending.token) },
      { chunkSize, chunkId: `m.${injected.length}.${Math.random()}` },
    );
    // A message longer than the chunk size becomes several texts, delivered one by one as an
    // engine would, all with the same reported sender.
    for (const text of texts) host.receive(text, sending.sender ?? PAGE);
  };
  const result = (id: string, value: unknown, blocked = false, sending?: Sending) =>
    send({ type: "result", origin: ORIGIN, id, value, blocked }, sending);
  const call = (id: string, name: string, args: unknown[], sending?: Sending) =>
    send({ type: "call", origin: ORIGIN, id, name, args }, sending);
  /** The chunks of a call to "h" whose one value is a text of `length`, too long for one. */
  const chunkedCall = (id: string, length: number) =>
    encodePageMessage(
      { type: "call", origin: ORIGIN, id, name: "h", args: ["y".repeat(length)], token: token() },
      { chunkSize, chunkId: `${id}.chunks` },
    );
  /** The [id, source] of every evaluation request injected so far. */
  const requests = () =>
    injected.flatMap((script) => {
      // Each group matches a whole string literal including escaped quotes, so a source such as
      // document.title = "x" does not end the match at its own quote. JSON.parse then undoes the
      // escaping. Scripts that are no evaluation give an empty list, which flatMap drops.
      const match = /\.evaluate\(("(?:[^"\\]|\\.)*"), ("(?:[^"\\]|\\.)*")\);\n/.exec(script);
      return match
        ? [[JSON.parse(match[1]!) as string, JSON.parse(match[2]!) as string] as const]
        : [];
    });
  // Ids of earlier documents stay in this list, so the first request after two old ones is found
  // at index 2, not 0.
  const ids = () => requests().map(([id]) => id);
  /** The [call id, answer] of every handler answer injected so far. */
  const answers = () =>
    injected.flatMap((script) => {
      // The answer travels as JSON text inside a string literal, hence two parses: the first
      // yields the JSON text, the second the value. A null answer is the literal "null" and comes
      // out as null.
      const match = /\.answer\(("(?:[^"\\]|\\.)*"), ("(?:[^"\\]|\\.)*")\);\n/.exec(script);
      if (!match) return [];
      return [[JSON.parse(match[1]!) as string, JSON.parse(JSON.parse(match[2]!))] as const];
    });
  /** The [call id, message] of every failure injected so far. */
  const failures = () =>
    injected.flatMap((script) => {
      // A failure carries a plain message instead of JSON text, so one parse is enough here.
      const match = /\.fail\(("(?:[^"\\]|\\.)*"), ("(?:[^"\\]|\\.)*")\);\n/.exec(script);
      return match ? [[JSON.parse(match[1]!) as string, JSON.parse(match[2]!) as string]] : [];
    });
  return {
    host,
    clock,
    injected,
    token,
    send,
    result,
    call,
    chunkedCall,
    requests,
    ids,
    answers,
    failures,
  };
}

/** Records the order in which promises settle and what with. */
function settleLog(promises: Promise<unknown>[]) {
  // Returned while still empty and filled as promises settle: the place in the log shows when, the
  // number in front shows which promise. An undefined value would be logged as "1:undefined", so
  // "1:null" proves a real null.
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
    // The Function constructor parses its text without running it, so a syntax error is what would
    // make this throw, and no browser globals are needed.
    expect(() => new Function(host.pageScript)).not.toThrow();
    expect(() => new Function("(function() {\n" + host.pageScript + ";\n})();")).not.toThrow();
  });

  it("sends the install in no line: each is its call, its payload and the token", async () => {
    const { host, injected, call } = setUp();
    void host.evaluate("1");
    // No handler has this name, so the host answers null by itself; that answer is the third
    // script counted below.
    call("c.1", "missing", []);
    await flush();
    expect(injected).toHaveLength(3); // the page start's key, the evaluation, the answer
    for (const script of injected) {
      expect(script).not.toContain("installPageBridge");
      expect(script.length).toBeLessThan(1024);
      expect(script).toMatch(/\bb\.key\("[0-9a-f]{32}"\);/);
    }
    // Hundreds of kilobytes of payload cost no more than the payload itself.
    void host.evaluate("x".repeat(300_000));
    // The x characters need no escaping, so the source takes 300,002 characters with its quotes,
    // which leaves roughly a thousand for the call and the token around it.
    expect(injected.at(-1)!.length).toBeLessThan(300_000 + 1024);
  });

  it("installs its extensions after the bridge, each on its own, in every injected script", () => {
    const clock = new FakeClock();
    const host = new BridgeHost({
      inject: () => {},
      pageExtensions: ["/*one*/", "/*two*/"],
      timers: clock,
      clock,
    });
    // An extension that is absent would give an index of -1, and the comparison would fail as
    // well.
    expect(host.pageScript.indexOf("__siteshellBridge")).toBeLessThan(
      host.pageScript.indexOf("/*one*/"),
    );
    // Checking the end of the script fixes the order of the two, their separate wrapping and that
    // nothing follows them.
    expect(
      host.pageScript.endsWith(`\n${isolatedScript("/*one*/")}\n${isolatedScript("/*two*/")}`),
    ).toBe(true);
  });

  it("runs the rest of a script after an extension that throws", () => {
    const clock = new FakeClock();
    const host = new BridgeHost({
      // The first extension throws at its top level. Without a wrapper of its own it would end the
      // whole script, and neither the second extension nor the line appended below would run.
      inject: () => {},
      pageExtensions: ['throw new TypeError("frozen");', "window.second = true;"],
      timers: clock,
      clock,
    });
    // The object serves as the global of the new context and as its own window, so assignments to
    // window.second and window.after can be read from it afterwards.
    const page: Record<string, unknown> = { addEventListener: () => {} };
    page.window = page;
    runInNewContext(`${host.pageScript}\nwindow.after = true;`, page);
    expect(page).toMatchObject({ second: true, after: true });
  });

  it("carries the chunk size and the longest text it was made with, and no token", () => {
    const clock = new FakeClock();
    const made = (chunkSize?: number) =>
      new BridgeHost({ inject: () => {}, chunkSize, timers: clock, clock }).pageScript;
    // The defaults are 256 × 1024 = 262,144 characters for a chunk and 160 × 1024 × 1024 =
    // 167,772,160 for the longest text.
    expect(made()).toContain('{"chunkSize":262144,"maxLength":167772160}');
    expect(made(4096)).toContain('{"chunkSize":4096,');
    // The closing brace straight after maxLength shows that the install gets these two settings
    // and nothing else. A token here would end up in the page script's own text.
    expect(made()).toMatch(
      /\ninstallPageBridge\(\{"chunkSize":262144,"maxLength":167772160\}\);\n/,
    );
  });
});

describe("evaluate", () => {
  it("sends each request with its source in the order made and settles each with its result", async () => {
    const { host, requests, result } = setUp();
    const sources = ["var a = 1;", 'document.title = "x"', "({ deep: [1, { b: null }] })"];
    const log = settleLog(sources.map((source) => host.evaluate(source)));
    // Read without a flush: evaluate has to inject before it returns, which is also what keeps the
    // requests in the order of the calls.
    expect(requests().map(([, source]) => source)).toEqual(sources);
    const [first, second, third] = requests().map(([id]) => id);
    result(first!, null);
    result(second!, "x");
    result(third!, { deep: [1, { b: null }] });
    await flush();
    expect(log).toEqual(["1:null", '2:"x"', '3:{"deep":[1,{"b":null}]}']);
  });

  it("answers null for a result without a value", async () => {
    const { host, ids, token } = setUp();
    const answer = host.evaluate("undefined");
    const [id] = ids();
    // Written out by hand so that the value key is absent altogether, which is how JSON.stringify
    // leaves out a value of undefined.
    host.receive(
      `{"siteshell":1,"type":"result","token":"${token()}","origin":"${ORIGIN}","id":"${id}"}`,
      PAGE,
    );
    await expect(answer).resolves.toBeNull();
  });

  it("settles earlier requests with null when a later one is answered first", async () => {
    const { host, ids, result } = setUp();
    const log = settleLog([host.evaluate("1"), host.evaluate("2"), host.evaluate("3")]);
    const [first, second, third] = ids();
    // An answer to the second request means the first will get none, so the host settles the first
    // with null instead of leaving it to wait. The third was asked later and stays pending, which
    // is why the log has two entries here.
    result(second!, 2);
    await flush();
    expect(log).toEqual(["1:null", "2:2"]);
    result(first!, 1); // too late: already settled
    result(third!, 3);
    await flush();
    expect(log).toEqual(["1:null", "2:2", "3:3"]);
  });

  it("ignores results for requests never made or already settled", async () => {
    const { host, ids, result } = setUp();
    const first = host.evaluate("1");
    const [id] = ids();
    result("1", "stray");
    // The id the next request would get. Were it accepted, request 1 would count as an earlier one
    // passed over and settle with null, so the "one" expected below also proves that this was
    // ignored.
    result(id!.replace(/\.1$/, ".2"), "not asked yet");
    result(id!, "one");
    result(id!, "again");
    await expect(first).resolves.toBe("one");
  });

  it("gives requests ids no page can guess: random for each document", () => {
    const { host, ids } = setUp();
    void host.evaluate("1");
    void host.evaluate("2");
    // A new document starts the count at 1 again, so the random part alone keeps its first id
    // apart from the old document's first.
    host.pageStarted(PAGE);
    void host.evaluate("3");
    const [first, second, third] = ids();
    expect(first).toMatch(/^[0-9a-f]{16}\.1$/);
    expect(second).toBe(first!.replace(/\.1$/, ".2"));
    expect(third).toMatch(/^[0-9a-f]{16}\.1$/);
    expect(third).not.toBe(first);
  });

  it("runs the script unwrapped when the page refuses eval, and answers null", async () => {
    const { host, injected, ids, result } = setUp();
    const answer = host.evaluate("document.body.dataset.x = '1'");
    // The last argument reports that the page refused eval. The host then injects the bare source,
    // as the exact comparison below shows; with no wrapper around it nothing reports a result, so
    // the promise gets null.
    result(ids()[0]!, null, true);
    await expect(answer).resolves.toBeNull();
    expect(injected.at(-1)).toBe("document.body.dataset.x = '1'");
  });

  it("rejects a request that the engine refuses to inject", async () => {
    const clock = new FakeClock();
    const host = new BridgeHost({
      // The throw happens inside evaluate, and the caller must see it as a rejected promise, not
      // as an exception from the call itself.
      inject: () => {
        throw new Error("no view");
      },
      timers: clock,
      clock,
    });
    await expect(host.evaluate("1")).rejects.toThrow("no view");
  });

  it("settles with null, and lets go of the script, when the page has not answered in time", async () => {
    const { host, clock, ids, result } = setUp(1024, { evaluationMs: 60_000 });
    const log = settleLog([host.evaluate("early")]);
    clock.advance(30_000);
    // Asked 30 seconds after the first, so the two run out at 60 and 90 seconds. Each request must
    // be timed from its own start, although they wait together.
    const later = settleLog([host.evaluate("later")]);
    clock.advance(30_000);
    await flush();
    expect(log).toEqual(["1:null"]);
    expect(later).toEqual([]);
    // The first request is already settled, and its late result must not touch the second, which
    // has 30 seconds left.
    result(ids()[0]!, "too late");
    clock.advance(30_000);
    await flush();
    expect(later).toEqual(["1:null"]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("holds nothing for 20,000 requests a long-lived page never answers, once their time is up", async () => {
    const { host, clock } = setUp();
    const source = "x".repeat(5000);
    const answers = Array.from({ length: 20_000 }, () => host.evaluate(source));
    // As every request has the same time allowed, the oldest is the next to run out and a single
    // timer can serve them all. The sources come to 20,000 × 5,000 = 100 million characters, which
    // would be costly to keep.
    expect(clock.pendingTimers).toBe(1); // one timer for all of them
    // No limits are passed to setUp, so this also requires the host's default time for an
    // evaluation to be no more than 60 seconds.
    clock.advance(60_000);
    await expect(Promise.all(answers)).resolves.toEqual(answers.map(() => null));
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("a document the install missed", () => {
  /** The number a line reports itself under when it finds no bridge. */
  const lineOf = (script: string) => Number(/\\"line\\":(\d+)\}/.exec(script)![1]);
  const missing = (token: string, line: number) =>
    `{"siteshell":1,"type":"missing","token":"${token}","line":${line}}`;

  it("gets the install once, with its key, and each evaluation that found no bridge again", async () => {
    const { host, injected, token, requests, result } = setUp();
    const log = settleLog([host.evaluate("1"), host.evaluate("2")]);
    // A copy, because handling the reports adds scripts to the same array and looping over it
    // directly would go on to report those as well.
    const early = [...injected]; // the page start's key and both evaluations, none installed
    // Three scripts report that they found no bridge, yet the install is expected once: the first
    // report brings it and the others must not repeat it.
    for (const script of early) host.receive(missing(token(), lineOf(script)), PAGE);
    expect(injected.filter((script) => script === host.pageScript)).toHaveLength(1);
    const install = injected.indexOf(host.pageScript);
    expect(injected[install + 1]).toMatch(/b\.key\(/);
    // The two requests as first sent, followed by the same two sent again after the install, still
    // in their order.
    expect(requests().map(([, source]) => source)).toEqual(["1", "2", "1", "2"]);
    // These are the ids of the first sending. Results under them still settle the promises, so
    // sending again does not cut a request off from its caller.
    const [first, second] = requests().map(([id]) => id);
    result(first!, 1);
    result(second!, 2);
    await flush();
    expect(log).toEqual(["1:1", "2:2"]);
  });

  it("settles with null an evaluation that still finds none after the install", async () => {
    const { host, injected, token } = setUp();
    const answer = host.evaluate("1");
    // Entry 0 is the page start's key, so entry 1 is the evaluation.
    host.receive(missing(token(), lineOf(injected[1]!)), PAGE);
    const again = injected.at(-1)!;
    // The repeated evaluation reports the same trouble. A second round could go on for ever, so
    // the host gives up with null and does not install again.
    host.receive(missing(token(), lineOf(again)), PAGE);
    await expect(answer).resolves.toBeNull();
    expect(injected.filter((script) => script === host.pageScript)).toHaveLength(1);
  });

  it.each([
    ["without the document's token", "0".repeat(32)],
    ["with another document's", "guessed"],
  ])("is not installed for a report %s", (_, token) => {
    const { host, injected } = setUp();
    void host.evaluate("1");
    const before = injected.length;
    host.receive(missing(token, 1), PAGE);
    host.receive(missing(token, 2), "https://ads.example");
    // An unchanged count covers both reactions at once: no install and no repeated evaluation.
    expect(injected).toHaveLength(before);
  });
});

describe("a frame's flood", () => {
  it("makes the app inject nothing, and reads no long text past its head", async () => {
    const { host, injected, token } = setUp(1024);
    const handler = jest.fn(() => "seen");
    host.addHandler("h", handler);
    const before = injected.length;
    // Each round sends two texts without a token. The first is a readable call, so the handler
    // runs but no answer is injected. The second lacks its origin, name and values; with the token
    // such a call would be failed, without it nothing is sent back.
    for (let index = 0; index < 1000; index += 1) {
      host.receive(
        `{"siteshell":1,"type":"call","origin":"${ORIGIN}","id":"f.${index}","name":"h","args":[]}`,
        "https://ads.example",
      );
      host.receive(`{"siteshell":1,"type":"call","id":"u.${index}"}`, "https://ads.example");
    }
    // Longer than a piece: dropped on its head, with the page's token but from another origin too.
    const long = (carried: string) =>
      `{"siteshell":1,"type":"call","token":"${carried}","origin":"${ORIGIN}","id":"l","name":"h","args":["${"x".repeat(2000)}"]}`;
    host.receive(long("0".repeat(32)), PAGE);
    host.receive(long(token()), "https://ads.example");
    await flush();
    expect(injected).toHaveLength(before);
    // Exactly the 1,000 readable calls got through, so neither the malformed ones nor the two long
    // texts reached the handler.
    expect(handler).toHaveBeenCalledTimes(1000);
    expect(handler).toHaveBeenCalledWith([], expect.objectContaining({ mainFrame: false }));
  });
});

describe("pageStarted", () => {
  it("settles what the old page still owes with null and keeps later requests apart", async () => {
    const { host, ids, result } = setUp();
    const log = settleLog([host.evaluate("1"), host.evaluate("2")]);
    const [old] = ids();
    host.pageStarted(PAGE);
    await flush();
    expect(log).toEqual(["1:null", "2:null"]);
    const next = host.evaluate("3");
    // Sent with the new document's token, so it is the id that keeps this result out: it belongs
    // to a request already settled.
    result(old!, "old page");
    result(ids()[2]!, "new page");
    await expect(next).resolves.toBe("new page");
  });

  it("drops partly received chunked messages", async () => {
    const { host, chunkedCall } = setUp(64);
    const handler = jest.fn();
    host.addHandler("h", handler);
    // A value of 300 characters needs at least five pieces of 64, so the two delivered first leave
    // the message unfinished and its text held.
    const texts = chunkedCall("c.1", 300);
    texts.slice(0, 2).forEach((text) => host.receive(text, PAGE));
    expect(host.heldText).toBeGreaterThan(0);
    host.pageStarted(PAGE);
    expect(host.heldText).toBe(0);
    // These were encoded before the second page start and carry the earlier token. The rest of the
    // message can therefore not complete anything in the new document.
    texts.slice(2).forEach((text) => host.receive(text, PAGE));
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it("gives each new document a token of its own and refuses an earlier document's", async () => {
    const { host, injected, token, call, result, send, ids } = setUp();
    const senders: boolean[] = [];
    host.addHandler("h", (_, sender) => senders.push(sender.mainFrame));
    const first = token();
    host.pageStarted(PAGE);
    const second = token();
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    // The new document learns its token at once, from the page start's own script.
    expect(injected.at(-1)).toContain(`.key("${second}");`);

    const pending = settleLog([host.evaluate("1")]);
    const heard = jest.fn();
    host.onPageAtTopChange(heard);
    // The three stale messages fare differently. The call still runs its handler but is marked as
    // not from the main frame, while the result and the top report are dropped, since they would
    // change the host's own state.
    call("c.1", "h", [], { token: first });
    result(ids()[0]!, "forged", false, { token: first });
    send({ type: "top", origin: ORIGIN, atTop: false }, { token: first });
    call("c.2", "h", []);
    await flush();
    // First the call with the old token, then the one with the current token.
    expect(senders).toEqual([false, true]);
    expect(pending).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("close", () => {
  it("rejects pending requests and every later one, and hears nothing more", async () => {
    const { host, call, result, injected, ids } = setUp();
    const handler = jest.fn();
    host.addHandler("h", handler);
    const log = settleLog([host.evaluate("1"), host.evaluate("2")]);
    host.close();
    await flush();
    expect(log).toEqual(["1:rejected The web view is gone.", "2:rejected The web view is gone."]);
    await expect(host.evaluate("3")).rejects.toThrow("The web view is gone.");
    result(ids()[0]!, 1);
    call("c.1", "h", []);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    // The page start's key and the two evaluations. The request made after close and the call sent
    // after it added nothing.
    expect(injected).toHaveLength(3);
  });

  it("sends no answer for a handler that finishes after the view is gone", async () => {
    const { host, call, answers } = setUp();
    let finish!: (value: unknown) => void;
    // The variable is assigned when the handler runs, so the call has to reach the handler before
    // finish is used below.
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
    // The handler gets the page's values as one array and the sender as a second argument, not
    // spread over separate parameters.
    expect(handler).toHaveBeenCalledWith(["QUJD", "text/plain"], {
      origin: ORIGIN,
      pageUrl: PAGE,
      mainFrame: true,
    });
    expect(answers()).toEqual([["p.1", { got: 2 }]]);
  });

  it.each<[string, Sending]>([
    ["without the token", { token: null }],
    ["with another token", { token: "guessed" }],
    ["with an empty token", { token: "" }],
    ["from a frame of another origin, as the engine reports it", { sender: "https://ads.example" }],
    ["from an address the engine gives no origin for", { sender: "null" }],
  ])("tell a call %s that it is not from the main frame", async (_, sending) => {
    // Only a call with the document's token can have come from a page that waits for the answer.
    const { host, call, answers } = setUp();
    const handler = jest.fn(() => "seen");
    host.addHandler("blobToBase64Handler", handler);
    call("f.1", "blobToBase64Handler", ["QUJD", "text/plain"], sending);
    await flush();
    expect(handler).toHaveBeenCalledWith(
      ["QUJD", "text/plain"],
      expect.objectContaining({ mainFrame: false }),
    );
    // Rows that set a token carry none or a wrong one and get no answer. The two rows that change
    // just the sender keep the true token, so a page may be waiting and is answered, even though
    // the handler was told mainFrame is false.
    expect(answers()).toEqual(sending.token === undefined ? [["f.1", "seen"]] : []);
  });

  // Origins are compared, not addresses: another path or query on the same host still matches.
  // Parsing the last address lowercases the host and drops port 443, the default for https, which
  // leaves the page's own origin.
  it.each([
    ["the main frame's origin, as an engine with a message listener reports it", ORIGIN],
    ["the web view's address, as an engine without one reports it", ORIGIN + "/other?x=1"],
    ["the origin with its default port written out", "https://SHOP.example:443"],
  ])("take a call with the token from %s as the main frame's", async (_, sender) => {
    const { host, call } = setUp();
    const handler = jest.fn(() => null);
    host.addHandler("h", handler);
    call("p.1", "h", [], { sender });
    await flush();
    expect(handler).toHaveBeenCalledWith([], expect.objectContaining({ mainFrame: true }));
  });

  // Whatever goes wrong, the page's waiting promise must settle. The last two rows fail in
  // different ways: JSON.stringify throws on a BigInt but returns undefined for a function, and
  // both have to end as null.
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
    // In an object literal this sets the prototype to null and adds no property, so the answer
    // holds done alone. It checks that an object without the usual methods can be serialised.
    finishSlow({ __proto__: null, done: true });
    await flush();
    // The order is that of finishing, not of calling: a slow handler does not hold back the
    // answers to later calls.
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
    const { host, injected, token, failures } = setUp();
    const handler = jest.fn();
    host.addHandler("h", handler);
    // The fields of the row come last and replace the good ones. An origin of undefined is then
    // left out by JSON.stringify. The id stays readable in every row, so the host knows which call
    // to fail.
    const call = { siteshell: 1, type: "call", origin: ORIGIN, id: "p.9", name: "h", ...fields };
    const before = injected.length;
    host.receive(JSON.stringify({ ...call, token: token() }), PAGE);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(injected).toHaveLength(before + 1);
    expect(failures()).toEqual([["p.9", "The app cannot read this call."]]);
  });

  it("keeps a JSON key named __proto__ a plain key in the answer", async () => {
    const { host, call, injected } = setUp();
    // JSON.parse creates an own property with this name, whereas an object literal would set the
    // prototype and the key would not appear in the answer.
    host.addHandler("h", () => JSON.parse('{"__proto__":{"polluted":1}}'));
    call("p.1", "h", []);
    await flush();
    // Parsed once and compared as text, since the JSON that is sent is what matters here; the
    // answers helper would parse it further into an object.
    const json = /, ("(?:[^"\\]|\\.)*")\);\n/.exec(injected.at(-1)!)![1]!;
    expect(JSON.parse(json)).toBe('{"__proto__":{"polluted":1}}');
  });
});

describe("messages", () => {
  // A call the host accepts. Several rows below change it in one place, so that the change is what
  // gets them ignored, and the test sends it unchanged at the end.
  const valid = (token: string) =>
    `{"siteshell":1,"type":"call","token":"${token}","origin":"${ORIGIN}","id":"p.1","name":"h","args":[]}`;

  it.each<[string, (token: string) => string]>([
    ["an empty text", () => ""],
    ["a plain text", () => "hello"],
    [
      "a foreign JSON message",
      () => '{"type":"call","origin":"x","id":"p.1","name":"h","args":[]}',
    ],
    ["a cut-off message", (token) => valid(token).slice(0, -1)],
    ["a message without origin", (token) => valid(token).replace(`"origin":"${ORIGIN}",`, "")],
    ["a call without a list of values", (token) => valid(token).replace('"args":[]', '"args":{}')],
    ["a call with a numeric name", (token) => valid(token).replace('"name":"h"', '"name":5')],
    ["an unknown type", (token) => valid(token).replace('"type":"call"', '"type":"shout"')],
    [
      "a result with a numeric id",
      (token) => `{"siteshell":1,"type":"result","token":"${token}","origin":"o","id":1}`,
    ],
    [
      "a top report that is no flag",
      (token) => `{"siteshell":1,"type":"top","token":"${token}","origin":"o","atTop":1}`,
    ],
    [
      "a chunk past its count",
      (token) =>
        `{"siteshell":1,"type":"chunk","token":"${token}","origin":"o","id":"m","index":2,"count":2}\nx`,
    ],
    [
      "a chunk with its text in the JSON",
      (token) =>
        `{"siteshell":1,"type":"chunk","token":"${token}","origin":"o","id":"m","index":0,"count":1,"data":"x"}`,
    ],
    ["an array", () => '{"siteshell":1,' + "]"],
  ])("ignores %s", async (_, make) => {
    const { host, answers, failures, token } = setUp();
    const handler = jest.fn();
    host.addHandler("h", handler);
    // Left open on purpose: a text wrongly taken for its result would settle it early. It gets its
    // null from the page start at the end of the test.
    const pending = host.evaluate("1");
    const listener = jest.fn();
    host.onPageAtTopChange(listener);
    // Each text comes once from the page's own address and once from elsewhere, as the two may be
    // turned away at different points.
    host.receive(make(token()), PAGE);
    host.receive(make(token()), "https://elsewhere.example/");
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
    // Failures for p.1 are allowed, because a broken call that has the token and a readable id is
    // told so. A failure under any other id would be wrong.
    expect(failures().filter(([id]) => id !== "p.1")).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // A good call after the bad texts is handled, and just once, so they left nothing behind that
    // disturbs later messages.
    host.receive(valid(token()), PAGE);
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    host.pageStarted(PAGE);
    await expect(pending).resolves.toBeNull();
  });

  it("puts chunks together in any order, interleaved with other messages", async () => {
    const { host, answers, token } = setUp(192);
    const seen: unknown[] = [];
    host.addHandler("h", (args) => {
      seen.push(args);
      return args.length;
    });
    // Each repeat is three UTF-16 units, one for the accented letter and two for the emoji, so the
    // text has 1,504 units and needs at least eight pieces of 192. Cuts can therefore fall inside
    // an emoji.
    const big = "é😀".repeat(500) + "tail";
    const encode = (id: string, args: unknown[], chunkId?: string) =>
      encodePageMessage(
        { type: "call", origin: ORIGIN, id, name: "h", args, token: token() },
        { chunkSize: 192, chunkId },
      );
    const first = encode("p.1", [big], "m1");
    const second = encode("p.2", [big, 2], "m2");
    expect(first.length).toBeGreaterThan(5);
    // The text of a piece follows the first line break, after its JSON header. The header does not
    // count towards the chunk size.
    const pieces = first.map((text) => text.slice(text.indexOf("\n") + 1));
    expect(pieces.every((piece) => piece.length <= 192)).toBe(true);
    // A piece that ended in the first half of a surrogate pair would have split an emoji, and a
    // lone half may not survive the way to the app.
    expect(pieces.some((piece) => /[\ud800-\udbff]$/.test(piece))).toBe(false);
    const small = encode("p.3", ["small"]);
    expect(small).toHaveLength(1);

    const mixed = [...second.reverse()];
    // Inserting at 0, 2, 4 and so on alternates the first message's pieces, in order, with the
    // second's, which run backwards.
    first.forEach((text, index) => mixed.splice(index * 2, 0, text));
    mixed.splice(5, 0, small[0]!);
    mixed.splice(7, 0, first[3]!); // a repeated chunk changes nothing
    mixed.forEach((text) => host.receive(text, PAGE));
    await flush();
    // Handlers run as each message becomes complete. The small call fits in one text and is done
    // at once, ahead of the two whose pieces began earlier.
    expect(seen).toEqual([["small"], [big], [big, 2]]);
    expect(answers().map(([id]) => id)).toEqual(["p.3", "p.1", "p.2"]);
  });

  it("ignores a chunked message that is itself a chunk", () => {
    const { host, token } = setUp(64);
    const listener = jest.fn();
    host.onPageAtTopChange(listener);
    const header = (id: string, index: number, count: number) =>
      JSON.stringify({
        siteshell: 1,
        type: "chunk",
        token: token(),
        origin: ORIGIN,
        id,
        index,
        count,
      });
    const top = JSON.stringify({
      siteshell: 1,
      type: "top",
      token: token(),
      origin: ORIGIN,
      atTop: false,
    });
    const inner = header("x", 0, 1) + "\n" + top;
    [inner.slice(0, 60), inner.slice(60)].forEach((data, index) =>
      host.receive(header("y", index, 2) + "\n" + data, PAGE),
    );
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("messages that need the page's proof", () => {
  it("lets no frame settle an evaluation, have the script injected again or move the page's top", async () => {
    const { host, injected, ids, result, send } = setUp();
    const answer = settleLog([host.evaluate("secret()")]);
    const heard = jest.fn();
    host.onPageAtTopChange(heard);
    const [id] = ids();
    // Two ways to fall short of proof: the page's own address without the token, and the token
    // from another origin. Both are needed together.
    for (const sending of [{ token: null }, { sender: "https://ads.example" }]) {
      result(id!, "forged", false, sending);
      // A believed report of refused eval would make the host inject the bare source, which is why
      // the test looks for "secret()" among the scripts.
      result(id!, null, true, sending);
      send({ type: "top", origin: ORIGIN, atTop: false }, sending);
    }
    await flush();
    expect(answer).toEqual([]);
    expect(injected.filter((script) => script === "secret()")).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    // The request is still waiting after all six forged messages and takes the real result.
    result(id!, "real");
    await flush();
    expect(answer).toEqual(['1:"real"']);
  });

  it("holds nothing of 96 MiB of chunks a frame never finishes", () => {
    const { host } = setUp();
    const data = "A".repeat(1024);
    // Half without a token, half with a guessed one; half pieces of a message, half of a text.
    for (const token of [undefined, "guessed"]) {
      // Two tokens × 24,576 rounds × two texts × 1,024 characters make 96 × 1,024 × 1,024. The
      // count of 96 × 1,024 pieces is never reached, so anything accepted would have stayed held.
      for (let index = 0; index < 24 * 1024; index += 1) {
        const header = { siteshell: 1, type: "chunk", token, origin: ORIGIN, id: "f", index };
        host.receive(JSON.stringify({ ...header, count: 96 * 1024 }) + "\n" + data, PAGE);
        // A piece with an arg belongs to one long value of a call, while one with a count belongs
        // to a whole message. The host has to turn away both kinds.
        host.receive(JSON.stringify({ ...header, arg: 0 }) + "\n" + data, PAGE);
      }
    }
    expect(host.heldText).toBe(0);
  });

  it("holds none of a frame's call with long texts, answering it at once if it has the token", async () => {
    const { host, answers, token } = setUp();
    const handler = jest.fn();
    host.addHandler("h", handler);
    // The texts list says that the value at index 0, null for now, follows in pieces, so a call
    // like this normally has to be held until they arrive.
    const call = (id: string, carried?: string) =>
      JSON.stringify({
        siteshell: 1,
        type: "call",
        token: carried,
        origin: ORIGIN,
        id,
        name: "h",
        args: [null, "short"],
        texts: [0],
      });
    host.receive(call("f.1"), PAGE);
    // The token shows that a page may be waiting, so this call is answered with null at once. The
    // one before it has no token and gets silence.
    host.receive(call("f.2", token()), "https://ads.example");
    await flush();
    expect(answers()).toEqual([["f.2", null]]);
    expect(handler).not.toHaveBeenCalled();
    expect(host.heldText).toBe(0);
  });
});

describe("what the page sends in pieces", () => {
  // Addressed to call p.1 and its value 0, which matches the id and the texts list of the long
  // call below.
  const textChunks = (token: string, text: string, chunkSize: number) =>
    encodeArgumentChunks(text, { origin: ORIGIN, id: "p.1", arg: 0, chunkSize, token });
  // Without a count the host cannot tell how long the message will get, so its limits have to be
  // checked as the pieces arrive.
  const firstChunk = (token: string) => ({
    siteshell: 1,
    type: "chunk",
    token,
    origin: ORIGIN,
    id: "m",
    index: 0,
  });
  const longCall = (token: string) =>
    JSON.stringify({
      siteshell: 1,
      type: "call",
      token,
      origin: ORIGIN,
      id: "p.1",
      name: "h",
      args: [null],
      texts: [0],
    });

  it("drops a message left unfinished for a minute, and tells the page's waiting call", async () => {
    const { host, clock, token, failures, chunkedCall } = setUp(64, { idleMs: 60_000 });
    host.addHandler("h", () => null);
    const call = longCall(token());
    host.receive(call, PAGE);
    // 640 characters make ten pieces of 64, so five leave the text half sent.
    const chunks = textChunks(token(), "x".repeat(640), 64);
    chunks.slice(0, 5).forEach((text) => host.receive(text, PAGE));
    const whole = chunkedCall("p.2", 300);
    host.receive(whole[0]!, PAGE);
    // The waiting call's own text counts as held too, along with 320 characters of its value and
    // the first 64 of the other message.
    expect(host.heldText).toBe(call.length + 5 * 64 + 64);
    clock.advance(59_000);
    host.receive(chunks[5]!, PAGE); // still coming: its minute starts again
    // At 60 seconds the message p.2, silent since the start, runs out. The call p.1 had its sixth
    // piece at 59 seconds and now lasts until 119.
    clock.advance(1_000);
    expect(host.heldText).toBe(call.length + 6 * 64); // the whole message's one piece went
    clock.advance(59_000);
    expect(host.heldText).toBe(0);
    // The host has read the call p.1 and can tell it. The other call was still inside its
    // unfinished pieces, so no failure is sent for it.
    expect(failures()).toEqual([["p.1", "The app stopped waiting for the rest of this call."]]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("drops a long message once it grows past the limit, holding nothing of it", () => {
    const { host, token } = setUp(64, { messageLength: 1000 });
    const header = firstChunk(token());
    // Fifteen pieces of 64 make 960 and fit within 1,000. The sixteenth would make 1,024, and then
    // all that was held goes, not just that piece.
    for (let index = 0; index < 15; index += 1) {
      host.receive(JSON.stringify({ ...header, index }) + "\n" + "x".repeat(64), PAGE);
    }
    expect(host.heldText).toBe(960);
    host.receive(JSON.stringify({ ...header, index: 15 }) + "\n" + "x".repeat(64), PAGE);
    expect(host.heldText).toBe(0);
    // Its later pieces find it gone.
    host.receive(JSON.stringify({ ...header, index: 16, count: 17 }) + "\n" + "x", PAGE);
    expect(host.heldText).toBe(0);
  });

  it("drops a text that grows past the limit for one message, failing its call", async () => {
    const { host, token, failures } = setUp(64, { messageLength: 200 });
    const handler = jest.fn();
    host.addHandler("h", handler);
    host.receive(longCall(token()), PAGE);
    // Three pieces make 192 characters and a fourth would make 256, over the limit of 200. The
    // pieces after the refusal must neither be held nor cause a second failure.
    textChunks(token(), "x".repeat(400), 64).forEach((text) => host.receive(text, PAGE));
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(host.heldText).toBe(0);
    expect(failures()).toEqual([["p.1", "The app does not take a text this long."]]);
  });

  it("drops what would take the text held for all messages past its limit", async () => {
    const { host, token, failures, chunkedCall } = setUp(64, { heldLength: 256 });
    host.addHandler("h", () => null);
    const unfinished = chunkedCall("p.2", 300);
    // Three pieces take 192 of the 256 characters allowed. The call sent next is longer than the
    // remaining 64, so it is refused, while the message already held is kept, as the 3 × 64 at the
    // end shows.
    unfinished.slice(0, 3).forEach((text) => host.receive(text, PAGE));
    host.receive(longCall(token()), PAGE);
    textChunks(token(), "x".repeat(200), 64).forEach((text) => host.receive(text, PAGE));
    await flush();
    expect(failures()).toEqual([["p.1", "The app does not take a text this long."]]);
    expect(host.heldText).toBe(3 * 64);
  });

  it("charges each piece and each waiting call a least share, however little it carries", async () => {
    const { host, token, failures } = setUp(64, { heldLength: 64 * 100 });
    const header = firstChunk(token());
    // Empty pieces never end their text, and would only grow in number: the limit drops them.
    const held = Array.from({ length: 1000 }, (_, index) => {
      host.receive(JSON.stringify({ ...header, index }) + "\n", PAGE);
      return host.heldText;
    });
    // An empty piece is charged the chunk size of 64, so a hundred of them fill the limit of
    // 6,400. The next would pass it and the message is dropped; later pieces find nothing to join,
    // and the figure stays at 0.
    expect([0, 1, 99, 100, 999].map((index) => held[index])).toEqual([64, 128, 6400, 0, 0]);
    host.addHandler("h", () => null);
    // Each call gets an id of its own, so that they wait side by side. At about 150 characters
    // each, some forty fit into 6,400 and the others are refused.
    const calls = Array.from({ length: 1000 }, (_, call) =>
      longCall(token()).replace('"p.1"', `"c.${call}"`),
    );
    for (const call of calls) host.receive(call, PAGE);
    await flush();
    // Held until the next would pass the limit; each later one is told at once.
    expect(host.heldText).toBeLessThanOrEqual(64 * 100);
    // The room left over must be smaller than one more call, which shows that calls are held right
    // up to the limit. The call with the highest number has one of the longest ids and so gives
    // the widest margin.
    expect(host.heldText).toBeGreaterThan(64 * 100 - calls[999]!.length);
    const refused = failures();
    expect(refused.length).toBeGreaterThan(900);
    expect(
      refused.every(([, message]) => message === "The app does not take a text this long."),
    ).toBe(true);
  });

  it("refuses a piece longer than the chunk size", () => {
    const { host, token } = setUp(64);
    const header = firstChunk(token());
    // One character over the chunk size of 64, with a header that is otherwise in order, so the
    // length alone decides.
    host.receive(JSON.stringify({ ...header, count: 2 }) + "\n" + "x".repeat(65), PAGE);
    expect(host.heldText).toBe(0);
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
    host.pageStarted(PAGE);
    // The first top(true) is silent because a page starts at its top, and so is the repeated
    // false. The last true comes from pageStarted, which found the page scrolled down.
    expect(heard).toEqual([false, true, false, true]);
    expect(host.pageAtTop).toBe(true);
    stop();
    top(false);
    expect(heard).toHaveLength(4);
  });

  it("keeps telling the other listeners when one throws", () => {
    const { host, send } = setUp();
    const other = jest.fn();
    // Registered first, so it throws before the other is called. The error must not come out of
    // receive either, or the send below would fail the test.
    host.onPageAtTopChange(() => {
      throw new Error("listener fault");
    });
    host.onPageAtTopChange(other);
    send({ type: "top", origin: ORIGIN, atTop: false });
    expect(other).toHaveBeenCalledWith(false);
  });
});
