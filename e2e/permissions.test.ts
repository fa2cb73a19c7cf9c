/*
 * Checks how a page's requests for camera, microphone and location pass through the app's wrappers
 * before they reach the browser. openWithApp joins a page to a HomeScreenState over a fake
 * platform, which records the permissions asked for and the notices shown. getUserMedia and locate
 * make the request inside the page and reduce its outcome to plain data. browserRefusals collects
 * the same data from a page without wrappers, so that a refusal by the app can be compared with
 * the browser's own, field by field. A request meets the app's switch first, then the platform's
 * answer, then the browser.
 */
import { expect, test, type Page } from "@playwright/test";

import { HomeScreenState } from "../src/home_screen/home_screen_state";
import { connectPermissionRequests } from "../src/home_screen/permissions/permission_bridge";
import { permissionPageScript } from "../src/home_screen/permissions/permission_page_script";
import type { PermissionName, PermissionStatus } from "../src/platform/permissions";
import { fakeAppPlatform } from "../src/platform/testing/home_platform";
import { settingsWith } from "../src/platform/testing/settings";
import type { SettingKey } from "../src/settings";
import { chromiumPath } from "./chromium";
import { connectBridge, startSite } from "./support/bridge_page";

let site: Awaited<ReturnType<typeof startSite>>;

// A camera and microphone that exist, so that the browser's own answer is about the permission.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--use-fake-device-for-media-stream", "--deny-permission-prompts"],
  },
});

test.beforeAll(async () => {
  site = await startSite({ "/": { body: "<!doctype html><title>home</title><p>Home</p>" } });
});

test.afterAll(async () => {
  await site.close();
});

/**
 * Values are the strings "0" and "1". A switch left out keeps its default, which in these tests
 * means camera on, microphone and location off.
 */
type Switches = Partial<Record<SettingKey, string>>;
type Answers = Partial<Record<PermissionName, PermissionStatus>>;

/**
 * The page with the bridge and its permission wrappers, served by a home screen's own callbacks
 * over fake ports: what the app decides and shows is what these record.
 */
async function openWithApp(page: Page, switches: Switches = {}, answers: Answers = {}) {
  const platform = fakeAppPlatform();
  // Merged over the fake's own answers, so a test names only the permissions it cares about.
  Object.assign(platform.permissions.answers, answers);
  const state = new HomeScreenState(settingsWith(switches), platform);
  state.initState();
  // The bridge and the callbacks are connected before the page loads, so that the wrappers are
  // there for its first request and the app is ready to answer it.
  const { host } = await connectBridge(page, { pageExtensions: [permissionPageScript()] });
  connectPermissionRequests(host, {} as never, state.callbacks);
  await page.goto(site.url("/"));
  // A function, because map makes a new list: it has to be read after the request. The asked list
  // is the fake's own array and grows as requests come in.
  const notices = () => platform.toolkit.notices.map(({ text }) => text);
  return { asked: platform.permissions.requests, notices };
}

/** What a media request ends with, in a form that compares error shapes. */
function getUserMedia(page: Page, constraints: MediaStreamConstraints) {
  return page.evaluate(async (wanted) => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(wanted);
      return { tracks: stream.getTracks().map((track) => track.kind) };
    } catch (error) {
      const failure = error as DOMException;
      // Errors and streams cannot be handed to the test as they are, and instanceof needs the
      // page's own classes. The tag tells a real DOMException, "[object DOMException]", from a
      // plain Error given the same name and message.
      return {
        name: failure.name,
        message: failure.message,
        isDOMException: failure instanceof DOMException,
        tag: Object.prototype.toString.call(failure),
      };
    }
  }, constraints);
}

/**
 * Either a position or the whole shape of a refusal. The denied field reads the PERMISSION_DENIED
 * constant through the error object, so an imitation without it would differ from the browser's
 * error.
 */
type PositionOutcome =
  | { latitude: number }
  | { code: number; message: string; isPositionError: boolean; tag: string; denied: number };

/** One location answer, by a single request or by the first report of a watch. */
function locate(page: Page, how: "getCurrentPosition" | "watchPosition") {
  return page.evaluate(
    (method) =>
      new Promise<PositionOutcome>((resolve) => {
        const geolocation = navigator.geolocation;
        let id: number | undefined;
        const done = (outcome: PositionOutcome) => {
          // A single request has no id and nothing to clear. A watch is ended at its first report,
          // so that it does not run on into the next call.
          if (id !== undefined) geolocation.clearWatch(id);
          resolve(outcome);
        };
        const success = (position: GeolocationPosition) =>
          done({ latitude: position.coords.latitude });
        const failure = (error: GeolocationPositionError) =>
          done({
            code: error.code,
            message: error.message,
            isPositionError: error instanceof GeolocationPositionError,
            tag: Object.prototype.toString.call(error),
            denied: error.PERMISSION_DENIED,
          });
        if (method === "getCurrentPosition") geolocation.getCurrentPosition(success, failure);
        else {
          const watchId = geolocation.watchPosition(success, failure);
          // The browser gives the id at once, so the wrapper must too, although the app decides
          // later. Throwing here rejects the promise and fails the test.
          if (typeof watchId !== "number") throw new Error("watchPosition gave no id");
          id = watchId;
        }
      }),
    how,
  );
}

/** The browser's own answers when it refuses, from a page without the app's wrappers. */
async function browserRefusals(page: Page) {
  // Needs a page without the bridge. The launch flag denies permission prompts, so the browser
  // refuses by itself without waiting for a user.
  await page.goto(site.url("/"));
  return {
    media: await getUserMedia(page, { video: true }),
    location: await locate(page, "getCurrentPosition"),
  };
}

test.describe("camera and microphone", () => {
  test("a camera request with the switch off shows the notice and fails as the browser refuses", async ({
    page,
    browser,
  }) => {
    // A page opened from the browser gets a context of its own, so permissions granted to the
    // test's page do not reach it.
    const own = await browserRefusals(await browser.newPage());
    expect(own.media).toMatchObject({ name: "NotAllowedError", isDOMException: true });

    // The platform would grant the camera, so the refusal can only come from the switch.
    const { asked, notices } = await openWithApp(
      page,
      { allow_in_app_camera_access: "0" },
      { camera: "granted" },
    );
    expect(await getUserMedia(page, { video: true, audio: true })).toEqual(own.media);
    expect(notices()).toEqual(["Camera permission is required."]);
    // Nothing was asked: a switch that is off ends the request before the user is involved.
    expect(asked).toEqual([]);
  });

  test("a granted camera request reaches the browser and gets its stream", async ({ page }) => {
    // With the browser willing, the outcome depends on the app alone.
    await page.context().grantPermissions(["camera", "microphone"]);
    const { asked, notices } = await openWithApp(page, {}, { camera: "granted" });
    // The order of the tracks is left open.
    expect(await getUserMedia(page, { video: true, audio: true })).toEqual({
      tracks: expect.arrayContaining(["video", "audio"]),
    });
    // A request for both is decided by the camera alone: the microphone's switch is off here, yet
    // the audio track arrives and only the camera is asked for.
    expect(asked).toEqual(["camera"]);
    expect(notices()).toEqual([]);
  });

  test("a refusal by the user or by the switch rejects; only the switch shows a notice", async ({
    page,
  }) => {
    await page.context().grantPermissions(["camera", "microphone"]);
    const { asked, notices } = await openWithApp(page, {}, { camera: "denied" });
    const refused = { name: "NotAllowedError", message: "Permission denied" };
    expect(await getUserMedia(page, { video: true })).toMatchObject(refused);
    // The user has just said no, so no notice follows; a notice is for a refusal by the app's
    // switch.
    expect(notices()).toEqual([]);
    // The compiled table has the microphone off.
    expect(await getUserMedia(page, { audio: true })).toMatchObject(refused);
    expect(notices()).toEqual(["Microphone permission is required."]);
    // Still only the camera, since the microphone request ended at its switch.
    expect(asked).toEqual(["camera"]);
  });
});

test("a page that froze what the wrappers replace keeps the bridge", async ({ page }) => {
  // Methods on a frozen prototype cannot be replaced, so the wrappers meet a failure when they
  // install. The freeze has to come first, which is why the install at document start is turned
  // off below.
  await page.addInitScript(() => {
    Object.freeze(MediaDevices.prototype);
    Object.freeze(Geolocation.prototype);
  });
  // The first install then comes with the app's first script.
  const { host } = await connectBridge(page, {
    pageExtensions: [permissionPageScript()],
    documentStart: false,
  });
  await page.goto(site.url("/"));
  // An answer here shows that the script carrying the install still ran to its end and returned
  // its value.
  expect(await host.evaluate("document.title")).toBe("home");
});

test.describe("location", () => {
  test("with the switch off both calls fail as the browser refuses, with the notice", async ({
    page,
    browser,
  }) => {
    const own = await browserRefusals(await browser.newPage());
    expect(own.location).toMatchObject({ code: 1, isPositionError: true });

    // The browser's permission is granted, so a refusal with code 1 can only come from the
    // wrappers.
    await page.context().grantPermissions(["geolocation"]);
    const { asked, notices } = await openWithApp(page, {}, { location: "granted" });
    expect(await locate(page, "getCurrentPosition")).toEqual(own.location);
    expect(await locate(page, "watchPosition")).toEqual(own.location);
    // One notice for each of the two calls; repeated refusals are not merged into one.
    expect(notices()).toEqual([
      "Location permission is required.",
      "Location permission is required.",
    ]);
    expect(asked).toEqual([]);
  });

  test("allowed, both calls reach the browser's position", async ({ page }) => {
    await page.context().grantPermissions(["geolocation"]);
    // The browser reports this fixed position, so a latitude of 48.2 in the outcome shows that the
    // call got through to it.
    await page.context().setGeolocation({ latitude: 48.2, longitude: 16.37 });
    const { asked } = await openWithApp(
      page,
      { allow_in_app_location_access: "1" },
      { location: "granted" },
    );
    expect(await locate(page, "getCurrentPosition")).toEqual({ latitude: 48.2 });
    expect(await locate(page, "watchPosition")).toEqual({ latitude: 48.2 });
    // The second call asks again: the first grant is not remembered in the page.
    expect(asked).toEqual(["location", "location"]);
  });

  test("a watch cleared before the app decides never starts", async ({ page }) => {
    await page.context().grantPermissions(["geolocation"]);
    await page.context().setGeolocation({ latitude: 1, longitude: 2 });
    await openWithApp(page, { allow_in_app_location_access: "1" }, { location: "granted" });
    const reports = await page.evaluate(async () => {
      let count = 0;
      // The id comes back at once and is cleared in the same turn, before the app's answer can
      // arrive. The wrapper therefore has to remember the clearing and start no browser watch when
      // the grant comes; otherwise the count would be at least 1.
      const id = navigator.geolocation.watchPosition(() => (count += 1));
      navigator.geolocation.clearWatch(id);
      // A watch left running reports its first position well within this.
      await new Promise((resolve) => setTimeout(resolve, 500));
      return count;
    });
    expect(reports).toBe(0);
  });
});
