/*
 * Checks that an error view is retried once for each return of the network, first on the bare
 * function and then through the whole home screen. The bare tests drive a fake network and a plain
 * flag in place of the error view. The screen test fails a load while offline, reports the network
 * back, and then compares the result with a press of the retry button. The first answer about the
 * network has to settle before reports are sent, except where a test is about their order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { FakeNetwork } from "../../platform/testing/network_fakes";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { settle } from "../../platform/testing/web_fakes";
import { standIn } from "../../platform/testing/webview-standin";
import { NETWORK_SWITCH_MS } from "../offline/offline_loads";
import { HomeScreen } from "../home_screen";
import { retryWhenBackOnline } from "./back_online";

describe("retrying when the phone is back online", () => {
  // A boolean is a report from the network, "error" puts the error view up, and "fixed" takes it
  // down without a retry.
  type Step = boolean | "error" | "fixed";
  it.each<[string, boolean, Step[], number]>([
    ["offline at the error, then back", false, ["error", true], 1],
    [
      "one retry per return, however often online is repeated",
      false,
      ["error", true, true, true],
      1,
    ],
    ["a second return, the error still there", false, ["error", true, false, true], 2],
    ["offline heard after the error, then back", true, ["error", false, true], 1],
    ["back online with no error showing", false, [true], 0],
    ["the error gone before the return", false, ["error", "fixed", true], 0],
    ["an error while online, never offline", true, ["error", true, true], 0],
  ])("%s", async (_name, startsOnline, steps, retries) => {
    const network = new FakeNetwork(startsOnline);
    let errorShown = false;
    // As on the screen, a retry takes the error view down, so a repeated report of online finds
    // nothing to retry.
    const retry = jest.fn(() => {
      errorShown = false;
    });
    retryWhenBackOnline(network, { errorShown: () => errorShown, retry });
    // Lets the first answer about the network arrive. A report sent sooner would make that answer
    // stale, and the starting state of the row would be lost: with online still undefined, a
    // report of true is no return.
    await settle();
    for (const step of steps) {
      if (step === "error") errorShown = true;
      else if (step === "fixed") errorShown = false;
      else {
        // A retry that fails shows the error again before the next report.
        const failedAgain = errorShown;
        // The listener runs inside this call, so a retry has already cleared the flag when the
        // next line sets it again. That is how "error", true, false, true reaches two retries:
        // each true follows a false and finds the error showing.
        network.report(step);
        if (failedAgain) errorShown = true;
      }
    }
    expect(retry).toHaveBeenCalledTimes(retries);
  });

  it("takes a report that came before the first answer as the newer, and survives a failing answer", async () => {
    const network = new FakeNetwork(true);
    const retry = jest.fn();
    retryWhenBackOnline(network, { errorShown: () => true, retry });
    // Reported before the first answer has settled. The answer, true, is then dropped, so the
    // stored state stays false and the next report of true counts as a return.
    network.report(false);
    await settle();
    network.report(true);
    expect(retry).toHaveBeenCalledTimes(1);

    const unknown = new FakeNetwork(false, true);
    retryWhenBackOnline(unknown, { errorShown: () => true, retry });
    await settle();
    unknown.report(true);
    // The count still stands at one from the first network, since both share the mock: with the
    // first question failed, the state was unknown and a report of online is no return.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

it("reloads the home screen's page as the retry button would once the network is back", async () => {
  const network = new FakeNetwork(false);
  const platform = { ...fakeAppPlatform(), network };
  const view = await render(
    <OnPhone>
      <HomeScreen
        // No cache to open the page from: offline, the load's failure shows after the wait.
        settings={settingsWith({ error_message: "Offline", resource_caching: "0" })}
        platform={platform}
      />
    </OnPhone>,
  );
  // The screen has to be subscribed and know that it is offline before the load fails.
  await act(settle);
  await act(async () => {
    (
      screen.getByTestId("webview", { includeHiddenElements: true }).props.onError as (
        e: object,
      ) => void
    )({
      nativeEvent: {
        url: "https://www.example.com/",
        code: -2,
        description: "net::ERR_INTERNET_DISCONNECTED",
      },
    });
    // The error view is held back for this long after a failure, so the text can be looked for
    // only once the clock has moved.
    platform.clock.advance(NETWORK_SWITCH_MS);
    platform.frames.draw();
  });
  expect(screen.getByText("Offline")).toBeOnTheScreen();
  const reload = standIn.handle?.reload;
  expect(reload).not.toHaveBeenCalled();

  await act(async () => {
    // The second report repeats the first and must not reload again.
    network.report(true);
    network.report(true);
    platform.frames.draw();
  });
  expect(reload).toHaveBeenCalledTimes(1);
  expect(screen.queryByText("Offline")).toBeNull();
  expect(screen.getByTestId("cover")).toBeOnTheScreen();
  expect(screen.getByTestId("loader")).toBeOnTheScreen();

  // The retry button does the same: the same reload, the same screen. (A failure right after
  // the network came back would be taken for the switch's and loaded again first.)
  await act(async () => {
    platform.clock.advance(NETWORK_SWITCH_MS + 1);
    (
      screen.getByTestId("webview", { includeHiddenElements: true }).props.onError as (
        e: object,
      ) => void
    )({
      nativeEvent: { url: "https://www.example.com/", code: -2, description: "" },
    });
    platform.frames.draw();
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId("retry"));
    platform.frames.draw();
  });
  expect(reload).toHaveBeenCalledTimes(2);

  await view.unmount();
  // Unmounting has to end the subscription, or reports would still reach a screen that is gone.
  expect(network.listening).toBe(0);
});
