// What starting the web preview costs: from the navigation to the home screen's first frame and
// to the site page's first paint, each time in a fresh browser context (nothing cached), against
// the floor app (bench/floor): the same stack drawing nothing but a bare frame holding the same
// page. The e2e copy starts without its splash screen. Beside them, and judged against nothing,
// the floor app with a bare chrome of the stack's own views (bench/floor_chrome): what drawing
// any app bar and tab bar costs on this stack. Run: npm run bench
import { expect, test, type Browser } from "@playwright/test";

import { testPorts } from "../playwright.config";
import { ROUNDS, median, medianAndSpread, ratioLine } from "./stats";

const WARM_UP = 2;
const FIRST_FRAME_GOAL = 1.3;
const SITE_PAINT_GOAL = 1.3;

type Start = { firstFrame: number; sitePaint: number };

/**
 * At document start in the top page: the time of the first frame after an element with the
 * test id appears, in milliseconds since the navigation began.
 */
function watchFirstFrame(testId: string) {
  if (window !== window.top) return;
  const found = window as unknown as { firstFrame?: number };
  const seen = () => {
    if (!document.querySelector(`[data-testid="${testId}"]`)) return false;
    requestAnimationFrame(() => (found.firstFrame = performance.now()));
    return true;
  };
  if (seen()) return;
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** One cold start of the app at `url`, whose frame the element `testId` is. */
async function coldStart(browser: Browser, url: string, testId: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstFrame, testId);
    await page.goto(url, { waitUntil: "commit" });
    const firstFrame = (await (
      await page.waitForFunction(() => (window as { firstFrame?: number }).firstFrame)
    ).jsonValue()) as number;
    // The site's page paints in its own frame, timed from its own start: moved onto the top
    // page's clock.
    await expect
      .poll(() => page.frames().some((frame) => frame.url().includes("/site/")))
      .toBe(true);
    const site = page.frames().find((frame) => frame.url().includes("/site/"))!;
    const paintedAt = (await (
      await site.waitForFunction(() => {
        const paint = performance.getEntriesByName("first-paint")[0];
        return paint && performance.timeOrigin + paint.startTime;
      })
    ).jsonValue()) as number;
    const topOrigin = await page.evaluate(() => performance.timeOrigin);
    return { firstFrame, sitePaint: paintedAt - topOrigin };
  } finally {
    await context.close();
  }
}

test("cold start of the web preview, against the floor app", async ({ browser }) => {
  const ports = testPorts();
  const subjects = {
    preview: () => coldStart(browser, `http://127.0.0.1:${ports.e2e}/`, "home"),
    floor: () => coldStart(browser, `http://127.0.0.1:${ports.floor}/`, "floor"),
    bareChrome: () => coldStart(browser, `http://127.0.0.1:${ports.floorChrome}/`, "floor"),
  };
  const rounds: Record<keyof typeof subjects, Start[]> = { preview: [], floor: [], bareChrome: [] };
  // They take turns, so that a busy moment of the machine falls on all alike.
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const name of ["preview", "floor", "bareChrome"] as const) {
      const start = await subjects[name]();
      if (round >= WARM_UP) rounds[name].push(start);
    }
  }
  const figures = (name: keyof typeof subjects, key: keyof Start) =>
    rounds[name].map((start) => start[key]);
  const ratios = (key: keyof Start, name: keyof typeof subjects = "preview") =>
    figures(name, key).map((ms, round) => ms / figures("floor", key)[round]!);
  const ratio = (label: string, key: keyof Start, goal?: number, name?: keyof typeof subjects) =>
    `${ratioLine(`  ${label}`, median(ratios(key, name)), goal)}  (rounds ${ratios(key, name)
      .map((value) => value.toFixed(2))
      .join(", ")})`;
  console.log(
    [
      `cold start, ${ROUNDS} rounds after ${WARM_UP} to warm up, each in a fresh browser context`,
      `  web preview, the home screen's first frame:  ${medianAndSpread(figures("preview", "firstFrame"), "ms", 0)}`,
      `  floor app, its bare frame's first frame:     ${medianAndSpread(figures("floor", "firstFrame"), "ms", 0)}`,
      `  web preview, the site page's first paint:    ${medianAndSpread(figures("preview", "sitePaint"), "ms", 0)}`,
      `  floor app, the site page's first paint:      ${medianAndSpread(figures("floor", "sitePaint"), "ms", 0)}`,
      ratio("first frame over the floor app's", "firstFrame", FIRST_FRAME_GOAL),
      ratio("site page's first paint over the floor app's", "sitePaint", SITE_PAINT_GOAL),
      `  floor app with a bare chrome, first frame:   ${medianAndSpread(figures("bareChrome", "firstFrame"), "ms", 0)}`,
      `  floor app with a bare chrome, site paint:    ${medianAndSpread(figures("bareChrome", "sitePaint"), "ms", 0)}`,
      ratio("bare chrome, first frame over the floor's", "firstFrame", undefined, "bareChrome"),
      ratio("bare chrome, site paint over the floor's", "sitePaint", undefined, "bareChrome"),
      `cold start, home screen first frame over the floor: ${median(ratios("firstFrame")).toFixed(2)}x`,
      `cold start, site first paint over the floor: ${median(ratios("sitePaint")).toFixed(2)}x`,
    ].join("\n"),
  );
});
