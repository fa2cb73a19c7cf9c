/*
 * Checks that the home screen rebuilds and re-renders only what changed, which rests on
 * descriptions keeping their identity. It goes up in three layers: sameDescription and
 * KeptDescriptions alone, then HomeScreenState with its snapshots compared by toBe, then the
 * rendered screen with the props objects of its host elements compared. Changes of state reach the
 * snapshot when the fake frames are drawn, so a test has to call draw before it reads the result.
 */
import { act, render, screen } from "@testing-library/react-native";

import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { FakeWebViewController } from "../../platform/testing/web_fakes";
import { standIn } from "../../platform/testing/webview-standin";
import type { SettingKey } from "../../settings";
import { HomeScreen } from "../home_screen";
import { HomeScreenState } from "../home_screen_state";
import { KeptDescriptions, sameDescription } from "./kept_descriptions";

/**
 * Titles and addresses are lists split at `<=>` and paired by position, so /shop shows "Shop" and
 * /blog shows "Blog".
 */
const ALL_CHROME: Partial<Record<SettingKey, string>> = {
  module_status_app_bar: "1",
  module_status_drawer_nav: "1",
  module_status_bottom_nav: "1",
  app_bar_dynamic_title_status: "1",
  app_bar_dynamic_titles: "Shop<=>Blog",
  app_bar_dynamic_urls: "/shop<=>/blog",
  circle_loader_appearance: "1",
};

describe("description equality", () => {
  const callback = () => {};
  // An instance has Picture.prototype, so isPlain turns it away and only identity counts: two
  // instances without any fields still differ.
  class Picture {}
  const picture = new Picture();
  // Some rows need a check of their own. With the missing key both sides have two keys and read
  // undefined for `b`, so only Object.hasOwn tells them apart. `{ 0: 1 }` and `[1]` share the key
  // "0" and its value, so the Array.isArray comparison decides. NaN matches itself through
  // Object.is, where === would fail.
  it.each([
    [
      "equal nested data",
      { a: [1, { b: "x" }], c: callback },
      { a: [1, { b: "x" }], c: callback },
      true,
    ],
    ["a changed leaf", { a: [1, { b: "x" }] }, { a: [1, { b: "y" }] }, false],
    ["another callback", { onPress: () => {} }, { onPress: () => {} }, false],
    ["a missing key", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["an extra key", { a: 1 }, { a: 1, b: 2 }, false],
    ["array against object", { 0: 1 }, [1], false],
    ["one class instance", { picture }, { picture }, true],
    ["two equal class instances", { picture: new Picture() }, { picture: new Picture() }, false],
    ["NaN", { n: Number.NaN }, { n: Number.NaN }, true],
    ["undefined against a description", undefined, { a: 1 }, false],
  ])("%s", (_name, a, b, same) => {
    expect(sameDescription(a, b)).toBe(same);
  });

  it("keeps the first of equal descriptions and takes a changed one", () => {
    const kept = new KeptDescriptions();
    const first = kept.same("bar", { title: "Shop" });
    // toBe rather than toEqual: the second literal is a new object, and getting the first one back
    // is what spares a view comparing by identity.
    expect(kept.same("bar", { title: "Shop" })).toBe(first);
    const changed = kept.same("bar", { title: "Blog" });
    expect(changed).toEqual({ title: "Blog" });
    expect(kept.same("bar", { title: "Blog" })).toBe(changed);
    // Undefined is a description too: a screen without the piece keeps having none.
    expect(kept.same("none", undefined)).toBeUndefined();
    expect(kept.same("none", { title: "x" })).toEqual({ title: "x" });
  });
});

describe("rebuilds of the home screen", () => {
  function state() {
    const platform = fakeAppPlatform();
    const created = new HomeScreenState(settingsWith(ALL_CHROME), platform);
    created.initState();
    created.callbacks.onWebViewCreated(new FakeWebViewController());
    return { state: created, frames: platform.frames };
  }

  it("rebuilds nothing for a progress report that changes nothing shown", () => {
    const { state: home, frames } = state();
    const controller = new FakeWebViewController();
    let rebuilds = 0;
    home.subscribe(() => rebuilds++);
    // Spied on before the first snapshot is read, so the single build expected below leaves room
    // for that read and none for the progress reports.
    const build = jest.spyOn(home, "build");
    const before = home.getSnapshot();
    for (const progress of [10, 30, 50]) {
      home.callbacks.onProgressChanged(controller, progress);
      // No frame is waiting, so the report did not even schedule a rebuild; an unchanged snapshot
      // alone could mean one was still to come.
      expect(frames.waiting).toBe(0);
      expect(home.getSnapshot()).toBe(before);
    }
    expect(rebuilds).toBe(0);
    expect(build).toHaveBeenCalledTimes(1);

    // The report that reaches the threshold changes the cover and the loader, and only them.
    home.callbacks.onProgressChanged(controller, 80);
    frames.draw();
    const after = home.getSnapshot();
    expect(after).not.toBe(before);
    expect(after.cover.shown).toBe(false);
    expect(after.loader).toBeUndefined();
    // The rebuild runs for the whole screen, yet these parts come back as the very same objects
    // because their contents are equal.
    for (const part of ["appBar", "drawer", "bottomBar", "placement", "onBackPress"] as const) {
      expect(after[part]).toBe(before[part]);
    }
  });

  it("gives the app bar a new description only when its title changes", () => {
    const { state: home, frames } = state();
    const controller = new FakeWebViewController();
    const bars: unknown[] = [];
    for (const url of [
      "https://www.example.com/shop/1",
      "https://www.example.com/shop/2",
      "https://www.example.com/blog/1",
    ]) {
      // setState asks for a rebuild at each address, even where the title stays "Shop". The first
      // two bars being one object therefore shows that the description was kept, not that no
      // rebuild took place.
      home.setState(() => home.callbacks.onLoadStart(controller, url));
      frames.draw();
      bars.push(home.getSnapshot().appBar);
    }
    expect(bars[1]).toBe(bars[0]);
    expect(bars[2]).not.toBe(bars[1]);
    expect(home.getSnapshot().appBar?.title).toBe("Blog");
  });
});

it("re-renders none of the chrome and not the web view across progress reports", async () => {
  const platform = fakeAppPlatform();
  await render(
    <OnPhone>
      <HomeScreen settings={settingsWith(ALL_CHROME)} platform={platform} />
    </OnPhone>,
  );
  // Opened before `before` is read, so the renders that opening causes are not counted against the
  // progress reports.
  await act(async () => platform.toolkit.drawer.open());
  // A view that re-renders hands its host element a new props object.
  const views = ["app-bar-root-layer", "drawer-content", "bottom-nav", "home"];
  const props = () => views.map((id) => screen.getByTestId(id).props as object);
  const before = props();
  // A starting value to compare with, since the web view has already rendered by now.
  const renders = standIn.renders;
  const onProgress = screen.getByTestId("webview", { includeHiddenElements: true }).props
    .onLoadProgress as (e: object) => void;
  // Progress arrives here as a fraction, so the loop runs from 0 to 0.49 and stays below the
  // threshold, which the later 0.9 passes.
  for (let report = 0; report < 50; report++) {
    // One act for each report, with the frame drawn inside it, so React commits after every report
    // instead of folding all fifty into one render.
    await act(async () => {
      onProgress({ nativeEvent: { progress: report / 100, url: "https://www.example.com/" } });
      platform.frames.draw();
    });
  }
  props().forEach((now, index) => expect(now).toBe(before[index]));
  expect(standIn.renders).toBe(renders);
  // The loader is still up, so the loop ran while there was something a progress report could have
  // redrawn.
  expect(screen.getByTestId("loader")).toBeOnTheScreen();
  // The report that passes the threshold still takes the cover and the loader away.
  await act(async () => {
    onProgress({ nativeEvent: { progress: 0.9, url: "https://www.example.com/" } });
    platform.frames.draw();
  });
  expect(screen.queryByTestId("cover")).toBeNull();
  expect(screen.queryByTestId("loader")).toBeNull();
});
