import { expect, type Page } from "@playwright/test";

/** Waits until the element has kept its place for several frames (an animation has ended). */
export async function settled(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId(testId).evaluate(async (node) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const place = () => JSON.stringify(node.getBoundingClientRect());
        const first = place();
        for (let count = 0; count < 5; count++) await frame();
        return place() === first;
      }),
    )
    .toBe(true);
}
