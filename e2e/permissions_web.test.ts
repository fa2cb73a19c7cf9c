/*
 * Checks the same kind of page requests in the running web build, where the app itself answers and
 * shows its notices. sitePage loads the app and returns the site's frame once the wrappers are in
 * it. A test then makes a request inside that frame and looks for the notice in the app's window
 * around it. The switches are those built into the copy, so no test sets them.
 */
import { expect, test, type Frame, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";

import { E2E_PORT } from "../playwright.config";
import { chromiumPath } from "./chromium";

const APP = `http://127.0.0.1:${E2E_PORT}/`;

// A camera and microphone that exist, so that a call let through reaches a device.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--use-fake-device-for-media-stream", "--deny-permission-prompts"],
  },
});

/** The site's page inside the web build's web view, with the bridge installed. */
async function sitePage(page: Page): Promise<Frame> {
  await page.goto(APP);
  const site = page.frameLocator('[data-testid="webview"]');
  // Waiting for the title ensures that the frame has loaded before it is looked up by address. The
  // lookup is needed because evaluate below runs on a Frame, which a frame locator does not give.
  await expect(site.locator("#title")).toHaveText("Test site home");
  const frame = page.frames().find((candidate) => candidate.url().includes("/site/index.html"));
  if (!frame) throw new Error("no site frame");
  // The wrappers may arrive after the document. A request made earlier would go straight to the
  // browser and pass by the app's switches.
  await expect.poll(() => frame.evaluate(() => "__siteshellPermissions" in window)).toBe(true);
  return frame;
}

// The variant keeps the compiled switches: camera on, microphone and location off.
test.describe("page permissions in the web build", () => {
  test("a microphone request is refused with the notice at the bottom", async ({ page }) => {
    const frame = await sitePage(page);
    const outcome = await frame.evaluate(() =>
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        () => "granted",
        (error: DOMException) => `${error.name}: ${error.message}`,
      ),
    );
    expect(outcome).toBe("NotAllowedError: Permission denied");
    const notice = page.getByText("Microphone permission is required.");
    await expect(notice).toBeVisible();
    // The box is null only for an element that is not visible, which the check above has ruled
    // out.
    const box = (await notice.boundingBox())!;
    // The top edge has to lie in the lower half: in a window 720 high, below 360.
    expect(box.y).toBeGreaterThan(page.viewportSize()!.height / 2);
    // Over the page, above the bottom bar: the bar's items stay in sight.
    const bar = (await page.getByTestId("bottom-nav").boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    // With recursive set, a folder that already exists is no error. The picture is only saved, not
    // compared with another.
    mkdirSync("e2e/screenshots", { recursive: true });
    await page.screenshot({ path: "e2e/screenshots/permission-notice.png" });
  });

  test("a camera request goes on to the browser, which gives the stream", async ({ page }) => {
    // Needed because prompts are denied at launch: without the grant the browser would refuse even
    // after the app let the request through.
    await page.context().grantPermissions(["camera"]);
    const frame = await sitePage(page);
    const tracks = await frame.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      return stream.getTracks().map((track) => track.kind);
    });
    expect(tracks).toEqual(["video"]);
    await expect(page.getByText("Camera permission is required.")).toHaveCount(0);
  });

  test("a location request is refused with the notice", async ({ page }) => {
    // The browser would allow the request, so the refusal below is the app's own.
    await page.context().grantPermissions(["geolocation"]);
    const frame = await sitePage(page);
    const code = await frame.evaluate(
      () =>
        new Promise((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve("position"),
            (error) => resolve(error.code),
          ),
        ),
    );
    // Code 1 is PERMISSION_DENIED. A position would resolve to the word "position" and fail here
    // with a readable difference.
    expect(code).toBe(1);
    await expect(page.getByText("Location permission is required.")).toBeVisible();
  });
});
