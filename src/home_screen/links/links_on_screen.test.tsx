/*
 * Checks, on the rendered Android web view, how the app's own loads and the engine's navigation
 * questions differ. Each test renders a fresh home screen in link mode "1", loads through its
 * controller, then plays the engine by calling the web view's props. Loads show up in the mocked
 * `Commands.loadUrl`, hand-offs in the fake launcher's call list.
 */
import { act, render, screen } from "@testing-library/react-native";

import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { settle } from "../../platform/testing/web_fakes";
import { Commands } from "../../platform/testing/webview-native-standin";
import { standIn } from "../../platform/testing/webview-standin";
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
  // Read anew on each call, so that after a re-render the current handlers are called and not
  // those of the first render.
  const props = () => screen.getByTestId("webview", { includeHiddenElements: true }).props;
  const engineAsks = (url: string): boolean => props().onShouldStartLoadWithRequest({ url });
  const pageStarts = (url: string) =>
    act(async () => props().onLoadStart({ nativeEvent: { url, canGoBack: true, loading: true } }));
  // Differs from `pageStarts` only in `loading: false`: the address changes without a page load.
  const historySteps = (url: string) =>
    act(async () => props().onLoadStart({ nativeEvent: { url, canGoBack: true, loading: false } }));
  return { state, platform, engineAsks, pageStarts, historySteps };
}

describe("the app's own loads and the navigation decision on Android", () => {
  // The mock is shared by all tests here; calls left over would upset the call count and the reads
  // from `mock.calls`.
  beforeEach(() => Commands.loadUrl.mockClear());

  it("load through the engine itself, which asks nothing; later links to the address are judged", async () => {
    const { state, platform, engineAsks } = await renderWebView();
    await state.webViewController!.loadUrl("https://other.net/offer");
    expect(Commands.loadUrl).toHaveBeenCalledTimes(1);
    const [instance, url] = Commands.loadUrl.mock.calls[0]!;
    expect(url).toBe("https://other.net/offer");
    // The command goes to the native view the library renders.
    expect(instance).toBeTruthy();
    expect(standIn.handle?.injectJavaScript).not.toHaveBeenCalled();
    // Having just loaded this address itself earns it no pass: as a link it is cancelled and
    // offered to other apps.
    expect(engineAsks("https://other.net/offer")).toBe(false);
    // The hand-off starts only after the answer has been returned, so the launcher's calls are not
    // there until pending work has run.
    await settle();
    expect(platform.linkLauncher.calls).toEqual([
      "canOpen https://other.net/offer",
      "open https://other.net/offer",
    ]);
  });

  it("judge a redirect of the app's load like any navigation", async () => {
    const { state, engineAsks } = await renderWebView();
    await state.webViewController!.loadUrl("https://www.example.com/go");
    expect(engineAsks("https://elsewhere.net/landing")).toBe(false);
    expect(engineAsks("https://www.example.com/landing")).toBe(true);
  });

  it("take a relative address as the current page's", async () => {
    const { state, pageStarts, historySteps } = await renderWebView();
    await pageStarts("https://www.example.com/shop/");
    await historySteps("https://www.example.com/shop/item/1");
    await state.webViewController!.loadUrl("/contact?x=1#top");
    // Resolved against the history step's address: "reviews" replaces the "1" of /shop/item/1.
    // Against the started page, /shop/, it would give /shop/reviews.
    await state.webViewController!.loadUrl("reviews");
    expect(Commands.loadUrl.mock.calls.map(([, url]) => url)).toEqual([
      "https://www.example.com/contact?x=1#top",
      "https://www.example.com/shop/item/reviews",
    ]);
  });
});
