import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import { engineEvent, mainWebView } from "../platform/testing/engine_events";
import { OnPhone } from "../platform/testing/phone";
import { settingsWith } from "../platform/testing/settings";
import { fakeAppPlatform } from "../platform/testing/home_platform";
import { latestToken } from "../platform/testing/page_messages";
import { standIn } from "../platform/testing/webview-standin";
import type { SettingKey } from "../settings";
import { HomeScreen } from "./home_screen";
import { encodePageMessage } from "./page_bridge/messages";
import { customPageScript, customStyleScript } from "./page_scripts/page_scripts";
import {
  PERMISSION_REQUEST_HANDLER,
  permissionPageScript,
} from "./permissions/permission_page_script";

/** Every script the app has had the web view run in its page. */
const injected = (): string[] =>
  standIn.handle!.injectJavaScript.mock.calls.map(([script]) => script as string);

async function renderHome(changes: Partial<Record<SettingKey, string | undefined>> = {}) {
  const platform = fakeAppPlatform();
  const { frames } = platform;
  standIn.mounts = 0;
  await render(
    <OnPhone>
      <HomeScreen settings={settingsWith(changes)} platform={platform} />
    </OnPhone>,
  );
  // Runs the rebuild that waits for the next frame. It goes through act so that React has finished
  // drawing before the test queries the screen.
  const drawFrame = () => act(async () => frames.draw());
  return { platform, frames, webView: mainWebView, engineEvent, drawFrame };
}

describe("the home screen", () => {
  it("covers the web view with the loader until the page reaches the threshold", async () => {
    const { engineEvent, drawFrame } = await renderHome();
    expect(screen.getByTestId("cover")).toHaveStyle({ backgroundColor: "#ffffffff" });
    expect(screen.getByTestId("loader")).toBeOnTheScreen();
    // The engine reports a fraction: 0.5 is 50 percent and stays under the threshold of 80, while
    // 0.8 below meets it exactly and takes both cover and loader away.
    await engineEvent("onLoadProgress", { progress: 0.5 });
    await drawFrame();
    expect(screen.getByTestId("loader")).toBeOnTheScreen();
    await engineEvent("onLoadProgress", { progress: 0.8 });
    await drawFrame();
    expect(screen.queryByTestId("cover")).toBeNull();
    expect(screen.queryByTestId("loader")).toBeNull();
  });

  it("opens the start address and mounts the web view once across 1,000 progress reports", async () => {
    const { webView, engineEvent, drawFrame } = await renderHome();
    expect(webView().props.source).toEqual({ uri: "https://www.example.com/" });
    // The new address is recorded but must not reach the source prop: a changed source would make
    // the web view load again.
    await engineEvent("onLoadStart", { url: "https://www.example.com/next" });
    // The progress runs from 0 to 0.99 ten times over, so the threshold is crossed in each sweep
    // and the loader comes and goes while the same web view stays mounted.
    for (let report = 0; report < 1000; report++) {
      await engineEvent("onLoadProgress", { progress: (report % 100) / 100 });
      await drawFrame();
    }
    expect(standIn.mounts).toBe(1);
    expect(webView().props.source).toEqual({ uri: "https://www.example.com/" });
  });

  it("shows the error view for a failed load and reloads on retry", async () => {
    const { engineEvent, drawFrame } = await renderHome();
    // The screen starts out loading, so a finished page is needed first; without it the loader
    // would still be drawn together with the error view.
    await engineEvent("onLoadProgress", { progress: 1 });
    await engineEvent("onError", { code: -2, description: "net::ERR_NAME_NOT_RESOLVED" });
    await drawFrame();
    expect(screen.getByText("Something went wrong.")).toHaveStyle({
      fontSize: 15,
      fontWeight: "700",
      textAlign: "center",
    });
    // The engine's own description stays off the screen; the user sees the configured message
    // instead.
    expect(screen.queryByText("net::ERR_NAME_NOT_RESOLVED")).toBeNull();
    expect(screen.getByTestId("cover")).toBeOnTheScreen();
    expect(screen.queryByTestId("loader")).toBeNull();

    // Retry clears the error and sets loading again in one step, so the loader replaces the error
    // view while the existing web view reloads its page.
    await fireEvent.press(screen.getByText("Try Again"));
    await drawFrame();
    expect(screen.queryByTestId("error-view")).toBeNull();
    expect(screen.getByTestId("loader")).toBeOnTheScreen();
    expect(standIn.handle?.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["1", true],
    ["0", false],
  ])("with pull_to_refresh %j has a refresh control: %s", async (value, present) => {
    await renderHome({ pull_to_refresh: value });
    // No page has loaded yet and the cover is still up, so the query must also take in elements
    // that are hidden from accessibility.
    const frame = screen.queryByTestId("pull-to-refresh", { includeHiddenElements: true });
    expect(frame !== null).toBe(present);
    if (frame) {
      expect(frame.props.refreshControl.props).toMatchObject({
        colors: ["#633ae5ff"],
        progressBackgroundColor: "#ffffffff",
        refreshing: false,
        enabled: true,
      });
    }
  });

  // A web view whose render process died cannot be used again, so a second one is mounted. It
  // opens the address last started, /deep, where a view that lives on keeps its first source.
  it("recovers from a dead render process with a fresh view on the last address", async () => {
    const { webView, engineEvent } = await renderHome();
    await engineEvent("onLoadStart", { url: "https://www.example.com/deep" });
    await engineEvent("onRenderProcessGone", { didCrash: true });
    expect(standIn.mounts).toBe(2);
    expect(webView().props.source).toEqual({ uri: "https://www.example.com/deep" });
  });

  it("keeps the body clear of the system bars when no bar of its own covers them", async () => {
    await renderHome();
    // With both bars off, the body itself adds the system insets on all four sides.
    expect(screen.getByTestId("safe-area").props.edges).toEqual({
      top: "additive",
      bottom: "additive",
      left: "additive",
      right: "additive",
    });
  });

  // The canGoBack flag of the latest engine event decides the press: true steps back in the web
  // view and leaves the app open, false closes the app.
  it("takes every back press: back through the history, then the app closes", async () => {
    const { platform, engineEvent } = await renderHome();
    await engineEvent("onLoadStart", { url: "https://www.example.com/b", canGoBack: true });
    await act(async () => {
      DeviceEventEmitter.emit("hardwareBackPress");
    });
    expect(standIn.handle?.goBack).toHaveBeenCalledTimes(1);
    expect(platform.systemUi.calls).toEqual([]);

    await engineEvent("onLoadStart", { url: "https://www.example.com/", canGoBack: false });
    await act(async () => {
      DeviceEventEmitter.emit("hardwareBackPress");
    });
    expect(platform.systemUi.calls).toEqual([{ kind: "closeApp" }]);
  });

  it("draws the chrome a copy switches on", async () => {
    const { drawFrame } = await renderHome({
      module_status_app_bar: "1",
      module_status_drawer_nav: "1",
      module_status_bottom_nav: "1",
    });
    expect(screen.getByTestId("app-bar-title")).toBeOnTheScreen();
    expect(screen.getByTestId("bottom-nav")).toBeOnTheScreen();
    // The bars keep their own side clear of the system bars.
    expect(screen.getByTestId("safe-area").props.edges).toMatchObject({
      top: "off",
      bottom: "off",
    });
    // The drawer's header is mounted when the drawer opens and removed once the layout reports it
    // closed, so its presence stands for the open state.
    await fireEvent.press(screen.getByTestId("app-bar-menu"));
    await drawFrame();
    expect(screen.getByTestId("drawer-header")).toBeOnTheScreen();
    // A tap on the dimmed screen beside it: Android's layout closes the drawer and says so.
    await fireEvent(screen.getByTestId("drawer-layout"), "drawerClose");
    await drawFrame();
    expect(screen.queryByTestId("drawer-header")).toBeNull();
  });

  it("follows a page's own history step with the address and the title, starting no page load", async () => {
    // Custom scripts are switched on so that a real page load would inject something; otherwise an
    // unchanged injection count would prove nothing.
    const { engineEvent, drawFrame } = await renderHome({
      module_status_app_bar: "1",
      module_status_custom_css_js: "1",
      app_bar_dynamic_title_status: "1",
      app_bar_dynamic_titles: "Deep",
      app_bar_dynamic_urls: "/deep",
    });
    await engineEvent("onLoadStart", { url: "https://www.example.com/", loading: true });
    await engineEvent("onLoadProgress", { progress: 1 });
    await engineEvent("onLoad", {});
    await drawFrame();
    // Counted after the first load has started and ended, when its scripts have been sent, so
    // later growth could come only from the history step.
    const injections = standIn.handle?.injectJavaScript.mock.calls.length;
    // An address that arrives with loading false is a step within the page. The new address
    // contains /deep, which picks the title paired with that fragment.
    await engineEvent("onLoadStart", { url: "https://www.example.com/#/deep", loading: false });
    await drawFrame();
    expect(screen.getByTestId("app-bar-title")).toHaveTextContent("Deep");
    // No page scripts, no cover, no loader: the page did not load again.
    expect(standIn.handle?.injectJavaScript.mock.calls.length).toBe(injections);
    expect(screen.queryByTestId("cover")).toBeNull();
    expect(screen.queryByTestId("loader")).toBeNull();
    // Going back to an address without the fragment must drop the title again, so it cannot simply
    // stick once set.
    await engineEvent("onLoadStart", { url: "https://www.example.com/", loading: false });
    await drawFrame();
    expect(screen.getByTestId("app-bar-title")).not.toHaveTextContent("Deep");
  });

  it("lets the pull refresh only while the page says it is at its top", async () => {
    const { engineEvent } = await renderHome();
    await engineEvent("onLoadStart", { url: "https://www.example.com/" });
    // A function, because each report draws new props and a stored object would show the old ones.
    const refresh = () =>
      screen.getByTestId("pull-to-refresh", { includeHiddenElements: true }).props.refreshControl
        .props;
    // Read after the load start, which is when the document gets its token.
    const token = latestToken(injected());
    // The short message fits into one chunk of 1000, so the first piece is the whole message.
    const report = (atTop: boolean) =>
      engineEvent("onMessage", {
        data: encodePageMessage(
          { type: "top", origin: "https://www.example.com", atTop, token },
          { chunkSize: 1000 },
        )[0],
      });
    const renders = standIn.renders;
    await report(false);
    expect(refresh().enabled).toBe(false);
    await report(true);
    expect(refresh().enabled).toBe(true);
    // Scrolling re-renders the refresh control, never the web view inside it.
    expect(standIn.renders).toBe(renders);
  });

  it("carries page scripts through the bridge: the page script after the style is answered", async () => {
    const { engineEvent } = await renderHome({
      module_status_custom_css_js: "1",
      custom_css: "p { color: red; }",
      custom_js: "window.ranCustom = true;",
    });
    await engineEvent("onLoadStart", { url: "https://www.example.com/" });
    // Other scripts, such as the one with the token, go through the same injection call, so the
    // evaluations are picked out by their bridge call.
    const evaluations = () => injected().filter((script) => script.includes(".evaluate("));
    // One evaluation so far: the page script is held back until the style request has its answer.
    expect(evaluations()).toHaveLength(1);
    expect(evaluations()[0]).toContain(JSON.stringify(customStyleScript("p { color: red; }")));

    // The captured text keeps its quotes, so it is a JSON string and JSON.parse gives the bare id.
    // The answer must carry this id to be matched with the waiting request.
    const [, id] = /\.evaluate\(("[^"]+")/.exec(evaluations()[0]!)!;
    await engineEvent("onMessage", {
      data: encodePageMessage(
        {
          type: "result",
          origin: "https://www.example.com",
          id: JSON.parse(id!) as string,
          value: null,
          blocked: false,
          token: latestToken(injected()),
        },
        { chunkSize: 1000 },
      )[0],
    });
    expect(evaluations()).toHaveLength(2);
    expect(evaluations()[1]).toContain(
      JSON.stringify(customPageScript("window.ranCustom = true;")),
    );
  });
});

describe("page permissions on Android", () => {
  // The camera switch is off, so the page is refused and the user gets a notice.
  it("installs the wrappers at page start and answers a page's camera call from the switches", async () => {
    const { webView, engineEvent, platform } = await renderHome({
      allow_in_app_camera_access: "0",
    });
    const installed: string = webView().props.injectedJavaScriptBeforeContentLoaded;
    expect(installed).toContain(permissionPageScript());
    // The app gives the document its token as it starts; a frame's call would be refused.
    await engineEvent("onLoadStart", { url: "https://www.example.com/" });
    const token = latestToken(injected());
    await engineEvent("onMessage", {
      data: encodePageMessage(
        {
          type: "call",
          origin: "https://www.example.com",
          id: "p.1",
          name: PERMISSION_REQUEST_HANDLER,
          args: [["android.webkit.resource.VIDEO_CAPTURE"]],
          token,
        },
        { chunkSize: 1000 },
      )[0],
    });
    // The answer is JSON text inside a JavaScript string, which is why the quotes around grant are
    // escaped in the injected script.
    expect(injected().at(-1)).toMatch(/\.answer\("p\.1", "\{\\"grant\\":false\}"\);$/m);
    expect(platform.toolkit.notices).toEqual([
      { text: "Camera permission is required.", durationMs: 4000 },
    ]);
  });
});
