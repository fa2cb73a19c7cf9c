// What the page bridge costs a page that lives long: 1,000 handler calls, and 100 page changes
// (each a new document that gets the bridge, one evaluation and one call), each the heap's
// growth after collection and the time per call, the first against the last. The app's side runs
// in the page's own engine beside the page, as in the web preview, which injects what the phone's
// web view does: once with every page service the app installs, once with the bridge alone.
// Run: npm run bench
import { expect, test, type Browser, type CDPSession, type Page } from "@playwright/test";

import { startSite } from "../e2e/support/bridge_page";
import { PAGE_EXTENSIONS } from "../src/home_screen/web_view/page_extensions";
import { browserBundle } from "./browser_bundle";
import { ROUNDS, median, medianAndSpread, ratioLine } from "./stats";

const CALLS = 1000;
const FIRST_CALLS = 250;
const LAST_CALLS = 500;
const PAGE_CHANGES = 100;
const FIRST_CHANGES = 25;
const LAST_CHANGES = 50;
const HEAP_GOAL_MIB = 2;
const SERVICES_GOAL = 2;
const LATER_GOAL = 1;

type Figures = {
  callHeapMiB: number;
  firstCallMs: number;
  lastCallMs: number;
  changeHeapMiB: number;
  firstChangeMs: number;
  lastChangeMs: number;
};

type BenchWindow = Window & {
  bridgeHost: { BridgeHost: new (options: object) => BenchHost };
  bench: {
    calls(count: number, marks: number[]): Promise<number[]>;
    changes(count: number, marks: number[]): Promise<number[]>;
  };
};
type BenchHost = {
  addHandler(name: string, handler: (args: unknown[]) => unknown): void;
  receive(data: string, sender: string): void;
  pageStarted(url: string): void;
  evaluate(source: string): Promise<unknown>;
};

/** In the bench page: a host and its web view, a frame of the page's origin, wired as the preview wires them. */
function setUpInPage(extensions: readonly string[]) {
  const win = window as unknown as BenchWindow;
  const frame = document.createElement("iframe");
  document.body.append(frame);
  const host = new win.bridgeHost.BridgeHost({
    inject: (script: string) => {
      try {
        (frame.contentWindow as unknown as { eval(source: string): unknown }).eval(script);
      } catch {
        // the page's own fault
      }
    },
    pageExtensions: extensions,
    timers: {
      setTimeout: (callback: () => void, ms: number) => ({ id: setTimeout(callback, ms) }),
      clearTimeout: (handle: { id: number }) => clearTimeout(handle.id),
    },
    clock: { nowMicros: () => (performance.timeOrigin + performance.now()) * 1000 },
  });
  host.addHandler("echo", (args) => args[0]);
  let loaded = () => {};
  frame.onload = () => {
    const page = frame.contentWindow as Window & {
      ReactNativeWebView?: { postMessage(data: string): void };
    };
    const url = page.location.href;
    page.ReactNativeWebView = { postMessage: (data) => host.receive(data, url) };
    host.pageStarted(url);
    loaded();
  };
  const load = (src: string) =>
    new Promise<void>((resolve) => {
      loaded = resolve;
      frame.src = src;
    });
  const page = () =>
    frame.contentWindow as unknown as {
      siteshell: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
    };
  // The clock is read at the marks only: one call takes less than its resolution.
  const timed = async (count: number, marks: number[], step: (index: number) => Promise<void>) => {
    const times: number[] = [];
    for (let index = 0; index < count; index += 1) {
      if (marks.includes(index)) times.push(performance.now());
      await step(index);
    }
    times.push(performance.now());
    return times;
  };
  win.bench = {
    calls: (count, marks) =>
      timed(count, marks, async (index) => {
        await page().siteshell.callHandler("echo", index);
      }),
    changes: (count, marks) =>
      timed(count, marks, async (index) => {
        await load(`/page?${index}`);
        await host.evaluate("document.title");
        await page().siteshell.callHandler("echo", index);
      }),
  };
  return load("/page");
}

/**
 * Heap in use after full collections, as the engine makes them itself, in MiB. Not DevTools'
 * "collect all available garbage", which also empties the engine's cache of compiled scripts: a
 * phone does that only when memory runs out, and what that cache keeps is the cost measured.
 */
async function settledHeap(page: Page, devTools: CDPSession): Promise<number> {
  for (let pass = 0; pass < 3; pass += 1) {
    await page.evaluate(() => {
      const { gc } = window as unknown as { gc?: () => void };
      if (!gc) throw new Error("Chromium was started without --js-flags=--expose-gc");
      gc();
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const { usedSize } = await devTools.send("Runtime.getHeapUsage");
  return usedSize / 1024 / 1024;
}

/** Mean time per step of the steps [from, to), from the marks at those steps and the end. */
const perStep = (marks: readonly number[], at: readonly number[], from: number, to: number) =>
  (marks[at.indexOf(to)]! - marks[at.indexOf(from)]!) / (to - from);

async function measure(
  browser: Browser,
  site: { url(path: string): string },
  bundle: string,
  extensions: readonly string[],
): Promise<Figures> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const devTools = await context.newCDPSession(page);
    await page.goto(site.url("/"));
    await page.addScriptTag({ content: bundle });
    await page.evaluate(setUpInPage, extensions);
    const run = (kind: "calls" | "changes", count: number, marks: number[]) =>
      page.evaluate(
        ([which, steps, at]) => (window as unknown as BenchWindow).bench[which](steps, at),
        [kind, count, marks] as const,
      );
    // Warm-up: the engine compiles what it runs often before the figures start.
    await run("calls", 200, []);
    await run("changes", 5, []);

    const callMarks = [0, FIRST_CALLS, CALLS - LAST_CALLS];
    const beforeCalls = await settledHeap(page, devTools);
    const callTimes = await run("calls", CALLS, callMarks);
    const afterCalls = await settledHeap(page, devTools);
    const callAt = [...callMarks, CALLS];

    // A page change takes long enough to time each: their medians keep out a busy moment.
    const changeMarks = Array.from({ length: PAGE_CHANGES }, (_, index) => index);
    const changeTimes = await run("changes", PAGE_CHANGES, changeMarks);
    const changeMs = changeTimes.slice(1).map((end, index) => end - changeTimes[index]!);
    const afterChanges = await settledHeap(page, devTools);
    return {
      callHeapMiB: afterCalls - beforeCalls,
      firstCallMs: perStep(callTimes, callAt, 0, FIRST_CALLS),
      lastCallMs: perStep(callTimes, callAt, CALLS - LAST_CALLS, CALLS),
      changeHeapMiB: afterChanges - afterCalls,
      firstChangeMs: median(changeMs.slice(0, FIRST_CHANGES)),
      lastChangeMs: median(changeMs.slice(PAGE_CHANGES - LAST_CHANGES)),
    };
  } finally {
    await context.close();
  }
}

test("page bridge: 1,000 calls and 100 page changes, with the page services and without", async ({
  browser,
}) => {
  const site = await startSite({
    "/": { body: "<!doctype html><title>app</title>" },
    "/page": { body: "<!doctype html><title>page</title><p>A page of the site</p>" },
  });
  const bundle = browserBundle("src/home_screen/page_bridge/bridge_host.ts", "bridgeHost");
  const variants = { services: PAGE_EXTENSIONS, bare: [] as readonly string[] };
  const rounds: Record<keyof typeof variants, Figures[]> = { services: [], bare: [] };
  try {
    // A warm-up round, then the rounds judged; the two kinds take turns within each.
    for (let round = 0; round <= ROUNDS; round += 1) {
      for (const name of ["services", "bare"] as const) {
        const figures = await measure(browser, site, bundle, variants[name]);
        if (round > 0) rounds[name].push(figures);
      }
    }
  } finally {
    await site.close();
  }

  const of = (name: keyof typeof variants, key: keyof Figures) => rounds[name].map((f) => f[key]);
  const med = (name: keyof typeof variants, key: keyof Figures) => median(of(name, key));
  const lines: string[] = [];
  const figure = (label: string, key: keyof Figures, unit: string, digits: number) => {
    lines.push(`  ${label}`);
    lines.push(
      `    with the page services:  ${medianAndSpread(of("services", key), unit, digits)}`,
    );
    lines.push(`    the bridge alone:        ${medianAndSpread(of("bare", key), unit, digits)}`);
  };
  const heapLine = (label: string, key: keyof Figures) => {
    for (const name of ["services", "bare"] as const) {
      const grown = med(name, key);
      const verdict = grown <= HEAP_GOAL_MIB ? "met" : "NOT met";
      lines.push(
        `  ${`${label}, ${name === "services" ? "with services" : "bridge alone"}`.padEnd(48)}${grown.toFixed(2)} MiB  goal <= ${HEAP_GOAL_MIB} MiB: ${verdict}`,
      );
    }
  };
  const section = (title: string, prefix: "call" | "change", count: [number, number]) => {
    const heap = `${prefix}HeapMiB` as const;
    const first = `first${prefix === "call" ? "Call" : "Change"}Ms` as const;
    const last = `last${prefix === "call" ? "Call" : "Change"}Ms` as const;
    lines.push(title);
    figure("heap growth after collection", heap, "MiB", 2);
    figure(
      `ms per ${prefix === "call" ? "call" : "page change"}, first ${count[0]}`,
      first,
      "ms",
      4,
    );
    figure(`ms per ${prefix === "call" ? "call" : "page change"}, last ${count[1]}`, last, "ms", 4);
    heapLine("heap growth", heap);
    lines.push(
      "  " +
        ratioLine(
          `last ${count[1]}, services / bridge alone`,
          med("services", last) / med("bare", last),
          SERVICES_GOAL,
        ),
    );
    for (const name of ["services", "bare"] as const) {
      lines.push(
        "  " +
          ratioLine(
            `last ${count[1]} / first ${count[0]}, ${name === "services" ? "services" : "bridge alone"}`,
            med(name, last) / med(name, first),
            LATER_GOAL,
          ),
      );
    }
  };
  section(`Page bridge, ${CALLS} handler calls from the page:`, "call", [FIRST_CALLS, LAST_CALLS]);
  section(
    `Page bridge, ${PAGE_CHANGES} page changes (a document, its bridge, one evaluation, one call):`,
    "change",
    [FIRST_CHANGES, LAST_CHANGES],
  );
  console.log(lines.join("\n"));
  expect(rounds.services).toHaveLength(ROUNDS);
});
