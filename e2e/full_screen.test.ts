/*
 * Checks that the app's back handling ends a page's full screen before anything else, for the
 * page's own video and for a player in a frame. Each case enters full screen by a click, waits
 * until browser and app agree on it, and then presses back twice, expecting "stay" and then
 * "leave".
 */
import { expect, test, type Page } from "@playwright/test";

import { SITE, connectHomeScreen } from "./support/app_page";

/**
 * When something inside a frame is full screen, the outer document reports the frame element, so
 * one check serves both cases.
 */
const fullScreenElement = (page: Page) =>
  page.evaluate(() => document.fullscreenElement?.id ?? null);

test.describe("full screen in the main page", () => {
  for (const [what, enter] of [
    ["the page's video", (page: Page) => page.click("#film-full")],
    [
      "an embedded player's frame",
      (page: Page) => page.frameLocator("#player").locator("#player-full").click(),
    ],
  ] as const) {
    test(`the back key takes ${what} out of full screen before it walks the history`, async ({
      page,
    }) => {
      const { state } = await connectHomeScreen(page);
      await page.goto(SITE + "video.html");
      await expect(page.frameLocator("#player").locator("p")).toHaveText("An embedded player");
      await enter(page);
      await expect.poll(() => fullScreenElement(page)).not.toBeNull();
      // The app learns of the change after the browser does; back must not be pressed before that.
      await expect.poll(() => state.pageFullScreen.active).toBe(true);

      expect(await state._handleBackButton()).toBe("stay");
      await expect.poll(() => fullScreenElement(page)).toBeNull();
      expect(state.pageFullScreen.active).toBe(false);
      // Out of full screen, the next press goes on as ever: here no history, so the app closes.
      expect(await state._handleBackButton()).toBe("leave");
    });
  }
});
