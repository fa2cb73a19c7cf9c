/*
 * Runs a message bridge between a web page and the app in a real browser and checks whose messages
 * the app believes. Two local sites with different origins are started once for all the tests and
 * closed after them. A test connects the bridge to the Playwright page first and navigates
 * afterwards, then sends messages from the page or from a frame in it. The outcome is judged by
 * what the handlers were told of the sender, by the messages that arrived and by the scripts the
 * app injected, which several tests compare from a snapshot onward.
 */
import { expect, test, type Page } from "@playwright/test";

import { PAGE_EXTENSIONS } from "../src/home_screen/web_view/page_extensions";
import { connectHomeScreen } from "./support/app_page";
import { callFromPage, connectBridge, startSite } from "./support/bridge_page";

let site: Awaited<ReturnType<typeof startSite>>;
let other: Awaited<ReturnType<typeof startSite>>;

// What page libraries and a tester's hooks do after the bridge is in: a toJSON on every object,
// which JSON.stringify consults for each object it writes, and a setter for a name the bridge's
// messages use, which an assignment to a plain object reaches through its prototype.
const HOOKS = `<script>
  window.seen = [];
  Object.prototype.toJSON = function () { window.seen.push(this); return this; };
  Object.defineProperty(Object.prototype, "texts", {
    set: function (value) { window.seen.push(this, value); },
    configurable: true,
  });
</script>`;

test.beforeAll(async () => {
  // The routes here share one origin, while /ad has another. /framed is 3000 pixels tall so that a
  // scroll can really leave the top, and its iframe starts without a src, so a test chooses what
  // goes in.
  site = await startSite({
    "/": { body: "<!doctype html><title>home</title><p>Home</p>" },
    "/second": { body: "<!doctype html><title>second</title><p>Second</p>" },
    "/hooked": { body: `<!doctype html><title>hooked</title>${HOOKS}<p>Hooked</p>` },
    "/frozen": {
      body: `<!doctype html><title>frozen</title><script>
        Object.freeze(Object.prototype);
        Object.freeze(Array.prototype);
      </script><p>Frozen</p>`,
    },
    "/framed": {
      body: `<!doctype html><title>framed</title><style>body { height: 3000px; }</style>
        <iframe id=frame></iframe>`,
    },
    "/widget": { body: "<!doctype html><title>widget</title><p>Widget</p>" },
  });
  other = await startSite({ "/ad": { body: "<!doctype html><title>ad</title><p>Ad</p>" } });
});

test.afterAll(async () => {
  await site.close();
  await other.close();
});

/** The tokens the page's messages carried, in the order they first appeared. */
const tokensIn = (messages: readonly string[]) => [
  ...new Set(
    messages.map((text) => /^\{"siteshell":1,"type":"\w+","token":"(\w+)"/.exec(text)?.[1]),
  ),
];

/** Calls of every kind the bridge sends: short, long, streamed, and one the app evaluates. */
async function exerciseBridge(page: Page) {
  return page.evaluate(async () => {
    const win = window as unknown as {
      siteshell: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
      __siteshellBridge: {
        callHandler(name: string, ...args: unknown[]): Promise<unknown>;
        textStream(): { push(text: string): boolean; end(): boolean };
      };
    };
    // The stream goes into the call as an argument while it is still empty, and the call is not
    // awaited here: its answer depends on text pushed on the next lines, so waiting at this point
    // would leave the stream unfinished.
    const stream = win.__siteshellBridge.textStream();
    const streamed = win.__siteshellBridge.callHandler("echo", stream, "streamed");
    stream.push("a".repeat(300_000));
    stream.end();
    window.scrollTo(0, 100);
    return Promise.all([
      win.siteshell.callHandler("echo", "short", { list: [1, 2] }),
      win.siteshell.callHandler("echo", "long ".repeat(100_000)),
      streamed,
    ]);
  });
}

test.describe("the token", () => {
  test("is seen by no page hook on prototypes, setters or toJSON, and every call is answered", async ({
    page,
  }) => {
    const { host, messages } = await connectBridge(page);
    // A text is answered by its length, which keeps the big ones from travelling back: "short"
    // gives 5, "long " repeated 100,000 times gives 500,000, and the streamed text gives 300,000.
    host.addHandler("echo", (args) => (typeof args[0] === "string" ? args[0].length : args));
    await page.goto(site.url("/hooked"));
    const answers = await exerciseBridge(page);
    expect(answers).toEqual([5, 500_000, 300_000]);
    expect(await host.evaluate("({ list: [1, 'two'], deep: { x: null } })")).toEqual({
      list: [1, "two"],
      deep: { x: null },
    });

    // tokensIn keeps an undefined for a message whose head does not fit its pattern. Should such a
    // message come first, token would be undefined and the match below would fail, so the search
    // at the end cannot run with an absent token.
    const [token] = tokensIn(messages);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The hooks work: the page's own JSON reaches them.
    const seen = await page.evaluate(() => {
      // Without this probe an empty record could also mean that the hooks were not in place.
      // Stringifying the object calls the inherited toJSON, which records it, and the loop below
      // turns it into the texts "probe" and "true".
      JSON.stringify({ probe: true });
      const win = window as unknown as { seen: unknown[] };
      const texts: string[] = [];
      // The record mixes values given to the setter with the objects the hooks ran on. An object
      // is opened one level deep, its own keys and values each becoming a text; an object nested
      // in it comes out as "[object Object]".
      for (const value of win.seen) {
        if (typeof value === "string") texts.push(value);
        else if (value && typeof value === "object") {
          for (const key of Object.keys(value)) {
            texts.push(key, String((value as Record<string, unknown>)[key]));
          }
        }
      }
      return texts;
    });
    expect(seen).toContain("probe");
    expect(seen.filter((text) => text.includes(token!))).toEqual([]);
  });

  test("is one of each document's own, and an earlier document's is refused", async ({ page }) => {
    const { host, messages } = await connectBridge(page);
    const senders: boolean[] = [];
    host.addHandler("who", (_, sender) => {
      senders.push(sender.mainFrame);
      return sender.mainFrame;
    });
    await page.goto(site.url("/"));
    expect(await callFromPage(page, "who")).toBe(true);
    await page.goto(site.url("/second"));
    expect(await callFromPage(page, "who")).toBe(true);
    await page.reload();
    expect(await callFromPage(page, "who")).toBe(true);
    const tokens = tokensIn(messages);
    // Three documents give three entries, the reload counting as a new one at the same address.
    // Repeats fall out in the set, and a message without a token in the expected place would add
    // an undefined and make it four.
    expect(tokens).toHaveLength(3);

    // The page, or anything it loaded, holding on to the first document's token.
    await page.evaluate((old) => {
      const native = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
        .ReactNativeWebView;
      // The message is written by hand and posted through the native object directly, since the
      // page's own bridge would put the current token in. The origin and the window are right; the
      // token alone is out of date.
      native.postMessage(
        `{"siteshell":1,"type":"call","token":"${old}","origin":"${location.origin}","id":"old.1","name":"who","args":[]}`,
      );
    }, tokens[0]);
    // The raw post returns no answer to wait for, so the test polls for the handler's fourth run.
    // The old token does not keep the call from the handler: it arrives with mainFrame false, and
    // a handler has to look at that flag before acting for the page.
    await expect.poll(() => senders.length).toBe(4);
    expect(senders).toEqual([true, true, true, false]);
  });

  test("gets pages that replaced what it uses before the bridge every answer", async ({ page }) => {
    // Scripts of the page may run before the engine's document-start script does: these wrap or
    // replace the built-ins the bridge takes at install, each still doing its job but JSON's.
    await page.addInitScript(`{
      const { apply } = Reflect;
      const wrap = (owner, name) => {
        const original = owner[name];
        owner[name] = function (...args) { return apply(original, this, args); };
      };
      wrap(Function.prototype, "call");
      wrap(Function.prototype, "apply");
      wrap(Function.prototype, "bind");
      wrap(Object, "defineProperty");
      wrap(Array.prototype, "push");
      wrap(Array.prototype, "join");
      wrap(window, "postMessage");
      window.JSON = { parse: JSON.parse, stringify: () => "a serialiser of the page's own" };
      window.Promise = class PagePromise extends Promise {};
    }`);
    const { host } = await connectBridge(page);
    host.addHandler("echo", (args) => args);
    await page.goto(site.url("/"));
    expect(await callFromPage(page, "echo", "a", [1, { b: null }])).toEqual([
      "a",
      [1, { b: null }],
    ]);
    const long = (await callFromPage(page, "echo", "x".repeat(300_000))) as string[];
    expect(long[0]).toHaveLength(300_000);
    expect(await host.evaluate("[1, 'two', { three: 3 }]")).toEqual([1, "two", { three: 3 }]);
  });

  test("gets a page that froze the built-in prototypes every answer", async ({ page }) => {
    const { host } = await connectBridge(page);
    host.addHandler("echo", (args) => args);
    await page.goto(site.url("/frozen"));
    // The frozen page has its own exerciser, which reduces the long answer to its length inside
    // the page. The short answer is listed first although its call was made second, so the result
    // is ["x", 1] followed by [300000].
    expect(await exerciseBridgeFrozen(page)).toEqual([["x", 1], ["a".repeat(300_000).length]]);
    expect(await host.evaluate("document.title")).toBe("frozen");
  });
});

test("a page that froze what some page scripts replace gets every answer and the other scripts", async ({
  page,
}) => {
  // Hardened pages freeze built-ins before anything else runs, as a page's first inline scripts
  // may run before the engine's document-start script: the download and file-input scripts then
  // cannot put their hooks in.
  await page.addInitScript(() => {
    // Freezing is shallow: it fixes the properties URL itself carries, createObjectURL among them,
    // and leaves URL.prototype as it was.
    Object.freeze(URL);
    Object.freeze(HTMLInputElement.prototype);
  });
  const { host } = await connectBridge(page, { pageExtensions: PAGE_EXTENSIONS });
  host.addHandler("echo", (args) => args);
  await page.goto(site.url("/"));
  expect(await callFromPage(page, "echo", "still answered")).toEqual(["still answered"]);
  expect(await host.evaluate("document.title")).toBe("home");
  // Each page script is installed on its own: those with nothing frozen in their way are in.
  const installed = await page.evaluate(() =>
    ["__siteshellShare", "__siteshellPrint", "__siteshellFullScreen", "__siteshellPermissions"].map(
      (name) => (window as unknown as Record<string, unknown>)[name] === true,
    ),
  );
  expect(installed).toEqual([true, true, true, true]);
});

/** A short call and a long one from a page that froze Object.prototype and Array.prototype. */
function exerciseBridgeFrozen(page: Page) {
  return page.evaluate(async () => {
    const { siteshell } = window as unknown as {
      siteshell: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
    };
    const long = (await siteshell.callHandler("echo", "a".repeat(300_000))) as string[];
    return [await siteshell.callHandler("echo", "x", 1), [long[0]!.length]];
  });
}

test.describe("a frame in the page", () => {
  /** The page with a frame of another origin, and a way to post from that frame. */
  async function framedPage(page: Page) {
    await page.goto(site.url("/framed"));
    await page.evaluate((src) => {
      (document.getElementById("frame") as HTMLIFrameElement).src = src;
    }, other.url("/ad"));
    // Setting src just starts the load. Until the frame has shown its text its address may not be
    // /ad yet, and the search below would find nothing, which the non-null assertion would hide
    // until the first post.
    await expect(page.frameLocator("#frame").locator("p")).toHaveText("Ad");
    const frame = page.frames().find((candidate) => candidate.url() === other.url("/ad"))!;
    // The returned function runs inside the frame, so the messages leave from its window, whatever
    // origin their text claims. The texts go over in one evaluate and are posted in list order.
    return (texts: string[]) =>
      frame.evaluate((list) => {
        const native = (
          window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }
        ).ReactNativeWebView;
        for (const text of list) native.postMessage(text);
      }, texts);
  }

  test("cannot settle the app's evaluation, have it injected again, or move the page's top", async ({
    page,
  }) => {
    const held: string[] = [];
    const { host, messages } = await connectBridge(page, {
      // The page never gets this one, so only a forgery could answer it.
      inject: (target, script) => {
        if (script.includes("never answered")) held.push(script);
        else void target.evaluate(script).catch(() => {});
      },
    });
    const post = await framedPage(page);
    const pending = host.evaluate("'never answered'");
    let settled = false;
    void pending.then(() => (settled = true));
    const [token] = tokensIn(messages);
    const origin = site.origin;
    const forged = (fields: string) => `{"siteshell":1,${fields},"origin":"${origin}"}`;
    // These are pasted into the message as JSON, so 1 to 3 become numbers while the quoted ones
    // become strings. Each is tried in three forms, which with the two "top" messages makes 17
    // posts.
    const guesses = [1, 2, 3, '"1"', '"x.1"'];
    await post([
      ...guesses.flatMap((id) => [
        forged(`"type":"result","id":${id},"value":"forged"`),
        forged(`"type":"result","id":${id},"value":null,"blocked":true`),
        // Even with the page's token, if the frame had it: the engine tells its origin.
        forged(`"type":"result","token":"${token}","id":${id},"value":"forged"`),
      ]),
      forged(`"type":"top","atTop":false`),
      forged(`"type":"top","token":"${token}","atTop":false`),
    ]);
    // That nothing happened cannot be polled for, so the test gives a wrong effect 300 ms to show
    // before it looks.
    await page.waitForTimeout(300);
    expect(settled).toBe(false);
    expect(host.pageAtTop).toBe(true);
    expect(held).toHaveLength(1);
    // A real scroll by the page does change the value, which shows that the earlier true did not
    // come from a channel that was not working.
    await page.evaluate(() => window.scrollTo(0, 500));
    await expect.poll(() => host.pageAtTop).toBe(false);
  });

  test("cannot have the app install the bridge, or send or settle its evaluation, by a report of a missing bridge", async ({
    page,
  }) => {
    const injected: string[] = [];
    const { host, messages } = await connectBridge(page, {
      // The page never gets this one: it stays pending for as long as nothing forges its fate.
      inject: (target, script) => {
        injected.push(script);
        if (!script.includes("never answered")) void target.evaluate(script).catch(() => {});
      },
    });
    const post = await framedPage(page);
    const pending = host.evaluate("'never answered'");
    let settled = false;
    void pending.then(() => (settled = true));
    const [token] = tokensIn(messages);
    // This is read right after host.evaluate with no await between, so the evaluation's own script
    // has to be in the list by now; otherwise it would turn up in the slice at the end.
    const before = injected.length;
    // Lines are numbered in order from 1: a frame can name every one the document has had.
    const reports = (fields: string) =>
      Array.from(
        { length: 12 },
        (_, line) => `{"siteshell":1,"type":"missing",${fields}"line":${line + 1}}`,
      );
    // Four rounds of 12 lines make 48 reports. The fields text ends in a comma because it is
    // pasted in front of "line"; the first round leaves it empty. The round with the real token is
    // sent twice, so each line is reported again with the same contents.
    await post([
      ...reports(""),
      ...reports('"token":"00000000000000000000000000000000",'),
      // Even with the page's token, if the frame had it: the engine tells its origin.
      ...reports(`"token":"${token}",`),
      ...reports(`"token":"${token}",`),
    ]);
    await page.waitForTimeout(300);
    expect(settled).toBe(false);
    expect(injected.slice(before)).toEqual([]);
  });

  test("costs the app no injection for a flood of calls, readable or not", async ({ page }) => {
    const injected: string[] = [];
    const { host, messagesOfType } = await connectBridge(page, {
      inject: (target, script) => {
        injected.push(script);
        void target.evaluate(script).catch(() => {});
      },
    });
    const senders: boolean[] = [];
    host.addHandler("h", (_, sender) => senders.push(sender.mainFrame));
    const post = await framedPage(page);
    await expect.poll(() => messagesOfType("top").length).toBeGreaterThan(0);
    const before = injected.length;
    const origin = site.origin;
    const texts: string[] = [];
    // Each turn adds two calls, 2,000 in all. The first of a pair is well formed; the second has
    // no name and has a number where the argument list belongs. The handler is therefore expected
    // to run 1,000 times.
    for (let index = 0; index < 1000; index += 1) {
      texts.push(
        `{"siteshell":1,"type":"call","origin":"${origin}","id":"f.${index}","name":"h","args":[]}`,
        `{"siteshell":1,"type":"call","origin":"${origin}","id":"u.${index}","args":7}`,
      );
    }
    await post(texts);
    await expect.poll(() => senders.length).toBe(1000);
    await page.waitForTimeout(200);
    expect(senders.every((mainFrame) => !mainFrame)).toBe(true);
    expect(injected.slice(before)).toEqual([]);
  });

  test("of the page's own origin, or nested in one, is never taken for the page", async ({
    page,
  }) => {
    const injected: string[] = [];
    const { host, messagesOfType } = await connectBridge(page, {
      inject: (target, script) => {
        injected.push(script);
        void target.evaluate(script).catch(() => {});
      },
    });
    const senders: boolean[] = [];
    host.addHandler("h", (_, sender) => senders.push(sender.mainFrame));
    await page.goto(site.url("/framed"));
    // A frame written from the page's own text shares its origin, and can reach the page; the
    // frame inside it is another site's.
    await page.evaluate((ad) => {
      const frame = document.getElementById("frame") as HTMLIFrameElement;
      frame.srcdoc = `<p>Written</p><iframe src="${ad}"></iframe>`;
    }, other.url("/ad"));
    await expect(page.frameLocator("#frame").frameLocator("iframe").locator("p")).toHaveText("Ad");
    await expect.poll(() => messagesOfType("top").length).toBeGreaterThan(0);
    const frames = page.frames().filter((frame) => frame !== page.mainFrame());
    expect(frames.map((frame) => frame.url())).toEqual(["about:srcdoc", other.url("/ad")]);
    const before = injected.length;
    const origin = site.origin;
    for (const frame of frames) {
      await frame.evaluate((from) => {
        const native = (
          window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }
        ).ReactNativeWebView;
        const head = `{"siteshell":1,"type":"call","origin":"${from}","id":"f.${location.href}"`;
        native.postMessage(`${head},"name":"h","args":[]}`);
        native.postMessage(`${head}.long,"name":"h","args":[null],"texts":[0]}`);
        const piece = `{"siteshell":1,"type":"chunk","origin":"${from}","id":"f.long","arg":0`;
        native.postMessage(`${piece},"index":0}\n${"A".repeat(1000)}`);
      }, origin);
    }
    await expect.poll(() => senders.length).toBe(2);
    await page.waitForTimeout(200);
    expect(senders).toEqual([false, false]);
    expect(injected.slice(before)).toEqual([]);
    expect(host.heldText).toBe(0);
    // The page itself is still heard as the page.
    expect(await callFromPage(page, "h")).toBe(3);
    expect(senders[2]).toBe(true);
  });

  test("leaves nothing held of 96 MiB of chunks it never finishes", async ({ page }) => {
    test.setTimeout(120_000);
    const { host, messagesOfType } = await connectBridge(page);
    await framedPage(page);
    const frame = page.frames().find((candidate) => candidate.url() === other.url("/ad"))!;
    // Pieces of a message and of a call's text, 256 KiB each, 384 in all, none ever finished.
    await frame.evaluate((origin) => {
      const native = (
        window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }
      ).ReactNativeWebView;
      const piece = "A".repeat(256 * 1024);
      for (let index = 0; index < 192; index += 1) {
        // A turn posts two pieces with the same id and index. One announces 1,000 pieces, of which
        // indexes 0 to 191 arrive; the other belongs to argument 0 and gives no count.
        const head = `{"siteshell":1,"type":"chunk","origin":"${origin}","id":"flood","index":${index}`;
        native.postMessage(`${head},"count":1000}\n${piece}`);
        native.postMessage(`${head},"arg":0}\n${piece}`);
      }
    }, site.origin);
    // The amount held is read after all 384 messages are in, since an earlier reading could be
    // zero just because little had come.
    await expect.poll(() => messagesOfType("chunk").length, { timeout: 60_000 }).toBe(384);
    expect(host.heldText).toBe(0);
  });

  test("cannot share, print, report a download, go full screen or ask for the camera", async ({
    page,
  }) => {
    const { state, platform, messagesOfType } = await connectHomeScreen(page, {
      allow_in_app_file_downloading: "0",
      allow_in_app_camera_access: "1",
      allow_in_app_location_access: "1",
    });
    await page.goto(site.url("/framed"));
    // A frame of the site's own origin that has no bridge (a widget), and another site's.
    await page.evaluate(
      ([widget, ad]) => {
        for (const src of [widget, ad]) {
          const frame = document.createElement("iframe");
          frame.src = src!;
          document.body.append(frame);
        }
      },
      [site.url("/widget"), other.url("/ad")],
    );
    // The page already holds one iframe without a src, so the widget is number 1 and the ad number
    // 2, counted from zero.
    await expect(page.frameLocator("iframe >> nth=2").locator("p")).toHaveText("Ad");
    const frames = page
      .frames()
      .filter((frame) => [site.url("/widget"), other.url("/ad")].includes(frame.url()));
    expect(frames).toHaveLength(2);
    const origin = site.origin;
    const call = (id: string, name: string, args: unknown[], texts?: number[]) =>
      JSON.stringify({ siteshell: 1, type: "call", origin, id, name, args, texts });
    const head = `{"siteshell":1,"type":"chunk","origin":"${origin}","id":"forged.file","arg":1`;
    // The file share takes three messages: its second argument is null in the call, texts names
    // index 1 as following separately, and two chunks supply it. The closing chunk is empty and
    // gives the count of 2.
    const forged = [
      call("forged.share", "siteshell.share", [{ title: "t", text: "x", url: null, file: null }]),
      call(
        "forged.file",
        "siteshell.share",
        [
          {
            title: null,
            text: null,
            url: null,
            file: { name: "a.txt", type: "text/plain", size: 2 },
          },
          null,
        ],
        [1],
      ),
      `${head},"index":0}\naGk=`,
      `${head},"index":1,"count":2}\n`,
      call("forged.print", "siteshell.print", ["<p>forged</p>"]),
      call("forged.camera", "siteshell.fileInput", ["request"]),
      call("forged.full", "siteshell.fullScreen", [true]),
      call("forged.media", "siteshell.permissionRequest", [
        ["android.webkit.resource.VIDEO_CAPTURE"],
      ]),
      call("forged.where", "siteshell.geolocationPrompt", []),
      call("forged.report", "__siteshellDownload", ["https://elsewhere.example/app.apk"]),
      call("forged.blob", "blobToBase64Handler", ["aGk=", "text/plain"]),
    ];
    for (const frame of frames) {
      await frame.evaluate((texts) => {
        const native = (
          window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }
        ).ReactNativeWebView;
        for (const text of texts) native.postMessage(text);
      }, forged);
    }
    const forgedCalls = () =>
      messagesOfType("call").filter((text) => text.includes('"id":"forged.')).length;
    // Nine of the eleven messages are calls and two are chunks, so two frames should bring 18
    // calls. Waiting for that number first keeps the empty lists below from being read before the
    // calls have arrived.
    const callsEach = forged.filter((text) => text.includes('"type":"call"')).length;
    await expect.poll(forgedCalls).toBe(frames.length * callsEach);
    await page.waitForTimeout(300);
    expect(platform.shareSheet.contents).toEqual([]);
    expect(platform.shareSheet.files).toEqual([]);
    expect(platform.printer.printed).toEqual([]);
    expect(platform.permissions.requests).toEqual([]);
    expect(platform.linkLauncher.opened).toEqual([]);
    expect(platform.files.calls).toEqual([]);
    expect(platform.toolkit.notices).toEqual([]);
    expect(state.pageFullScreen.active).toBe(false);

    // The page's own report does reach the app.
    await callFromPage(page, "siteshell.fullScreen", true);
    // The frames sent this same call with true, so a change now shows that the sender decided the
    // outcome and not a handler that does nothing.
    expect(state.pageFullScreen.active).toBe(true);
  });
});
