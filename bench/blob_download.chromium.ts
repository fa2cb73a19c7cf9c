// What saving a 100 MB blob costs, from the page's click to the last byte handed to the file
// saver, against the page reading the same blob raw (blob.arrayBuffer()) in the same Chromium.
// The page side runs in Chromium; the app side (bridge host, handler, decoding) in this Node
// process, as the browser tests wire it: their message channel stands in for the phone's (the
// web engine's messages to the app). Warms up until the rounds settle. Run: npm run bench
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

import { expect, test, type Page } from "@playwright/test";

import { connectBridge, startSite } from "../e2e/support/bridge_page";
import { downloadBlob } from "../src/functions";
import { blobCaptureScript } from "../src/home_screen/downloads/blob_capture_script";
import { DEFAULT_CHUNK_SIZE } from "../src/home_screen/page_bridge/page_script";
import { blobToBase64Handler } from "../src/home_screen/downloads/blob_handler";
import { listenForDownloads } from "../src/home_screen/downloads/download_reports";
import {
  blobReadingScript,
  handleDownloadStart,
} from "../src/home_screen/downloads/download_start";
import type { FileSaver } from "../src/platform/files";
import { FakeLinkLauncher, FakeDevLog } from "../src/platform/testing/download_fakes";
import { FakeClock, fakeAssets } from "../src/platform/testing/fakes";
import { settingsWith } from "../src/platform/testing/settings";
import { E2E_PORT } from "../playwright.config";
import { startMemorySampler } from "./memory_sampler";
import { ROUNDS, median, medianAndSpread, ratioLine, warmUp, warmUpLine } from "./stats";

const SIZE = 100 * 1024 * 1024;

setFlagsFromString("--expose-gc");
const nodeGc = runInNewContext("gc") as () => void;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** A file saver that takes the pieces as a disk would and keeps only their count and digest. */
function countingSaver() {
  let finish: (result: { bytes: number; sha256?: string }) => void = () => {};
  let hashing = false;
  const saver: FileSaver = {
    canPickDirectory: async () => true,
    pickDirectory: async () => ({ uri: "bench://" }),
    async saveFile(_directory, _name, _mimeType, content) {
      const hash = hashing ? createHash("sha256") : undefined;
      let bytes = 0;
      for (const piece of content) {
        bytes += piece.length;
        hash?.update(piece);
      }
      finish({ bytes, sha256: hash?.digest("hex") });
    },
  };
  return {
    saver,
    /** Resolves when the next file has been handed over whole. */
    next(withDigest = false) {
      hashing = withDigest;
      return new Promise<{ bytes: number; sha256?: string }>((resolve) => (finish = resolve));
    },
  };
}

test("100 MB blob: page to file saver, against a raw read", async ({ page }) => {
  const sampler = startMemorySampler();
  const site = await startSite({ "/": { body: "<!doctype html><title>bench</title>" } });
  // The app keeps no message text once read; neither does this wiring here.
  const { host } = await connectBridge(page, {
    pageExtensions: [blobCaptureScript],
    keepMessages: false,
  });
  const files = countingSaver();
  const controller = { evaluateJavascript: (source: string) => host.evaluate(source) };
  const asset = readFileSync(join(__dirname, "..", "assets", "base64.js"), "utf8");
  const ports = {
    settings: settingsWith({ allow_in_app_file_downloading: "1" }),
    linkLauncher: new FakeLinkLauncher(),
    assets: fakeAssets({}, { "assets/base64.js": asset }),
  };
  listenForDownloads(host, (url) => void handleDownloadStart(ports, controller, url));
  const blobPorts = {
    requestPermission: async () => true,
    files: files.saver,
    clock: new FakeClock(),
    log: new FakeDevLog(),
  };
  host.addHandler(
    "blobToBase64Handler",
    blobToBase64Handler((args) => void downloadBlob(args, blobPorts)),
  );
  await page.goto(site.url("/"));
  const pageSha256 = await page.evaluate(async (size) => {
    const bytes = new Uint8Array(size);
    for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
    (window as unknown as { bigBlob: Blob }).bigBlob = new Blob([bytes], {
      type: "application/zip",
    });
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
  }, SIZE);

  const settleMemory = async () => {
    await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
    nodeGc();
    await page.waitForTimeout(200);
  };

  const rawRead = () =>
    page.evaluate(async () => {
      const buffer = await (window as unknown as { bigBlob: Blob }).bigBlob.arrayBuffer();
      return buffer.byteLength;
    });

  const save = async (withDigest = false) => {
    const done = files.next(withDigest);
    await page.evaluate(() => {
      const a = document.createElement("a");
      a.href = URL.createObjectURL((window as unknown as { bigBlob: Blob }).bigBlob);
      a.download = "big.zip";
      a.click();
      URL.revokeObjectURL(a.href);
    });
    return done;
  };

  const measure = async (run: () => Promise<unknown>) => {
    await settleMemory();
    const before = await sampler.reset();
    const start = performance.now();
    await run();
    const ms = performance.now() - start;
    const peak = await sampler.peak();
    return { ms, browser: peak.browser - before.browser, node: peak.node - before.node };
  };

  // What bounds the figures: the blob's base64 text made in the page alone, and carried alone
  // through this wiring's message channel (which stands in for the engine's) in chunk-sized
  // messages that the app side only counts.
  let carried = 0;
  let allCarried: () => void = () => {};
  await page.exposeFunction("__benchCarry", (data: string) => {
    carried += data.length;
    if (carried >= Math.ceil(SIZE / 3) * 4) allCarried();
  });
  const encodeOnly = () =>
    page.evaluate(async () => {
      const blob = (window as unknown as { bigBlob: Blob }).bigBlob;
      const texts: string[] = [];
      const slice = 12 * 1024 * 1024;
      for (let at = 0; at < blob.size; at += slice) {
        const bytes = new Uint8Array(await blob.slice(at, at + slice).arrayBuffer());
        texts.push((bytes as unknown as { toBase64(): string }).toBase64());
      }
      (window as unknown as { texts: string[] }).texts = texts;
    });
  const carryOnly = async () => {
    carried = 0;
    const done = new Promise<void>((resolve) => (allCarried = resolve));
    await page.evaluate((chunk) => {
      const win = window as unknown as { texts: string[]; __benchCarry(data: string): void };
      for (const text of win.texts) {
        for (let at = 0; at < text.length; at += chunk)
          win.__benchCarry(text.slice(at, at + chunk));
      }
    }, DEFAULT_CHUNK_SIZE);
    await done;
  };

  // The check that the bytes arrive whole, then a warm-up of both until the saves settle.
  expect(await rawRead()).toBe(SIZE);
  expect(await save(true)).toEqual({ bytes: SIZE, sha256: pageSha256 });
  const warmed = await warmUp(async () => {
    await measure(rawRead);
    return (await measure(() => save())).ms;
  });

  const raw: Awaited<ReturnType<typeof measure>>[] = [];
  const saved: Awaited<ReturnType<typeof measure>>[] = [];
  const encoded: number[] = [];
  const carriedMs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    raw.push(await measure(rawRead));
    saved.push(await measure(() => save()));
  }
  // Measured after the others, so that their texts weigh on no other figure.
  for (let round = 0; round <= ROUNDS; round += 1) {
    const encoding = await measure(encodeOnly);
    const carrying = await measure(carryOnly);
    // The first round warms up.
    if (round > 0) encoded.push(encoding.ms);
    if (round > 0) carriedMs.push(carrying.ms);
  }
  const summary = (rows: typeof raw) => ({
    ms: median(rows.map((row) => row.ms)),
    browser: median(rows.map((row) => row.browser)),
    node: median(rows.map((row) => row.node)),
  });
  const r = summary(raw);
  const s = summary(saved);
  const rawMemory = Math.max(r.browser + r.node, 1);
  const times = (rows: typeof raw) => rows.map((row) => row.ms);
  console.log(
    [
      `100 MB blob, ${ROUNDS} rounds after the warm-up; the app side in Node, over the browser ` +
        `tests' message channel, which stands in for the phone's`,
      `  ${warmUpLine(warmed)} (the save's times)`,
      `  raw blob.arrayBuffer():  ${medianAndSpread(times(raw), "ms", 0)}, peak +${mb(r.browser)} in Chromium`,
      `  page to file saver:      ${medianAndSpread(times(saved), "ms", 0)}, peak +${mb(s.browser)} in Chromium, +${mb(s.node)} on the app side`,
      ratioLine("  time of the save over the raw read's", s.ms / r.ms),
      `  memory of the save:      ${((s.browser + s.node) / rawMemory).toFixed(1)}x the raw read's ` +
        `(Chromium alone ${(s.browser / Math.max(r.browser, 1)).toFixed(1)}x)`,
      `  of which bounds:         base64 encoding alone ${median(encoded).toFixed(0)} ms, ` +
        `carrying the text alone ${median(carriedMs).toFixed(0)} ms ` +
        `(${(median(carriedMs) / r.ms).toFixed(1)}x the raw read)`,
    ].join("\n"),
  );
  await sampler.stop();
  await site.close();
});

// The same, in the web preview: app and page in one Chromium, the page in the app's frame, so the
// bridge's messages are plain calls and the figures hold the encoding, chunking and decoding
// alone. The page's download report is left out (one small message); the app's script for the
// blob runs as the download handler would run it, in the build bench/build_copies.ts makes.
test("100 MB blob in the web preview: page to file saver, against a raw read", async ({ page }) => {
  const sampler = startMemorySampler();
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const top = window as unknown as { saved?: { bytes: number; at: number } };
    // A directory whose files count what is written into them and keep nothing.
    (window as unknown as { showDirectoryPicker: () => unknown }).showDirectoryPicker =
      async () => ({
        getFileHandle: async () => ({
          createWritable: async () => {
            let bytes = 0;
            return {
              write: async (piece: Uint8Array) => {
                bytes += piece.length;
              },
              close: async () => {
                top.saved = { bytes, at: window.performance.now() };
              },
              abort: async () => {},
            };
          },
        }),
      });
  });
  await page.goto(`http://127.0.0.1:${E2E_PORT}/`);
  const frame = await siteFrame(page);
  await frame.evaluate((size) => {
    const bytes = new Uint8Array(size);
    for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
    (window as unknown as { bigBlob: Blob }).bigBlob = new Blob([bytes], {
      type: "application/zip",
    });
  }, SIZE);
  const asset = readFileSync(join(__dirname, "..", "assets", "base64.js"), "utf8");

  const settleMemory = async () => {
    await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
    await page.waitForTimeout(200);
  };
  const rawRead = () =>
    frame.evaluate(async () => {
      const start = window.performance.now();
      await (window as unknown as { bigBlob: Blob }).bigBlob.arrayBuffer();
      return window.performance.now() - start;
    });
  const save = async () => {
    await page.evaluate(() => delete (window as unknown as { saved?: unknown }).saved);
    const url = await frame.evaluate(() =>
      URL.createObjectURL((window as unknown as { bigBlob: Blob }).bigBlob),
    );
    const start = await page.evaluate(() => window.performance.now());
    await frame.evaluate(
      ([script, blobUrl]) => {
        (0, eval)(script!);
        URL.revokeObjectURL(blobUrl!);
      },
      [blobReadingScript(asset, url), url],
    );
    const saved = page.waitForFunction(
      () => (window as unknown as { saved?: { bytes: number; at: number } }).saved,
      undefined,
      { timeout: 120_000, polling: 20 },
    );
    const { bytes, at } = (await (await saved).jsonValue()) as { bytes: number; at: number };
    expect(bytes).toBe(SIZE);
    return at - start;
  };
  const measure = async (run: () => Promise<number>) => {
    await settleMemory();
    const before = await sampler.reset();
    const ms = await run();
    const peak = await sampler.peak();
    return { ms, memory: peak.browser - before.browser };
  };

  const warmed = await warmUp(async () => {
    await measure(rawRead);
    return (await measure(save)).ms;
  });
  const raw: { ms: number; memory: number }[] = [];
  const saved: { ms: number; memory: number }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    raw.push(await measure(rawRead));
    saved.push(await measure(save));
  }
  const r = { ms: median(raw.map((row) => row.ms)), memory: median(raw.map((row) => row.memory)) };
  const s = {
    ms: median(saved.map((row) => row.ms)),
    memory: median(saved.map((row) => row.memory)),
  };
  console.log(
    [
      `100 MB blob in the web preview, ${ROUNDS} rounds after the warm-up; app and page in one ` +
        `Chromium, the bridge's messages plain calls standing in for the phone's channel`,
      `  ${warmUpLine(warmed)} (the save's times)`,
      `  raw blob.arrayBuffer():  ${medianAndSpread(
        raw.map((row) => row.ms),
        "ms",
        0,
      )}, peak +${mb(r.memory)}`,
      `  page to file saver:      ${medianAndSpread(
        saved.map((row) => row.ms),
        "ms",
        0,
      )}, peak +${mb(s.memory)}`,
      ratioLine("  time of the save over the raw read's", s.ms / r.ms),
      `  memory of the save:      ${(s.memory / Math.max(r.memory, 1)).toFixed(1)}x the raw read's`,
    ].join("\n"),
  );
  await sampler.stop();
});

/** The site's page in the web preview's frame, once the app's bridge is in it. */
async function siteFrame(page: Page) {
  await expect(page.frameLocator('[data-testid="webview"]').locator("#title")).toHaveText(
    "Test site home",
  );
  const frame = page.frames().find((candidate) => candidate.url().includes("/site/index.html"))!;
  await expect.poll(() => frame.evaluate(() => "__siteshellBlobs" in window)).toBe(true);
  return frame;
}
