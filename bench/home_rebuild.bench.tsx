// What one progress report costs: the home screen with all its chrome and with none, against a
// screen holding only the web view stand-in, which hears each report and does nothing with it;
// and how often the chrome and the web view re-rendered meanwhile. Reports below the threshold
// leave the loader on (they change nothing shown); reports on either side of it in turn take it
// away and bring it back each time.
// Run: npm run bench
import { act, render, type RenderResult } from "@testing-library/react-native";
import { performance } from "node:perf_hooks";
import { WebView } from "react-native-webview";

import { HomeScreen } from "../src/home_screen/home_screen";
import type { SettingKey } from "../src/settings";
import { fakeAppPlatform } from "../src/platform/testing/home_platform";
import { OnPhone } from "../src/platform/testing/phone";
import { settingsWith } from "../src/platform/testing/settings";
import { standIn } from "../src/platform/testing/webview-standin";
import { ROUNDS, median, medianAndSpread, ratioLine } from "./stats";

const WARM_UP = 2_000;
const REPORTS = 10_000;
const GOAL = 1.25;

const CHROME: Partial<Record<SettingKey, string>> = {
  module_status_app_bar: "1",
  module_status_drawer_nav: "1",
  module_status_bottom_nav: "1",
  app_bar_dynamic_title_status: "1",
  drawer_nav_item_titles: "Home<=>Shop<=>About",
  drawer_nav_item_icons: "e88a<=>e8cc<=>e88e",
  drawer_nav_item_actions: "https://www.example.com/<=>https://www.example.com/shop<=>*share*",
  bottom_nav_item_titles: "Home<=>Shop<=>About",
  bottom_nav_item_icons: "e88a<=>e8cc<=>e88e",
  bottom_nav_item_actions: "https://www.example.com/<=>https://www.example.com/shop<=>*share*",
};
const NO_CHROME: Partial<Record<SettingKey, string>> = {
  module_status_app_bar: "0",
  module_status_drawer_nav: "0",
  module_status_bottom_nav: "0",
};

/** The chrome's host views, by test id; a new props object on one means its view re-rendered. */
const CHROME_VIEWS = ["app-bar-root-layer", "drawer-content", "bottom-nav"];

type Subject = { report(index: number): void; screen: RenderResult };

/** The progress of report `index`: below the threshold (80) always, or on either side in turn. */
type Progress = (index: number) => number;
const BELOW: Progress = (index) => (index % 79) / 100;
const ACROSS: Progress = (index) => (index % 2 === 0 ? 0.5 : 0.9);

async function homeScreen(
  chrome: Partial<Record<SettingKey, string>>,
  progress: Progress = BELOW,
): Promise<Subject> {
  const platform = fakeAppPlatform();
  const settings = settingsWith({ circle_loader_appearance: "1", ...chrome });
  const screen = await render(
    <OnPhone>
      <HomeScreen settings={settings} platform={platform} />
    </OnPhone>,
  );
  // The drawer stand-in draws its content only while open.
  await act(async () => platform.toolkit.drawer.open());
  const onProgress = screen.getByTestId("webview", { includeHiddenElements: true }).props
    .onLoadProgress as (e: object) => void;
  return {
    screen,
    // With the loader on every page load, a report across the threshold rebuilds the load layer.
    report: (index) => {
      onProgress({ nativeEvent: { progress: progress(index), url: "https://www.example.com/" } });
      platform.frames.draw();
    },
  };
}

const SOURCE = { uri: "https://www.example.com/" };
const ignore = () => {};

/** The floor: a screen of the web view alone, which hears progress and ignores it. */
async function ignoringWebView(): Promise<Subject> {
  const screen = await render(<WebView source={SOURCE} onLoadProgress={ignore} />);
  const onProgress = screen.getByTestId("webview").props.onLoadProgress as (e: object) => void;
  return {
    screen,
    report: (index) =>
      onProgress({ nativeEvent: { progress: BELOW(index), url: "https://www.example.com/" } }),
  };
}

async function runReports(subject: Subject, count: number, from = 0) {
  for (let index = from; index < from + count; index++) {
    await act(async () => subject.report(index));
  }
}

async function timePerReport(subject: Subject, from: number): Promise<number> {
  const start = performance.now();
  await runReports(subject, REPORTS, from);
  return ((performance.now() - start) / REPORTS) * 1000;
}

/**
 * Time per report, in microseconds, of each subject in each round after a warm-up. The subjects
 * take turns round by round, so a busy moment of the machine falls on all of them alike.
 */
async function perReport(subjects: Subject[]): Promise<number[][]> {
  for (const subject of subjects) await runReports(subject, WARM_UP);
  const rounds: number[][] = subjects.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [index, subject] of subjects.entries()) {
      rounds[index]?.push(await timePerReport(subject, WARM_UP + round * REPORTS));
    }
  }
  return rounds;
}

/** Re-renders of each chrome view and of the web view across one batch of reports. */
async function reRenders(subject: Subject): Promise<Record<string, number>> {
  const counts: Record<string, number> = { webview: 0 };
  const props = new Map<string, object>();
  const look = () =>
    CHROME_VIEWS.forEach((id) => {
      const now = subject.screen.getByTestId(id).props as object;
      if (props.has(id) && props.get(id) !== now) counts[id] = (counts[id] ?? 0) + 1;
      props.set(id, now);
      counts[id] ??= 0;
    });
  look();
  const renders = standIn.renders;
  for (let index = 0; index < REPORTS; index++) {
    await act(async () => subject.report(index));
    look();
  }
  counts.webview = standIn.renders - renders;
  return counts;
}

test("progress-report rebuild cost", async () => {
  const chromeOn = await homeScreen(CHROME);
  const counts = await reRenders(chromeOn);
  const subjects = [
    await ignoringWebView(),
    chromeOn,
    await homeScreen(NO_CHROME),
    await homeScreen(CHROME, ACROSS),
  ];
  const [floor = [], on = [], off = [], across = []] = await perReport(subjects);
  // Each round's ratio to the floor in the same round, and their median.
  const ratios = (rounds: number[]) => rounds.map((micros, round) => micros / floor[round]!);
  const line = (label: string, rounds: number[]) =>
    `  ${label.padEnd(48)}${medianAndSpread(rounds, "µs")}`;
  const ratio = (label: string, rounds: number[], goal?: number) =>
    `${ratioLine(`  ${label}`, median(ratios(rounds)), goal)}  (rounds ${ratios(rounds)
      .map((value) => value.toFixed(2))
      .join(", ")})`;
  process.stdout.write(
    [
      "",
      `progress-report rebuild: ${ROUNDS} rounds of ${REPORTS} reports after ${WARM_UP} to warm up, per report`,
      line("web view that ignores reports (the floor)", floor),
      line("home screen, all chrome on", on),
      line("home screen, all chrome off", off),
      line("all chrome on, the loader hidden and shown", across),
      ratio("all chrome on over the floor", on, GOAL),
      ratio("all chrome off over the floor", off),
      ratio("the loader hidden and shown, over the floor", across),
      `  re-renders across ${REPORTS} reports (all chrome on): ${JSON.stringify(counts)}`,
      `rebuild per report over a web view that ignores reports: ${median(ratios(on)).toFixed(2)}x`,
      "",
    ].join("\n"),
  );
  // Correctness, not speed: a progress report must leave the chrome and the web view alone.
  expect(counts).toEqual({
    webview: 0,
    "app-bar-root-layer": 0,
    "drawer-content": 0,
    "bottom-nav": 0,
  });
}, 300_000);
