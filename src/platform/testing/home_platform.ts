import { FakeShareSheet, FakeToolkit } from "./chrome_fakes";
import { FakeDevLog } from "./dev_log";
import { FakeNetwork } from "./network_fakes";
import { FakeClock, FakeSystemUi, fakeAssets } from "./fakes";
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
    systemUi: new FakeSystemUi(),
    assets: fakeAssets(),
    log: new FakeDevLog(),
    network: new FakeNetwork(),
  };
}
