// What one progress report costs: a rebuild of the whole home screen, against rendering the bare
// web view host alone; and how often the web view was mounted meanwhile. Run: npm run bench
import { act, render } from "@testing-library/react-native";
import { performance } from "node:perf_hooks";
import { WebView } from "react-native-webview";

import { HomeScreen } from "../src/home_screen/home_screen";
import { OnPhone } from "../src/platform/testing/phone";
import { settingsWith } from "../src/platform/testing/settings";
import { fakeAppPlatform } from "../src/platform/testing/home_platform";
import { standIn } from "../src/platform/testing/webview-standin";

const REPORTS = 2000;

function perReport(totalMs: number) {
  return `${((totalMs / REPORTS) * 1000).toFixed(1)} µs`;
}

test("progress-report rebuild cost", async () => {
  const platform = fakeAppPlatform();
  const { frames } = platform;
  standIn.mounts = 0;
  const screen = await render(
    <OnPhone>
      <HomeScreen settings={settingsWith({ circle_loader_appearance: "1" })} platform={platform} />
    </OnPhone>,
  );
  const onProgress = screen.getByTestId("webview").props.onLoadProgress as (e: object) => void;
  const report = (progress: number) =>
    onProgress({ nativeEvent: { progress, url: "https://www.example.com/", canGoBack: false } });

  // Below the threshold every report rebuilds, the loader staying on screen.
  const homeStart = performance.now();
  for (let index = 0; index < REPORTS; index++) {
    await act(async () => {
      report((index % 79) / 100);
      frames.draw();
    });
  }
  const homeMs = performance.now() - homeStart;
  const homeMounts = standIn.mounts;

  const bare = await render(<WebView source={{ uri: "https://www.example.com/" }} />);
  const bareStart = performance.now();
  for (let index = 0; index < REPORTS; index++) {
    await bare.rerender(<WebView source={{ uri: "https://www.example.com/" }} />);
  }
  const bareMs = performance.now() - bareStart;

  process.stdout.write(
    [
      "",
      `progress reports:                      ${REPORTS}`,
      `home screen rebuilds (frames drawn):   ${frames.frames}`,
      `full home screen, per report:          ${perReport(homeMs)}`,
      `bare web view render, per render:      ${perReport(bareMs)}`,
      `web view mounts in the home screen:    ${homeMounts}`,
      "",
    ].join("\n"),
  );
  expect(frames.frames).toBe(REPORTS);
  expect(homeMounts).toBe(1);
}, 120_000);
