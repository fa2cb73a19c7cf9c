/*
 * Tests the way of a blob from a page to a saved file, with the real page scripts in a browser and
 * fakes for the phone's file store, link launcher and clock. A click or navigation in the page is
 * reported to the host, which starts the download by running the asset script in the page; that
 * script sends the bytes back over the bridge to the handler that saves them. Tests connect the
 * app before they open a page, then wait for files or look at the recorded messages. Two local
 * sites are shared by all tests, the second serving the page that is put in a frame.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { downloadBlob } from "../src/functions";
import { blobCaptureScript } from "../src/home_screen/downloads/blob_capture_script";
import { blobToBase64Handler } from "../src/home_screen/downloads/blob_handler";
import { listenForDownloads } from "../src/home_screen/downloads/download_reports";
import {
  blobReadingScript,
  handleDownloadStart,
} from "../src/home_screen/downloads/download_start";
import {
  FakeFileSaver,
  FakeLinkLauncher,
  FakeDevLog,
} from "../src/platform/testing/download_fakes";
import { FakeClock, fakeAssets } from "../src/platform/testing/fakes";
import { settingsWith } from "../src/platform/testing/settings";
import { connectBridge, startSite } from "./support/bridge_page";

/**
 * The asset's real text is used, so the tests run the same script that lies in the assets folder.
 */
const ASSET = readFileSync(join(__dirname, "..", "assets", "base64.js"), "utf8");

let site: Awaited<ReturnType<typeof startSite>>;
let other: Awaited<ReturnType<typeof startSite>>;

test.beforeAll(async () => {
  site = await startSite({
    "/": { body: "<!doctype html><title>shop</title><p>Shop</p>" },
    "/framed": { body: "<!doctype html><title>framed</title><iframe id=frame></iframe>" },
  });
  other = await startSite({ "/ad": { body: "<!doctype html><title>ad</title><p>Ad</p>" } });
});

test.afterAll(async () => {
  await site.close();
  await other.close();
});

/** The app's side of downloads, wired to the page as the home screen wires it to its web view. */
async function connectApp(
  page: Page,
  options: { chunkSize?: number; inApp?: string; keepMessages?: boolean } = {},
) {
  // The in-app switch is a setting of the app, so it is split off; the remaining options go to the
  // bridge.
  const { inApp = "1", ...bridgeOptions } = options;
  const bridge = await connectBridge(page, {
    ...bridgeOptions,
    pageExtensions: [blobCaptureScript],
  });
  const { host } = bridge;
  const files = new FakeFileSaver();
  const linkLauncher = new FakeLinkLauncher();
  const log = new FakeDevLog();
  const clock = new FakeClock();
  const controller = { evaluateJavascript: (source: string) => host.evaluate(source) };
  const ports = {
    settings: settingsWith({ allow_in_app_file_downloading: inApp }),
    linkLauncher,
    assets: fakeAssets({}, { "assets/base64.js": ASSET }),
  };
  const reported: string[] = [];
  listenForDownloads(host, (url) => {
    // Noted before the download starts, so a test can tell a page that reported nothing from a
    // download that came to nothing.
    reported.push(url);
    // Nobody awaits this call, so a failure is swallowed here and shows up in a test as a file
    // that never arrives.
    void handleDownloadStart(ports, controller, url).catch(() => {});
  });
  // The handler's callback returns nothing, so the promises are kept here for saved() to wait on.
  const saving: Promise<void>[] = [];
  const requestPermission = async () => true;
  host.addHandler(
    "blobToBase64Handler",
    blobToBase64Handler((args) => {
      saving.push(downloadBlob(args, { requestPermission, files, clock, log }));
    }),
  );
  /** The files saved so far, once every save under way has ended. */
  const saved = async () => {
    // A failed save must not throw here; it is left to the test to judge by the files that did
    // arrive.
    await Promise.allSettled(saving);
    return [...files.files.values()];
  };
  return { ...bridge, files, linkLauncher, reported, saved, controller, ports };
}

/** Waits until the app has saved `count` files (or fails after the test's own time-out). */
async function filesSaved(
  app: Awaited<ReturnType<typeof connectApp>>,
  count = 1,
  timeout = 20_000,
) {
  // Two steps are needed: the poll waits until the expected number of files is there, and saved()
  // then waits for the saves to end, so that the bytes are complete when compared.
  await expect.poll(() => app.files.files.size, { timeout }).toBe(count);
  return app.saved();
}

/**
 * Every byte value from 0 to 255 once. Bytes from 128 up do not survive being read as UTF-8 text,
 * so a step that treats the data as text would change the result.
 */
const ALL_BYTES = Array.from({ length: 256 }, (_, i) => i);

test.describe("a blob the page saves", () => {
  // Each entry is a label for the test's name and the body of a function that receives the blob's
  // address as `url`.
  const ways: [string, string][] = [
    [
      "a script's click on a link outside the document, the address revoked at once",
      `const a = document.createElement("a");
       a.href = url; a.download = "data.bin"; a.click(); URL.revokeObjectURL(url);`,
    ],
    [
      "a script's click on a link to the blob, without a download attribute",
      `const a = document.createElement("a");
       a.href = url; document.body.append(a); a.click(); a.remove(); URL.revokeObjectURL(url);`,
    ],
    [
      "a link opening another window",
      `const a = document.createElement("a");
       a.href = url; a.target = "_blank"; document.body.append(a); a.click();
       setTimeout(() => URL.revokeObjectURL(url), 0);`,
    ],
    ["a script sending the page to the blob", `window.location.href = url;`],
  ];
  for (const [way, script] of ways) {
    test(`reaches the app whole with its MIME type: ${way}`, async ({ page }) => {
      const app = await connectApp(page);
      await page.goto(site.url("/"));
      // The callback of evaluate takes a single argument, so the bytes and the script travel as a
      // pair.
      await page.evaluate(
        ([bytes, body]) => {
          const url = URL.createObjectURL(
            new Blob([new Uint8Array(bytes as number[])], { type: "application/x-test" }),
          );
          // Turns the text into a function and runs it in the same task, so a revoke written after
          // the click follows it with no pause between, as in a site's own script.
          new Function("url", body as string)(url);
        },
        [ALL_BYTES, script] as const,
      );
      const [file] = await filesSaved(app);
      expect(file?.mimeType).toBe("application/x-test");
      expect(Array.from(file?.bytes ?? [])).toEqual(ALL_BYTES);
      // A click that is noticed in more than one way must still be reported once, or the file
      // would be saved twice.
      expect(app.reported).toHaveLength(1);
      // The page stays where it was: the engine never got the download.
      expect(page.url()).toBe(site.url("/"));
    });
  }

  test("a user's tap on a download link in the page reaches the app", async ({ page }) => {
    const app = await connectApp(page);
    await page.goto(site.url("/"));
    await page.evaluate(() => {
      const a = document.createElement("a");
      a.id = "save";
      a.textContent = "Save";
      a.download = "notes.txt";
      a.href = URL.createObjectURL(new Blob(["note"], { type: "text/plain" }));
      document.body.append(a);
    });
    // This is a mouse click made by the browser, unlike the a.click() calls in the other tests.
    await page.click("#save");
    const [file] = await filesSaved(app);
    expect(new TextDecoder().decode(file?.bytes)).toBe("note");
    expect(file?.mimeType).toBe("text/plain");
  });

  test("a link the page handles itself is not a download", async ({ page }) => {
    const app = await connectApp(page);
    await page.goto(site.url("/"));
    await page.evaluate(() => {
      const a = document.createElement("a");
      a.href = URL.createObjectURL(new Blob(["x"]));
      a.download = "x.bin";
      // The page cancels the click, so the browser would not follow the link either, and nothing
      // may be reported.
      a.addEventListener("click", (event) => event.preventDefault());
      a.click();
    });
    // There is no event to wait for when nothing should happen, so a fixed pause gives a late
    // report time to arrive.
    await page.waitForTimeout(300);
    expect(app.reported).toEqual([]);
  });

  test("a blob of no type is saved as bytes of unknown kind", async ({ page }) => {
    const app = await connectApp(page);
    await page.goto(site.url("/"));
    await page.evaluate(() => {
      // The Blob is made without a type, so the MIME type expected below has to be filled in on
      // the way to the file.
      const a = document.createElement("a");
      a.href = URL.createObjectURL(new Blob(["raw"]));
      a.download = "raw";
      a.click();
    });
    const [file] = await filesSaved(app);
    expect(file?.mimeType).toBe("application/octet-stream");
  });

  test("a revoked address is let go once its download has been read", async ({ page }) => {
    const app = await connectApp(page);
    await page.goto(site.url("/"));
    await page.evaluate(() => {
      const url = URL.createObjectURL(new Blob(["once"], { type: "text/plain" }));
      // Kept on window so that the address can be asked for again after the first save has ended.
      (window as unknown as { lastUrl: string }).lastUrl = url;
      const a = document.createElement("a");
      a.href = url;
      a.download = "once.txt";
      a.click();
      URL.revokeObjectURL(url);
    });
    await filesSaved(app);
    const url = await page.evaluate(() => (window as unknown as { lastUrl: string }).lastUrl);
    // A second download of the revoked address finds nothing to read.
    await handleDownloadStart(app.ports, app.controller, url);
    await page.waitForTimeout(300);
    // Still the one file of the first download: the second start added none.
    expect(app.files.files.size).toBe(1);
  });

  test("a revoked address's blob is kept a minute for its download, then let go", async ({
    page,
  }) => {
    // The page's timers are put under the test's control before any page script runs, so a minute
    // can pass at once.
    await page.clock.install();
    // Downloads go to another app: nothing in the app reads the blob.
    const app = await connectApp(page, { inApp: "0" });
    await page.goto(site.url("/"));
    const saveAndRevoke = (text: string) =>
      page.evaluate((content) => {
        const a = document.createElement("a");
        a.href = URL.createObjectURL(new Blob([content]));
        a.download = "file.bin";
        a.click();
        // The address is revoked straight after the click, yet a.href still returns its text,
        // which the test uses to ask for the blob later.
        URL.revokeObjectURL(a.href);
        return a.href;
      }, text);
    // Asks the page-side store directly for the blob. Reading is not neutral: a successful read
    // also lets the blob go, so each address can give its size only once. A refused read becomes
    // "gone".
    const keptSize = (url: string) =>
      page.evaluate(
        (address) =>
          (
            window as unknown as { __siteshellBlobs: { read(url: string): Promise<Blob> } }
          ).__siteshellBlobs
            .read(address)
            .then(
              (blob) => blob.size,
              () => "gone",
            ),
        url,
      );

    const first = await saveAndRevoke("kept");
    // The address reaching the launcher shows that the report went through the app without the
    // blob being read.
    await expect.poll(() => app.linkLauncher.opened).toEqual([first]);
    await page.clock.runFor(59_000);
    // At 59 seconds the blob is still held, and its size is 4 for the four letters of "kept". The
    // next read fails because of this one, not because of the time.
    expect(await keptSize(first)).toBe(4);
    // Read once, it is let go.
    expect(await keptSize(first)).toBe("gone");

    // A second blob is needed because the first was let go by reading. Nobody reads this one, so
    // only the time can remove it.
    const second = await saveAndRevoke("never read");
    await page.clock.runFor(61_000);
    expect(await keptSize(second)).toBe("gone");
  });

  test("20 MB cross the bridge in chunks and arrive whole", async ({ page }) => {
    test.setTimeout(120_000);
    const app = await connectApp(page);
    await page.goto(site.url("/"));
    const sha256 = await page.evaluate(async () => {
      const bytes = new Uint8Array(20 * 1024 * 1024);
      // The first term repeats every 256 bytes, so alone it would hide chunks that were swapped or
      // sent twice. The second term adds 1 for each 8192 bytes: byte 0 is 0, while byte 8192 is 0
      // + 1 = 1, so neighbouring blocks differ.
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 7919 + (i >> 13)) & 0xff;
      // Hashing in the page means that only 64 hex digits have to come back through evaluate, not
      // the 20 MB.
      const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
      const a = document.createElement("a");
      a.href = URL.createObjectURL(new Blob([bytes], { type: "application/zip" }));
      a.download = "big.zip";
      a.click();
      URL.revokeObjectURL(a.href);
      return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
    });
    const [file] = await filesSaved(app);
    expect(file?.bytes.length).toBe(20 * 1024 * 1024);
    expect(createHash("sha256").update(file!.bytes).digest("hex")).toBe(sha256);
    // More than one piece shows that the file was written in parts and not gathered into one block
    // first.
    expect(file?.pieces).toBeGreaterThan(1);
    // For 20,971,520 bytes, more than 100 chunk messages means fewer than 209,716 bytes of the
    // file in each on average.
    expect(app.messagesOfType("chunk").length).toBeGreaterThan(100);
    // The upper limit is 307,200 characters for any single message, of whatever type. It can be
    // checked only because this test keeps the messages.
    expect(Math.max(...app.messages.map((text) => text.length))).toBeLessThan(300 * 1024);
  });
});

test("a 100 MB blob from the main frame saves whole, within the bridge's limits", async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Recording the messages would hold the whole file a second time as text, so they are not kept
  // and this test makes no checks on them.
  const app = await connectApp(page, { keepMessages: false });
  await page.goto(site.url("/"));
  const size = 100 * 1024 * 1024;
  const sha256 = await page.evaluate(async (length) => {
    const bytes = new Uint8Array(length);
    // As in the 20 MB test, but the added term changes every 65,536 bytes.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 7919 + (i >> 16)) & 0xff;
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
    const a = document.createElement("a");
    a.href = URL.createObjectURL(new Blob([bytes], { type: "video/mp4" }));
    a.download = "film.mp4";
    a.click();
    URL.revokeObjectURL(a.href);
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
  }, size);
  // The wait of 120 seconds stays below the test's limit of 180, which leaves time for making and
  // hashing the data.
  const [file] = await filesSaved(app, 1, 120_000);
  expect(file?.bytes.length).toBe(size);
  expect(createHash("sha256").update(file!.bytes).digest("hex")).toBe(sha256);
  // Once the file is saved, the host must not hold on to any text of the message parts it
  // received.
  expect(app.host.heldText).toBe(0);
});

test.describe("a blob read in slices", () => {
  // Slices are 12 MB: an empty blob, a small one, and one just past a slice's end, by the
  // browser's byte encoder and by its data-address reader (older engines have only that).
  const sizes = [0, 5, 12 * 1024 * 1024 + 2];
  for (const encoder of ["byte encoder", "data-address reader"]) {
    // The largest size is 12,582,914 bytes. A full slice of 12,582,912 divides by 3 and needs no
    // base64 padding, while the last two bytes form a slice of their own that does. Size 0 must
    // still give a file, since the test waits for one.
    for (const size of sizes) {
      test(`arrives whole by the ${encoder}: ${size} bytes`, async ({ page }) => {
        test.setTimeout(60_000);
        if (encoder !== "byte encoder") {
          // Removing the method before the page's scripts run makes them take the data-address
          // reader, as they would in an engine without it.
          await page.addInitScript(() => {
            delete (Uint8Array.prototype as { toBase64?: unknown }).toBase64;
          });
        }
        const app = await connectApp(page);
        await page.goto(site.url("/"));
        const sha256 = await page.evaluate(async (length) => {
          const bytes = new Uint8Array(length);
          for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + (i >> 11)) & 0xff;
          const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
          const a = document.createElement("a");
          a.href = URL.createObjectURL(new Blob([bytes], { type: "application/zip" }));
          a.download = "slices.zip";
          a.click();
          return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
        }, size);
        const [file] = await filesSaved(app);
        expect(file?.bytes.length).toBe(size);
        expect(createHash("sha256").update(file!.bytes).digest("hex")).toBe(sha256);
      });
    }
  }
});

test.describe("the asset script", () => {
  // Addresses as a page could make them: quotes and backslashes, what a replacement string takes
  // as patterns, and the line and paragraph separators that end a comment or an older string.
  const crafted = [
    "/plain",
    '/x");window.ran=1;("',
    "/$&",
    "/$$",
    "/$`",
    "/$'",
    "/$1$<name>",
    "/\u2028window.ran=2//",
    "/\u2029window.ran=3//",
    "/*/window.ran=4;/*",
    "/</script><script>window.ran=5</script>",
    "/\\\u2028\\'\"",
  ];

  test("reads each crafted address exactly as it is, running none of it as code", async ({
    page,
  }) => {
    // Without the page-side blob capture the script fetches the address; the page notes each.
    await page.addInitScript(() => {
      const win = window as unknown as { fetched: string[]; fetch: (url: string) => unknown };
      win.fetched = [];
      win.fetch = (url: string) => {
        win.fetched.push(url);
        return Promise.reject(new Error("not here"));
      };
    });
    // Connected without the blob capture extension that connectApp adds; with it the script would
    // not need to fetch.
    const { host } = await connectBridge(page);
    await page.goto(site.url("/"));
    const urls = crafted.map((path) => `blob:${site.origin}${path}`);
    // Awaited one by one, so the noted addresses come in the order of `urls` and the lists can be
    // compared directly.
    for (const url of urls) await host.evaluate(blobReadingScript(ASSET, url));
    const seen = await page.evaluate(() => {
      const win = window as unknown as { fetched: string[]; ran?: number };
      return { fetched: win.fetched, ran: win.ran };
    });
    // One comparison covers both rules: each address arrived unchanged, and no text in it ran,
    // since `ran` was never set. A number there would tell which address did it.
    expect(seen).toEqual({ fetched: urls, ran: undefined });
  });

  test("takes a crafted blob address as an address, never as code", async ({ page }) => {
    const app = await connectApp(page);
    await page.goto(site.url("/"));
    for (const url of [
      `blob:${site.origin}/x");window.ran=1;("`,
      `blob:${site.origin}/x'+(window.ran=2)+'`,
      `blob:${site.origin}/x\\");window.ran=3;//`,
    ]) {
      // Goes through the app's own start of a download, with the blob capture in the page. The
      // call is awaited without a catch, so a rejection would fail the test.
      await handleDownloadStart(app.ports, app.controller, url);
    }
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    expect(app.files.files.size).toBe(0);
  });
});

test.describe("a frame in the page", () => {
  /** Posts a message of the bridge's own form from the frame, as a frame's script can. */
  async function postFromFrame(page: Page, message: object) {
    // The frame starts empty and gets its address from the other site only now, so the message
    // comes from a document of a different origin than the page around it.
    await page.goto(site.url("/framed"));
    await page.evaluate((src) => {
      (document.getElementById("frame") as HTMLIFrameElement).src = src;
    }, other.url("/ad"));
    const frame = page.frameLocator("#frame");
    await expect(frame.locator("p")).toHaveText("Ad");
    // A frame locator can find elements but cannot run a script in the frame itself, so the frame
    // is looked up by its address, after its text shows that it has loaded.
    const child = page.frames().find((candidate) => candidate.url() === other.url("/ad"))!;
    // The message is sent as JSON text straight to the web view's object, passing by the page-side
    // functions that would fill in the origin themselves.
    await child.evaluate((text) => {
      (
        window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }
      ).ReactNativeWebView.postMessage(text);
    }, JSON.stringify(message));
    await page.waitForTimeout(300);
  }

  test("claiming the main page's origin does not get a blob saved", async ({ page }) => {
    const app = await connectApp(page);
    await postFromFrame(page, {
      siteshell: 1,
      type: "call",
      origin: site.origin,
      id: "forged.1",
      name: "blobToBase64Handler",
      args: ["aGVsbG8=", "text/plain"],
    });
    // The message did reach the host, so the empty list on the next line means that it was refused
    // and not that it got lost.
    expect(app.messagesOfType("call")).toHaveLength(1);
    expect(app.files.calls).toEqual([]);
  });

  test("cannot report a download of its own", async ({ page }) => {
    const app = await connectApp(page);
    // The same form of message, now under the name used for reporting a download, with an ordinary
    // web address in place of a blob's.
    await postFromFrame(page, {
      siteshell: 1,
      type: "call",
      origin: site.origin,
      id: "forged.2",
      name: "__siteshellDownload",
      args: ["https://elsewhere.example/app.apk"],
    });
    expect(app.messagesOfType("call")).toHaveLength(1);
    // The host received the call, but the listener for downloads was never told of it.
    expect(app.reported).toEqual([]);
  });

  // The counterpart of the two tests above: the handler refused to the frame has to answer the
  // main page, or those tests could pass with a handler that never works.
  test("leaves the main page's own call working", async ({ page }) => {
    const app = await connectApp(page);
    await page.goto(site.url("/"));
    await page.evaluate(() =>
      (
        window as unknown as {
          siteshell: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
        }
      ).siteshell.callHandler("blobToBase64Handler", "aGk=", "text/plain"),
    );
    const [file] = await filesSaved(app);
    // The page sent "aGk=", which is base64 for "hi", so the handler has decoded the text before
    // saving it.
    expect(new TextDecoder().decode(file?.bytes)).toBe("hi");
  });
});
