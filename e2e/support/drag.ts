import type { Page } from "@playwright/test";

/**
 * Drags with the mouse inside the app's web view from `fromY` down to `toY`, at the middle of its
 * width; `release: false` leaves the button held, a pull still in progress.
 */
export async function drag(page: Page, fromY: number, toY: number, release = true) {
  const box = (await page.getByTestId("webview").boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + fromY);
  await page.mouse.down();
  await page.mouse.move(x, box.y + toY, { steps: 12 });
  if (release) await page.mouse.up();
}
