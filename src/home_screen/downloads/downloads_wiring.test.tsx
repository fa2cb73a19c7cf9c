/*
 * Renders the whole home screen over a fake platform and feeds messages into its web view, to
 * check that a download message takes effect only when it carries the page's token. `renderHome`
 * plays a load start, reads the token out of what the app injected, and returns a `post` that
 * encodes a call with or without it. Each test posts the same call twice, first bare and then with
 * the token, and looks at the fake launcher or file store after each.
 */
import { act, render, screen } from "@testing-library/react-native";

import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { latestToken } from "../../platform/testing/page_messages";
import { settle } from "../../platform/testing/web_fakes";
import { standIn } from "../../platform/testing/webview-standin";
import { HomeScreen } from "../home_screen";
import { encodePageMessage } from "../page_bridge/messages";
import { DOWNLOAD_REPORT_HANDLER } from "./blob_capture_script";

/** The home screen on Android's web view, and a way to post page messages as a frame would. */
async function renderHome(inApp: string) {
  const platform = fakeAppPlatform();
  await render(
    <OnPhone>
      <HomeScreen
        settings={settingsWith({ allow_in_app_file_downloading: inApp })}
        platform={platform}
      />
    </OnPhone>,
  );
  const props = () => screen.getByTestId("webview", { includeHiddenElements: true }).props;
  // The app gives the page its token as it starts, in a script the engine runs in the main frame
  // alone.
  await act(async () => {
    props().onLoadStart({
      nativeEvent: { url: "https://www.example.com/", canGoBack: false, loading: true },
    });
  });
  // Read after the load start has gone through, because the token is taken from the scripts
  // injected by then.
  const injected = standIn.handle!.injectJavaScript.mock.calls.map(([script]) => script as string);
  const token = latestToken(injected);
  const post = async (name: string, args: unknown[], withToken: boolean) => {
    const [data] = encodePageMessage(
      {
        type: "call",
        origin: "https://www.example.com",
        id: `call.${name}`,
        name,
        args,
        token: withToken ? token : undefined,
      },
      { chunkSize: 1 << 20 },
    );
    // Settling inside `act` lets the work the message starts reach the launcher or the file store
    // before a test looks.
    await act(async () => {
      props().onMessage({ nativeEvent: { data, url: "https://www.example.com/" } });
      await settle();
    });
  };
  return { platform, post };
}

describe("downloads on the Android web view", () => {
  it("hand a download the main frame reports to the download handler, not one a frame forges", async () => {
    const { platform, post } = await renderHome("0");
    await post(DOWNLOAD_REPORT_HANDLER, ["https://www.example.com/a.pdf"], false);
    // The bare call goes first: had it been let through late, the list below would hold the
    // address twice.
    expect(platform.linkLauncher.opened).toEqual([]);
    await post(DOWNLOAD_REPORT_HANDLER, ["https://www.example.com/a.pdf"], true);
    expect(platform.linkLauncher.opened).toEqual(["https://www.example.com/a.pdf"]);
  });

  it("save what the main frame sends to blobToBase64Handler, not what a frame forges", async () => {
    const { platform, post } = await renderHome("0");
    await post("blobToBase64Handler", ["aGk=", "text/plain"], false);
    expect(platform.files.calls).toEqual([]);
    await post("blobToBase64Handler", ["aGk=", "text/plain"], true);
    expect([...platform.files.files.values()].map((file) => file.mimeType)).toEqual(["text/plain"]);
  });
});
