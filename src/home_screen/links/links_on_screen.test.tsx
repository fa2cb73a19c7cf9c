import { act, render, screen } from "@testing-library/react-native";

import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { settle } from "../../platform/testing/web_fakes";
import { HomeScreenState } from "../home_screen_state";
import { EngineWebView } from "../web_view/engine_web_view";

/** The Android web view of a home screen in link mode "1", and the engine's questions to it. */
async function renderWebView() {
  const platform = fakeAppPlatform();
  const state = new HomeScreenState(settingsWith({ open_external_url_only: "1" }), platform);
  state.initState();
  await render(
    <OnPhone>
      <EngineWebView description={state.myWebView()} />
    </OnPhone>,
  );
  const props = () => screen.getByTestId("webview").props;
  const engineAsks = (url: string): boolean => props().onShouldStartLoadWithRequest({ url });
  const pageStarts = (url: string) =>
    act(async () => props().onLoadStart({ nativeEvent: { url, canGoBack: true, loading: true } }));
  const historySteps = (url: string) =>
    act(async () => props().onLoadStart({ nativeEvent: { url, canGoBack: true, loading: false } }));
  return { state, platform, engineAsks, pageStarts, historySteps };
}

describe("the app's own loads and the navigation decision on Android", () => {
  it("lets the app's load of a foreign address through once, then judges links to it", async () => {
    const { state, platform, engineAsks, pageStarts } = await renderWebView();
    await state.webViewController!.loadUrl("https://other.net/offer");
    expect(engineAsks("https://other.net/offer")).toBe(true);
    await pageStarts("https://other.net/offer");
    expect(engineAsks("https://other.net/offer")).toBe(false);
    await settle();
    expect(platform.linkLauncher.calls).toEqual([
      "canOpen https://other.net/offer",
      "open https://other.net/offer",
    ]);
  });

  it("judges a redirect of the app's load", async () => {
    const { state, engineAsks } = await renderWebView();
    await state.webViewController!.loadUrl("https://www.example.com/go");
    expect(engineAsks("https://www.example.com/go")).toBe(true);
    expect(engineAsks("https://elsewhere.net/landing")).toBe(false);
  });

  it("forgets a load the engine never asked about once its page has started", async () => {
    const { state, engineAsks, pageStarts } = await renderWebView();
    await state.webViewController!.loadUrl("https://other.net/");
    await pageStarts("https://other.net/");
    expect(engineAsks("https://other.net/")).toBe(false);
  });

  it("forgets a load that ended as a step inside the page, which the engine never asks about", async () => {
    const { state, engineAsks, historySteps } = await renderWebView();
    await state.webViewController!.loadUrl("https://other.net/offer#terms");
    await historySteps("https://other.net/offer#terms");
    expect(engineAsks("https://other.net/offer#terms")).toBe(false);
  });
});
