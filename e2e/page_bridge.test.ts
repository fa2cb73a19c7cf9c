/*
 * Runs the page bridge in a real browser page against the app's host object, in both directions:
 * page calls answered by host handlers, host evaluations answered by the page, and the page's
 * reports of being at its top. One local site serves all the tests. Each test makes its own host
 * with connectBridge before it navigates, so the bridge's scripts and handlers are ready when the
 * document starts. Many tests count the recorded messages by type, and some pass their own inject
 * function to record or lose scripts on the way to the page.
 */
import { createHash } from "node:crypto";

import { expect, test } from "@playwright/test";

import { callFromPage, connectBridge, injectAsSiteScript, startSite } from "./support/bridge_page";

/**
 * Set once in beforeAll and only read by the tests, so they can share it. It has no value while
 * the test groups are being declared; use it inside tests and hooks only.
 */
let site: Awaited<ReturnType<typeof startSite>>;

const SCROLLER = "#scroller";

test.beforeAll(async () => {
  // Each path brings one condition. /strict allows scripts from its own origin only, which rules
  // out inline scripts and eval; /patched changes JSON output and the messaging object before its
  // content; /tall scrolls both as a document and in an inner box, where 1200px of content in
  // 200px leaves 1000px to scroll.
  site = await startSite({
    "/": { body: "<!doctype html><title>home</title><p>Home</p>" },
    "/second": { body: "<!doctype html><title>second</title><p>Second</p>" },
    "/strict": {
      body: "<!doctype html><title>strict</title><p>Strict</p>",
      headers: { "Content-Security-Policy": "script-src 'self'" },
    },
    "/patched": {
      // What page libraries do: a list serialiser of their own (as Prototype.js 1.6 adds) and
      // the native messaging object replaced by one of the page's.
      body: `<!doctype html><title>patched</title><script>
        Array.prototype.toJSON = function () { return "[" + this.join(", ") + "]"; };
        window.stolen = [];
        window.ReactNativeWebView = { postMessage: function (text) { window.stolen.push(text); } };
      </script><p>Patched</p>`,
    },
    "/tall": {
      body: `<!doctype html><title>tall</title>
        <style>body { margin: 0; height: 3000px; } #scroller { height: 200px; overflow: auto; }</style>
        <div id="scroller"><div style="height: 1200px">inner content</div></div>`,
    },
  });
});

test.afterAll(async () => {
  await site.close();
});

test.describe("handlers", () => {
  test("get the page's values and its origin, and the page gets their answers", async ({
    page,
  }) => {
    const { host } = await connectBridge(page);
    const seen: unknown[] = [];
    host.addHandler("sum", (args, sender) => {
      seen.push({ args, sender });
      return (args as number[]).reduce((total, value) => total + value, 0);
    });
    host.addHandler("later", async (args) => ({ echo: args, nested: [true, null, "ü"] }));
    // A handler that throws must not leave the page's promise open or reject it; the page sees
    // null, the same as for a name without a handler.
    host.addHandler("fails", () => {
      throw new Error("boom");
    });
    await page.goto(site.url("/"));

    expect(await callFromPage(page, "sum", 1, 2, 39)).toBe(42);
    expect(seen).toEqual([
      {
        args: [1, 2, 39],
        sender: { origin: site.origin, pageUrl: site.origin, mainFrame: true },
      },
    ]);
    expect(await callFromPage(page, "later", "a", { b: [1] })).toEqual({
      echo: ["a", { b: [1] }],
      nested: [true, null, "ü"],
    });
    expect(await callFromPage(page, "fails")).toBeNull();
    expect(await callFromPage(page, "nobody")).toBeNull();
  });

  test("answer calls made at once, each to its own caller", async ({ page }) => {
    const { host } = await connectBridge(page);
    // The second argument is the wait in milliseconds, so handlers finish as quick (0), middle
    // (50), slow (200), not in the order called.
    host.addHandler(
      "delay",
      (args) => new Promise((resolve) => setTimeout(() => resolve(args[0]), Number(args[1]))),
    );
    await page.goto(site.url("/"));
    const answers = await page.evaluate(() => {
      const { siteshell } = window as unknown as {
        siteshell: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
      };
      return Promise.all([
        siteshell.callHandler("delay", "slow", 200),
        siteshell.callHandler("delay", "quick", 0),
        siteshell.callHandler("delay", "middle", 50),
      ]);
    });
    // Call order, although the answers came back in another one. A bridge that paired answers with
    // callers by arrival would give quick, middle, slow.
    expect(answers).toEqual(["slow", "quick", "middle"]);
  });

  test("receive a 20 MB argument whole, carried in chunks", async ({ page }) => {
    // Building, hashing and carrying this much text can outlast the usual time limit of a test.
    test.setTimeout(120_000);
    const { host, messages } = await connectBridge(page);
    let received: { length: number; sha256: string } | undefined;
    host.addHandler("big", (args) => {
      const text = args[0] as string;
      // Node hashes a string as UTF-8, the same bytes TextEncoder gives in the page, so the two
      // digests can be compared.
      received = { length: text.length, sha256: createHash("sha256").update(text).digest("hex") };
      return received.length;
    });
    await page.goto(site.url("/"));

    const sent = await page.evaluate(async () => {
      // Distinct content at every place, with some characters beyond ASCII, so that a lost,
      // doubled or misplaced chunk changes the digest.
      const parts: string[] = [];
      // Numbers below 36^4 = 1,679,616 take four characters and the other 2,320,384 take five,
      // together 18,320,384. The tail adds 3 UTF-16 units a thousand times, for a length of
      // 18,323,384.
      for (let i = 0; parts.length < 4_000_000; i += 1) parts.push(i.toString(36).padStart(4, "0"));
      const text = parts.join("") + "é😀".repeat(1000);
      const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
      const sha256 = Array.from(new Uint8Array(digest), (byte) =>
        byte.toString(16).padStart(2, "0"),
      ).join("");
      const { siteshell } = window as unknown as {
        siteshell: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
      };
      const answer = await siteshell.callHandler("big", text);
      return { length: text.length, sha256, answer };
    });

    expect(sent.length).toBeGreaterThan(16_000_000);
    expect(received).toEqual({ length: sent.length, sha256: sent.sha256 });
    expect(sent.answer).toBe(sent.length);
    const chunks = messages.filter((text) => text.includes('"type":"chunk"'));
    // With a length of 18,323,384 this asks for at least 69 chunks (69.9 rounded down). It is a
    // lower bound, so a bridge that cuts smaller pieces passes too.
    expect(chunks.length).toBeGreaterThanOrEqual(Math.floor(sent.length / (256 * 1024)));
    // Limits every message, not only chunks: 307,200 characters, which is 45,056 above 256 * 1024
    // and leaves room for what is wrapped around a piece.
    expect(Math.max(...messages.map((text) => text.length))).toBeLessThan(300 * 1024);
  });
});

test.describe("evaluate", () => {
  test("answers each script's result, in the order asked", async ({ page }) => {
    const { host } = await connectBridge(page);
    await page.goto(site.url("/"));
    // The order matters, because later cases use what earlier ones left in the page: counter is
    // 40, then 41, and the last use reads 42 without storing it. Values without a JSON form, and
    // scripts that throw or do not parse, all come back as null and must not stop the cases after
    // them.
    const cases: [string, unknown][] = [
      ["var counter = 40;", null],
      ["counter += 1; counter", 41],
      ["document.title", "home"],
      ["({ list: [1, 'two', null], flag: true })", { list: [1, "two", null], flag: true }],
      ["undefined", null],
      ["window", null], // cyclic: cannot be serialised
      ["(function () { return 1; })", null],
      ["throw new Error('fails in the page')", null],
      ["this is not a script", null],
      ["let scoped = 5; scoped * 2", 10],
      ["counter + 1", 42],
      ["'x'.repeat(3000000).length", 3000000],
    ];
    const order: number[] = [];
    // Promise.all lists results by position whatever finishes first, so the order of settling is
    // recorded separately.
    const results = await Promise.all(
      cases.map(([source], index) =>
        host.evaluate(source).then((value) => {
          order.push(index);
          return value;
        }),
      ),
    );
    expect(results).toEqual(cases.map(([, expected]) => expected));
    expect(order).toEqual(cases.map((_, index) => index));
    // A variable declared by one evaluation is a global of the page, so the scripts run in the
    // page's global scope and not inside a function.
    expect(await page.evaluate(() => (window as unknown as { counter: number }).counter)).toBe(41);
  });

  test("brings a result of several megabytes back whole", async ({ page }) => {
    const { host } = await connectBridge(page);
    await page.goto(site.url("/"));
    // As JSON this list is about 4.1 million characters. Its length and both ends are checked,
    // which shows a cut at either side.
    const value = await host.evaluate(
      "Array.from({ length: 300000 }, function (_, i) { return 'item ' + i; })",
    );
    expect(Array.isArray(value)).toBe(true);
    const list = value as string[];
    expect(list).toHaveLength(300000);
    expect(list[0]).toBe("item 0");
    expect(list[299999]).toBe("item 299999");
  });

  test("works in a page where the document-start script did not run", async ({ page }) => {
    // Nothing installs the bridge at document start here, so the evaluation has to come before the
    // call from the page; the other way round there would be no bridge to call.
    const { host } = await connectBridge(page, { documentStart: false });
    host.addHandler("echo", (args) => args[0]);
    await page.goto(site.url("/"));
    // The app's first script in the document, which gives it its token, installs it.
    expect(await host.evaluate("document.title")).toBe("home");
    expect(await callFromPage(page, "echo", "installed by the evaluation")).toBe(
      "installed by the evaluation",
    );
  });

  test("loses and doubles nothing when the bridge is missing as many lines arrive", async ({
    page,
  }) => {
    const injected: string[] = [];
    const { host, messagesOfType } = await connectBridge(page, {
      documentStart: false,
      // Records each script, then runs it without waiting, so that many are under way together.
      // The catch drops failures of the injection itself; the host learns how an evaluation went
      // from messages only.
      inject: (target, script) => {
        injected.push(script);
        void target.evaluate(script).catch(() => {});
      },
    });
    host.addHandler("echo", (args) => args[0]);
    await page.goto(site.url("/"));
    // Sent at once: every one of them may find the document without its bridge.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, index) => host.evaluate(`document.title + ${index}`)),
    );
    expect(results).toEqual(Array.from({ length: 20 }, (_, index) => `home${index}`));
    // However many of the 20 evaluations report a missing bridge, the page script goes out a
    // single time.
    expect(injected.filter((script) => script === host.pageScript)).toHaveLength(1);
    // Each result message carries the id of its evaluation. A set as large as the list means that
    // no evaluation was answered twice.
    const ids = messagesOfType("result").map((text) => /"id":"([^"]+)"/.exec(text)![1]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(await callFromPage(page, "echo", "once")).toBe("once");
    // One call from the page gives one message; a second bridge left in the page could double it.
    expect(messagesOfType("call")).toHaveLength(1);
  });

  test("loses no evaluation sent again when a later one, asked in between, answers first", async ({
    page,
  }) => {
    let lines = 0;
    const { host, messagesOfType } = await connectBridge(page, {
      documentStart: false,
      // The page-start key line reached the document that was leaving, as it may on the phone:
      // the first evaluations are the ones that find no bridge.
      inject: (target, script) => {
        // Counts every injected script, the host's own ones included. Only the first is dropped.
        lines += 1;
        if (lines > 1) void target.evaluate(script).catch(() => {});
      },
    });
    // On the phone each message is an event of its own: the app may ask between two of them.
    const receive = host.receive.bind(host);
    // Stays undefined until the first missing report, and the check on it below makes the extra
    // evaluation happen once although two reports arrive.
    let later: Promise<unknown> | undefined;
    // The host handles the report first, and the new evaluation is asked after that. It thus falls
    // between the two reports, while the second evaluation has yet to be found missing.
    host.receive = (data, sender) => {
      receive(data, sender);
      if (!later && data.includes('"type":"missing"')) later = host.evaluate("'asked between'");
    };
    await page.goto(site.url("/"));
    const results = await Promise.all([host.evaluate("'first'"), host.evaluate("'second'")]);
    expect(messagesOfType("missing")).toHaveLength(2);
    // Had the extra evaluation not been asked, the last entry would be undefined and the
    // comparison would fail.
    expect([...results, await later]).toEqual(["first", "second", "asked between"]);
  });

  test("settles the evaluations of a page that keeps the bridge out with null, installing once", async ({
    page,
  }) => {
    // A property defined with a value alone can be neither written nor reconfigured, so a later
    // assignment cannot put a bridge under this name.
    await page.addInitScript(() => {
      Object.defineProperty(window, "__siteshellBridge", { value: undefined });
    });
    const injected: string[] = [];
    const { host } = await connectBridge(page, {
      inject: (target, script) => {
        injected.push(script);
        void target.evaluate(script).catch(() => {});
      },
    });
    await page.goto(site.url("/"));
    expect(await Promise.all([host.evaluate("1"), host.evaluate("2")])).toEqual([null, null]);
    // One attempt to install is the limit. Trying again after each missing report would go round
    // for ever in such a page.
    expect(injected.filter((script) => script === host.pageScript)).toHaveLength(1);
  });

  test("settles with null, in its time, an evaluation the page never answers", async ({ page }) => {
    // The engine lost the one line: nothing in the page will ever answer it.
    const { host } = await connectBridge(page, {
      limits: { evaluationMs: 500 },
      // The evaluated source is part of the injected text, so looking for its words drops just
      // that one script and lets the others through.
      inject: (target, script) => {
        if (!script.includes("never answered")) void target.evaluate(script).catch(() => {});
      },
    });
    await page.goto(site.url("/"));
    const started = Date.now();
    expect(await host.evaluate("'never answered'")).toBeNull();
    // Shows that null came from the 500 ms limit and not from an early failure. The 50 ms below it
    // allow for timers and clocks that do not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    // An evaluation that ran out of time must not block the ones after it.
    expect(await host.evaluate("document.title")).toBe("home");
  });

  test("still runs scripts in a page whose policy forbids eval, answering null", async ({
    page,
  }) => {
    // The policy of /strict lets only the site's own scripts run, so this test delivers them
    // through injectAsSiteScript.
    const { host } = await connectBridge(page, { inject: injectAsSiteScript(site) });
    host.addHandler("echo", (args) => args[0]);
    await page.goto(site.url("/strict"));
    // The second script copies what the first one wrote, so data-second is "ran" only if both ran,
    // in this order. Their values 1 and 2 are lost and come back as null.
    const results = await Promise.all([
      host.evaluate("document.body.dataset.first = 'ran'; 1"),
      host.evaluate("document.body.dataset.second = document.body.dataset.first; 2"),
    ]);
    expect(results).toEqual([null, null]);
    await expect(page.locator("body")).toHaveAttribute("data-second", "ran");
    expect(await callFromPage(page, "echo", "still here")).toBe("still here");
  });
});

test.describe("a page that changes what the bridge relies on", () => {
  test("keeps lists as lists in results and in handler values", async ({ page }) => {
    const { host } = await connectBridge(page);
    const seen: unknown[] = [];
    host.addHandler("echo", (args) => {
      seen.push(args);
      return args;
    });
    await page.goto(site.url("/patched"));
    // Proves first that the page really breaks JSON.stringify: the list turns into the string "[1,
    // 2]", in quotes. Otherwise the checks below could pass without testing anything.
    expect(await page.evaluate(() => JSON.stringify([1, 2]))).toBe('"[1, 2]"');

    // Lists at the top, inside a list and inside an object: the page's toJSON would reach each of
    // them.
    expect(await host.evaluate("[1, [2, 'three'], { list: [4] }]")).toEqual([
      1,
      [2, "three"],
      { list: [4] },
    ]);
    expect(await callFromPage(page, "echo", [1, 2], { list: ["a"] })).toEqual([
      [1, 2],
      { list: ["a"] },
    ]);
    // What the handler received is checked apart from its answer, because two mistakes, one on the
    // way in and one on the way out, could cancel each other.
    expect(seen).toEqual([[[1, 2], { list: ["a"] }]]);
  });

  test("talks to the native object found at install, not the page's own", async ({ page }) => {
    const { host, messages } = await connectBridge(page);
    host.addHandler("echo", (args) => args[0]);
    await page.goto(site.url("/patched"));
    expect(await callFromPage(page, "echo", "still the app")).toBe("still the app");
    expect(await host.evaluate("document.title")).toBe("patched");
    // At least the call and the result of the evaluation came through the real channel, while the
    // page's replacement, which keeps whatever it is given, stayed empty.
    expect(messages.length).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => (window as unknown as { stolen: string[] }).stolen)).toEqual(
      [],
    );
  });

  test("gets an error, not silence, for a call the app cannot read", async ({ page }) => {
    await connectBridge(page);
    await page.goto(site.url("/"));
    const outcome = await page.evaluate(() => {
      // Uses the inner object because callHandler gathers its arguments into a list and so could
      // not send this malformed call.
      const bridge = (
        window as unknown as {
          __siteshellBridge: { call(name: string, args: unknown): Promise<unknown> };
        }
      ).__siteshellBridge;
      // Both endings become text, so the test can tell a rejection from an answer; a promise that
      // never settles would run into the test's time limit.
      return bridge.call("echo", "not a list").then(
        () => "resolved",
        (error: Error) => error.message,
      );
    });
    expect(outcome).toBe("The app cannot read this call.");
  });

  test("finds out once per page that its policy forbids eval", async ({ page }) => {
    // The listener has to be there before the first evaluation, as violation events are not
    // repeated for late listeners. Only blocked eval is counted, not other violations of the
    // policy.
    await page.addInitScript(() => {
      const win = window as unknown as { evalReports: number };
      win.evalReports = 0;
      document.addEventListener("securitypolicyviolation", (event) => {
        if (event.blockedURI === "eval") win.evalReports += 1;
      });
    });
    const { host } = await connectBridge(page, { inject: injectAsSiteScript(site) });
    await page.goto(site.url("/strict"));
    // One after the other on purpose: each round could have learnt from the one before. Trying
    // eval every time would lead to three reports.
    for (let round = 0; round < 3; round += 1) expect(await host.evaluate("1")).toBeNull();
    const reports = () =>
      page.evaluate(() => (window as unknown as { evalReports: number }).evalReports);
    await expect.poll(reports).toBe(1);
    // Reports are sent after the fact; late ones would show here.
    await page.waitForTimeout(300);
    expect(await reports()).toBe(1);
  });
});

test.describe("the bridge across pages", () => {
  test("installing it again keeps the one bridge", async ({ page }) => {
    const { host, messagesOfType } = await connectBridge(page);
    let calls = 0;
    host.addHandler("count", () => ++calls);
    await page.goto(site.url("/"));
    await page.evaluate(() => {
      // Keeps the object of the first installation in the page, to be compared by identity after
      // the script has run twice more.
      (window as unknown as { first: unknown }).first = (
        window as unknown as { siteshell: unknown }
      ).siteshell;
    });
    await page.evaluate(host.pageScript);
    await page.evaluate(host.pageScript);
    await host.evaluate("1");
    expect(
      await page.evaluate(() => {
        const win = window as unknown as { first: unknown; siteshell: unknown };
        return win.first === win.siteshell;
      }),
    ).toBe(true);
    // The counter shows that the handler ran once, and the message count below that the page sent
    // the call once.
    expect(await callFromPage(page, "count")).toBe(1);
    expect(messagesOfType("call")).toHaveLength(1);
  });

  test("a new page gets a fresh bridge that the same host serves", async ({ page }) => {
    const { host } = await connectBridge(page);
    // Gives the origin for the main frame and false for any other, so the single comparison at the
    // end checks both fields.
    host.addHandler("where", (_, sender) => sender.mainFrame && sender.origin);
    await page.goto(site.url("/"));
    // Leaves a global behind on purpose. Finding it undefined after the navigation proves that the
    // next evaluation runs in the new document, not the old one.
    await host.evaluate("var leftBehind = true;");
    await page.goto(site.url("/second"));
    expect(await host.evaluate("typeof leftBehind")).toBe("undefined");
    expect(await host.evaluate("document.title")).toBe("second");
    expect(await callFromPage(page, "where")).toBe(site.origin);
  });
});

test.describe("page at top", () => {
  // Turns on touch support for the pages of this group, where two tests send touch gestures.
  test.use({ hasTouch: true });

  test("reports document scrolling, changes only", async ({ page }) => {
    const { host, messagesOfType } = await connectBridge(page);
    const heard: boolean[] = [];
    host.onPageAtTopChange((atTop) => heard.push(atTop));
    await page.goto(site.url("/tall"));
    await expect.poll(() => messagesOfType("top").length).toBe(1); // the install's report

    // Only the move to 300 changes the answer; 400 and 500 are still away from the top and must
    // stay silent.
    for (const y of [300, 400, 500]) {
      await page.evaluate((to) => window.scrollTo(0, to), y);
      await expect.poll(() => host.pageAtTop).toBe(false);
    }
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect.poll(() => host.pageAtTop).toBe(true);
    // The report made at install is not heard as a change, since the listener gets false first.
    expect(heard).toEqual([false, true]);
    // Three in all: the one at install, one on leaving the top and one on coming back.
    expect(messagesOfType("top")).toHaveLength(3);
  });

  test("holds the page while a touch starts in an inner scroller away from its top", async ({
    page,
  }) => {
    const { host } = await connectBridge(page);
    await page.goto(site.url("/tall"));
    // Playwright's own touchscreen only taps. Keeping a finger down takes the browser's debugging
    // protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const box = (await page.locator(SCROLLER).boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touchStart = () =>
      touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    // The protocol wants an empty list of points when the last finger is lifted.
    const touchEnd = () =>
      touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // An evaluation answers after every report sent before it.
    const settled = async () => {
      await host.evaluate("0");
      return host.pageAtTop;
    };

    await touchStart();
    expect(await settled()).toBe(true); // inner scroller at its own top
    await touchEnd();

    // Scrolled by script, without a finger down, to 150 of the 1000px there are.
    await page.locator(SCROLLER).evaluate((element) => (element.scrollTop = 150));
    expect(await settled()).toBe(true); // no gesture, no hold
    await touchStart();
    // Now both conditions hold, a touch and an inner scroller away from its top. The document
    // itself has not moved.
    expect(await settled()).toBe(false);
    await touchEnd();
    expect(await settled()).toBe(true);
  });

  test("holds the page once a gesture scrolls an inner scroller down", async ({ page }) => {
    const { host } = await connectBridge(page);
    await page.goto(site.url("/tall"));
    const touch = await page.context().newCDPSession(page);
    const box = (await page.locator(SCROLLER).boundingBox())!;
    const x = box.x + box.width / 2;
    const move = (type: "touchStart" | "touchMove", y: number) =>
      touch.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y }] });

    await move("touchStart", box.y + 180);
    // The finger goes up from 180 to 20 within the 200px box, 160px in steps of 10, which moves
    // the content down. That is far less than the 1000px available, so the inner scroller does not
    // reach its end and pass the movement on to the document.
    for (let y = box.y + 170; y >= box.y + 20; y -= 10) await move("touchMove", y);
    await expect
      .poll(() => page.locator(SCROLLER).evaluate((element) => element.scrollTop))
      .toBeGreaterThan(0);
    // The touch began with the inner scroller at its top, so the hold must come from the scrolling
    // during the gesture, not from the state at its start.
    await expect.poll(() => host.pageAtTop).toBe(false);
    // The document is still at its top, so the false above comes from the inner scroller alone.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The inner scroller is not moved back, so lifting the finger is what ends the hold.
    await expect.poll(() => host.pageAtTop).toBe(true);
  });
});
