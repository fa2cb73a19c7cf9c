/*
 * Renders the toolkit host over a store built for each test and checks what reaches the screen:
 * the confirm dialog with the promise it answers, the queue of notices, and the height at which a
 * notice stands. Requests go in through `toolkit` inside `act`, so the host has rendered again
 * before the next query runs. The lift travels another way: the bottom bar's layout event sets the
 * shared `noticeLift`, which the host reads beside its store.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, StyleSheet } from "react-native";

import { bottomNavDescription } from "./home_screen/chrome/bottom_nav";
import { BottomNavView } from "./home_screen/chrome/bottom_nav_view";
import { noticeLift } from "./home_screen/chrome/notice_lift";
import { FakeClock } from "./platform/testing/fakes";
import { OnPhone, PHONE_METRICS } from "./platform/testing/phone";
import { settingsWith } from "./platform/testing/settings";
import { createToolkitStore, type ToolkitStore } from "./platform/toolkit.expo";
import { ToolkitHost } from "./toolkit_host";

const dialog = { message: "Are you sure?", cancelLabel: "No", confirmLabel: "Yes" };

// Each test has a store of its own, and the notices' time is the test's.
let clock: FakeClock;
let store: ToolkitStore;
let toolkit: ToolkitStore["toolkit"];
// The store takes the clock when it is created, so the clock has to exist first and be the same
// object the tests advance later.
beforeEach(() => {
  clock = new FakeClock();
  store = createToolkitStore(clock);
  toolkit = store.toolkit;
});

/**
 * Passes the store explicitly, because the host otherwise falls back to the shared `toolkitStore`
 * and would show nothing asked of this test's `toolkit`.
 */
async function renderHost() {
  await render(
    <OnPhone>
      <ToolkitHost store={store} />
    </OnPhone>,
  );
}

describe("the toolkit host", () => {
  it("shows the exit dialog with no title, cancel then confirm, and answers confirm", async () => {
    await renderHost();
    let answer: Promise<boolean> | undefined;
    // The promise is kept and not awaited here: it settles only once the dialog is answered, so
    // awaiting it inside `act` would never end.
    await act(async () => {
      answer = toolkit.confirm(dialog);
    });
    expect(screen.getByText("Are you sure?")).toBeOnTheScreen();
    // Cancel stands before confirm, and no title line comes before the message.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    // Nodes come back in tree order, so comparing the filtered array checks the order of the three
    // texts and also that each stands there once.
    expect(texts.filter((text) => ["Are you sure?", "No", "Yes"].includes(text))).toEqual([
      "Are you sure?",
      "No",
      "Yes",
    ]);
    const yes = screen.getByText("Yes");
    await fireEvent.press(yes);
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText("Are you sure?")).toBeNull();
  });

  // The rows hold functions because the table is built before anything is rendered; their queries
  // may run only once the dialog is open. The backdrop's test id is the dialog's own id,
  // `exit-dialog`, with a suffix added by the library.
  it.each([
    ["the cancel button", () => fireEvent.press(screen.getByText("No"))],
    ["a tap outside", () => fireEvent.press(screen.getByTestId("exit-dialog-backdrop"))],
    ["the back key", () => act(async () => void DeviceEventEmitter.emit("hardwareBackPress"))],
  ])("answers cancel for %s", async (_, cancel) => {
    await renderHost();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = toolkit.confirm(dialog);
    });
    await cancel();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText("Are you sure?")).toBeNull();
  });

  it("shows the button texts as written, not upper-cased by the toolkit's look", async () => {
    await renderHost();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = toolkit.confirm({ ...dialog, cancelLabel: "Stay here" });
    });
    for (const label of ["Stay here", "Yes"]) {
      // Upper-casing is a style and leaves the text node unchanged, so finding the label proves
      // nothing about its look; the style itself has to be checked.
      expect(screen.getByText(label)).not.toHaveStyle({ textTransform: "uppercase" });
    }
    await fireEvent.press(screen.getByText("Stay here"));
    await expect(answer).resolves.toBe(false);
  });

  it("shows notices one after another, each for its time, a repeat of the one showing dropped", async () => {
    await renderHost();
    // All three requests are made while the first notice is showing, so the third repeats the
    // visible one and not the one queued just before it.
    await act(async () => {
      toolkit.showNotice("Location permission is required.", 4000);
      toolkit.showNotice("Microphone permission is required.", 4000);
      toolkit.showNotice("Location permission is required.", 4000);
    });
    expect(screen.getByText("Location permission is required.")).toBeOnTheScreen();
    expect(screen.queryByText("Microphone permission is required.")).toBeNull();
    // 3999 and then 1 make exactly 4000: the notice must still stand a millisecond before its time
    // and be gone on it.
    await act(async () => clock.advance(3999));
    expect(screen.getByText("Location permission is required.")).toBeOnTheScreen();
    await act(async () => clock.advance(1));
    expect(screen.queryByText("Location permission is required.")).toBeNull();
    expect(screen.getByText("Microphone permission is required.")).toBeOnTheScreen();
    // The second notice's 4000 count from when it appeared, not from when it was asked for. The
    // pattern matches both texts, so an empty screen here also shows that the repeat was never
    // queued.
    await act(async () => clock.advance(4000));
    expect(screen.queryByText(/permission is required/)).toBeNull();
  });
});

describe("a notice over the bottom bar", () => {
  // Collects the flattened styles of a node and its ancestors, since the lift is set on the
  // notice's wrapper, some levels above its text. A node without a style adds an empty object.
  function stylesUpFrom(
    node: ReturnType<typeof screen.getByText> | null,
  ): Record<string, unknown>[] {
    const styles: Record<string, unknown>[] = [];
    for (let at = node; at; at = at.parent) styles.push(StyleSheet.flatten(at.props.style) ?? {});
    return styles;
  }

  it("stands above the bar's items, and back at the edge once the bar is gone", async () => {
    const bar = bottomNavDescription(settingsWith({ module_status_bottom_nav: "1" }), () => {});
    if (!bar) throw new Error("the compiled bottom bar does not show");
    const screenWith = (withBar: boolean) => (
      <OnPhone>
        {withBar ? <BottomNavView description={bar} /> : null}
        <ToolkitHost store={store} />
      </OnPhone>
    );
    await render(screenWith(true));
    // The bar's padding over the gesture bar is no part of the lift.
    const lift = 72 - PHONE_METRICS.insets.bottom;
    // Nothing is laid out in the test renderer, so the bar learns its height of 72 only from this
    // event.
    await fireEvent(screen.getByTestId("bottom-nav"), "layout", {
      nativeEvent: { layout: { x: 0, y: 728, width: 360, height: 72 } },
    });
    expect(noticeLift.get()).toBe(lift);
    await act(async () => toolkit.showNotice("Saved", 4000));
    expect(stylesUpFrom(screen.getByText("Saved"))).toContainEqual(
      expect.objectContaining({ bottom: lift }),
    );

    // The lift lives in a module and not in the test's store, so the bar has to put it back to 0
    // when it unmounts.
    await screen.rerender(screenWith(false));
    expect(noticeLift.get()).toBe(0);
    // Ending the first notice before asking for the second lets the second show at once instead of
    // waiting in the queue.
    await act(async () => {
      clock.advance(4000);
      toolkit.showNotice("Saved again", 4000);
    });
    const bottoms = stylesUpFrom(screen.getByText("Saved again")).map((style) => style.bottom);
    // The library's styles may carry a `bottom` of their own, so only the lifted value is ruled
    // out.
    expect(bottoms).not.toContain(lift);
  });
});
