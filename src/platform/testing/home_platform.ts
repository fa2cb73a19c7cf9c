import { FakePrinter, FakeShareSheet, FakeToolkit } from "./chrome_fakes";
import { FakeFileSaver } from "./download_fakes";
import { FakeDevLog } from "./dev_log";
import { FakeNetwork } from "./network_fakes";
import { FakeClock, FakeSystemUi, fakeAssets } from "./fakes";
import { FakeAppLinks, FakeHttp, FakePreferences } from "./service_fakes";
import { FakePermissions } from "./permission_fakes";
import { FakePushMessaging } from "./push_fakes";
import { FakeLinkLauncher, FakePopupWindows } from "./link_fakes";
import { FakeFrames, FakeScreenshotBlocker } from "./web_fakes";

/** Every port the app's screens use, as fakes the test can reach; spread to replace one. */
export function fakeAppPlatform() {
  const clock = new FakeClock();
  return {
    clock,
    timers: clock,
    frames: new FakeFrames(),
    screenshotBlocker: new FakeScreenshotBlocker(),
    toolkit: new FakeToolkit(),
    shareSheet: new FakeShareSheet(),
    printer: new FakePrinter(),
    systemUi: new FakeSystemUi(),
    assets: fakeAssets(),
    appLinks: new FakeAppLinks(),
    preferences: new FakePreferences(),
    http: new FakeHttp(),
    // No build service unless a test names one, so no test reports by accident.
    buildInfo: {
      serviceHost: undefined as string | undefined,
      // What the build works out for the test table's start address, https://www.example.com/.
      siteDomain: "example.com" as string | undefined,
    },
    permissions: new FakePermissions(),
    linkLauncher: new FakeLinkLauncher(),
    popups: new FakePopupWindows(),
    files: new FakeFileSaver(),
    log: new FakeDevLog(),
    network: new FakeNetwork(),
    push: new FakePushMessaging(),
  };
}
