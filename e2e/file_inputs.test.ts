/*
 * Checks how a page's file inputs open when the app stands behind the page, and how the in-app
 * camera switch and the camera permission change that. uploadPage sets up the app, loads the page
 * and waits until its inputs are ready; a test may then set the answer a permission request will
 * get, and taps an input. The outcome is read from three places: #chosen holds the names of the
 * files, #seen what the page heard of the click, and permissions.requests what the app asked for.
 */
import { expect, test, type Page } from "@playwright/test";

import type { PermissionStatus } from "../src/platform/permissions";
import { SITE, connectHomeScreen } from "./support/app_page";

/** The upload page with the app behind it, the camera switch and permission as given. */
async function uploadPage(page: Page, camera: { switch: string; status?: PermissionStatus }) {
  const app = await connectHomeScreen(page, { allow_in_app_camera_access: camera.switch });
  const { permissions } = app.platform;
  // The status has to be in place before the page loads, because with the switch at "1" the app
  // reads it during loading.
  if (camera.status) permissions.current.camera = camera.status;
  await page.goto(SITE + "upload.html");
  // The page's file inputs have heard from the app before the visitor taps.
  await expect.poll(() => permissions.statusReads.length).toBe(camera.switch === "1" ? 1 : 0);
  // The poll sees that the app read the status, not that the page got the reply, so a short pause
  // follows. With the switch at "0" the poll expects no read and passes at once.
  await page.waitForTimeout(100);
  return app;
}

/** Taps the element and answers the chooser that opens with a file. */
async function choose(page: Page, selector: string, name = "meter.png") {
  // The wait starts before the click and is awaited after it, so a chooser that opens at once is
  // not missed.
  const chooser = page.waitForEvent("filechooser");
  await page.click(selector);
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: Buffer.from("png") });
}

const seen = (page: Page) => page.locator("#seen");
const chosen = (page: Page) => page.locator("#chosen");

test.describe("file inputs", () => {
  test("with the camera switch off, open as the engine opens them, asking nothing", async ({
    page,
  }) => {
    const app = await uploadPage(page, { switch: "0" });
    await choose(page, "#photo");
    await expect(chosen(page)).toHaveText("meter.png");
    await expect(seen(page)).toHaveText("photo+capture;");
    expect(app.platform.permissions.requests).toEqual([]);
  });

  test("with the camera switch on, a picture input first has the app ask for the camera", async ({
    page,
  }) => {
    const app = await uploadPage(page, { switch: "1" });
    // Must be set before the tap, which is what triggers the request.
    app.platform.permissions.answers.camera = "granted";
    await choose(page, "#photo");
    await expect(chosen(page)).toHaveText("meter.png");
    expect(app.platform.permissions.requests).toEqual(["camera"]);
    // The tap waited for the answer; the page heard only the click that opened the chooser.
    await expect(seen(page)).toHaveText("photo+capture;");
  });

  test("an input for other files opens at once, asking nothing", async ({ page }) => {
    const app = await uploadPage(page, { switch: "1" });
    await page.locator("#files").setInputFiles([]);
    const chooser = page.waitForEvent("filechooser");
    await page.click("#files");
    const opened = await chooser;
    expect(opened.isMultiple()).toBe(true);
    await opened.setFiles([
      { name: "a.txt", mimeType: "text/plain", buffer: Buffer.from("a") },
      { name: "b.txt", mimeType: "text/plain", buffer: Buffer.from("b") },
    ]);
    await expect(chosen(page)).toHaveText("a.txt,b.txt");
    expect(app.platform.permissions.requests).toEqual([]);
  });

  test("a capture input the camera cannot serve opens the chooser of files", async ({ page }) => {
    await uploadPage(page, { switch: "1", status: "permanentlyDenied" });
    await choose(page, "#photo");
    await expect(chosen(page)).toHaveText("meter.png");
    // Without "+capture", unlike the tests above: the attribute was off the input while the page
    // heard the click.
    await expect(seen(page)).toHaveText("photo;");
    // The page's markup is its own again.
    expect(await page.locator("#photo").getAttribute("capture")).toBe("environment");
  });

  test("a capture input for files no camera makes opens the chooser of files", async ({ page }) => {
    // Even a granted camera makes no difference here, as the input wants something other than
    // pictures.
    await uploadPage(page, { switch: "1", status: "granted" });
    await choose(page, "#contract", "contract.pdf");
    await expect(seen(page)).toHaveText("contract;");
    await expect(chosen(page)).toHaveText("contract.pdf");
  });

  test("an input outside the document, opened by a script, asks first too", async ({ page }) => {
    const app = await uploadPage(page, { switch: "1" });
    // A refusal does not block the visitor: the chooser still opens and takes the file.
    app.platform.permissions.answers.camera = "denied";
    await choose(page, "#pick-picture", "picture.png");
    await expect(chosen(page)).toHaveText("picture.png");
    expect(app.platform.permissions.requests).toEqual(["camera"]);
  });
});
