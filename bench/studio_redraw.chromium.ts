// What a change in the studio costs until the preview shows it: from a colour typed into the
// form to the frame after the preview shows it. Live (a new app bar colour: the table sent to the
// running preview, the app started afresh inside it) against a restart of the preview (a new
// status bar colour, which the app reads only at start, as it reads the splash's keys). Both
// include the check, and its pause after typing. Run: npm run bench
import { expect, test } from "@playwright/test";

import { settingsFolder, startStudio } from "../e2e/support/studio";
import { ROUNDS, median, medianAndSpread, ratioLine } from "./stats";

const WARM_UP = 2;
const LIVE_GOAL_MS = 1000;
const SITE = "https://www.example.com/";

/**
 * In the studio's page: types a colour into the key's field and waits for the preview to show
 * the change: the app bar painted in it, or (for a key read only at start) the bar of a new
 * document.
 */
function typeColour({ key, colour }: { key: string; colour: string }): Promise<number> {
  const probe = document.createElement("div");
  probe.style.color = colour;
  document.body.append(probe);
  const expected = getComputedStyle(probe).color;
  probe.remove();
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="preview-frame"]')!;
  const old = frame.contentDocument;
  const input = document.querySelector<HTMLInputElement>(`#input-${key}`)!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  const start = performance.now();
  setValue.call(input, colour);
  input.dispatchEvent(new Event("input", { bubbles: true }));
  return new Promise((resolve) => {
    const look = () => {
      const shown = frame.contentDocument;
      const bar = shown?.querySelector('[data-testid="app-bar-root-layer"]');
      const done =
        bar &&
        (key === "app_bar_bg_color"
          ? getComputedStyle(bar).backgroundColor === expected
          : shown !== old);
      if (done) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(look);
    };
    look();
  });
}

test("studio: a change until the preview shows it, live and by a restart", async ({ page }) => {
  const studio = await startStudio(
    settingsFolder({
      module_status_splash: "0",
      module_status_app_bar: "1",
      module_status_bottom_nav: "1",
      bottom_nav_item_actions: `${SITE}<=>${SITE}about<=>${SITE}contact`,
    }),
  );
  try {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.route(`${SITE}**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><h1>The site</h1>" }),
    );
    await page.goto(studio.address);
    const bar = page
      .frameLocator('[data-testid="preview-frame"]')
      .locator('[data-testid="app-bar-root-layer"]');
    await expect(bar).toBeVisible();
    const live: number[] = [];
    const restart: number[] = [];
    // The two take turns, so that a busy moment of the machine falls on both alike.
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const colour = `#${(0x204060 + round * 0x101010).toString(16)}`;
      const liveMs = await page.evaluate(typeColour, { key: "app_bar_bg_color", colour });
      const restartMs = await page.evaluate(typeColour, { key: "status_bar_bg_color", colour });
      if (round >= WARM_UP) {
        live.push(liveMs);
        restart.push(restartMs);
      }
    }
    const ratios = live.map((ms, round) => ms / restart[round]!);
    console.log(
      [
        `studio, ${ROUNDS} rounds after ${WARM_UP} to warm up`,
        `  app bar colour typed until the preview paints it (live): ${medianAndSpread(live, "ms", 0)}`,
        `  status bar colour typed until the preview restarted:     ${medianAndSpread(restart, "ms", 0)}`,
        `  ${ratioLine("live over a restart", median(ratios))}`,
        `  live within ${LIVE_GOAL_MS} ms: ${median(live) <= LIVE_GOAL_MS ? "met" : "NOT met"}`,
      ].join("\n"),
    );
  } finally {
    await studio.stop();
  }
});
