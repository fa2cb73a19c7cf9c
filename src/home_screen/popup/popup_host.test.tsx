/*
 * Checks the pop-up dialog from the store to the screen, and the script that reports a page's
 * window.close(). popupWindow builds a window that records what it is asked, show puts it in the
 * shared popups store, and the rendered PopupHost draws it from there. The tests then call the web
 * view's props as the engine would and look at the screen, the store or the recorded lists. The
 * last test needs no host: it runs the script against a plain object.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter, StyleSheet } from "react-native";

import type { PopupWindow } from "../../platform/popups";
import { popupStore, popups } from "../../platform/popups.expo";
import { OnPhone, PHONE_METRICS } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { buildWebViewOptions } from "../web_view/web_view_options";
import { POPUP_INSET, PopupHost } from "./popup_host";
import { WINDOW_CLOSE_MESSAGE, WINDOW_CLOSE_SCRIPT } from "./window_close";

function popupWindow(windowId: number, url = "https://www.example.com/popup") {
  const decisions: string[] = [];
  const closed: number[] = [];
  const popup: PopupWindow = {
    windowId,
    url,
    options: buildWebViewOptions(settingsWith({ allow_opening_popup_window: "1" })),
    shouldOverrideUrlLoading: (target, load) => {
      decisions.push(target);
      if (target.startsWith("intent:")) load("https://www.example.com/fallback");
      return target.includes("example.com") ? "allow" : "cancel";
    },
    // Recording is not enough: the window has to leave the store through popups.close, or the
    // dialog would stay on the screen.
    onCloseWindow: () => {
      closed.push(windowId);
      popups.close(windowId);
    },
  };
  return { popup, decisions, closed };
}

async function renderHost() {
  await render(
    <OnPhone>
      <PopupHost />
    </OnPhone>,
  );
}

/**
 * The store changes outside React, so act lets the host draw the new window before the test looks
 * for it.
 */
const show = (popup: PopupWindow) => act(async () => popups.show(popup));

afterEach(() => {
  // The store is shared by all tests in the module, so a window left open would appear in the next
  // test's host.
  popupStore.open().forEach((popup) => popups.close(popup.windowId));
});

describe("the pop-up dialog", () => {
  it("holds only the pop-up's web view on the window's address, inset in the safe area", async () => {
    await renderHost();
    await show(popupWindow(1).popup);
    const view = screen.getByTestId("popup-webview");
    expect(view.props.source).toEqual({ uri: "https://www.example.com/popup" });
    expect(view.props.setSupportMultipleWindows).toBe(true);
    // The window-close script and nothing else: no page scripts, no pull-to-refresh.
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBe(WINDOW_CLOSE_SCRIPT);
    expect(view.props.injectedJavaScript).toBeUndefined();
    // A page without a background of its own shows on white, not over the screen behind.
    expect(view).toHaveStyle({ backgroundColor: "#ffffff" });
    // Hidden elements are searched as well, because a hidden indicator would otherwise pass as
    // absent.
    expect(screen.queryByTestId("pull-to-refresh", { includeHiddenElements: true })).toBeNull();
    const { insets } = PHONE_METRICS;
    expect(StyleSheet.flatten(screen.getByTestId("popup-wrapper").props.style)).toMatchObject({
      marginTop: insets.top,
      marginBottom: insets.bottom,
      padding: POPUP_INSET,
    });
    // The dialog is found by position, as the wrapper's first child; an element placed before it
    // would be checked instead.
    const dialog = screen.getByTestId("popup-wrapper").children[0] as {
      props: Record<string, unknown>;
    };
    expect(StyleSheet.flatten(dialog.props.style as object)).toMatchObject({
      flex: 1,
      backgroundColor: "transparent",
    });
  });

  it("opens a window without an address on a blank page", async () => {
    await renderHost();
    // The address is the text "null", not a null value.
    await show(popupWindow(1, "null").popup);
    expect(screen.getByTestId("popup-webview").props.source).toEqual({ uri: "about:blank" });
  });

  it("asks the pop-up's own decision and loads what it says in place", async () => {
    await renderHost();
    const { popup, decisions } = popupWindow(1);
    await show(popup);
    const ask = screen.getByTestId("popup-webview").props.onShouldStartLoadWithRequest;
    expect(ask({ url: "https://www.example.com/next" })).toBe(true);
    expect(ask({ url: "https://other.net/" })).toBe(false);
    expect(decisions).toEqual(["https://www.example.com/next", "https://other.net/"]);
    // The refused address never becomes the source: the fallback passed to `load` replaces it in
    // the same web view. act is needed because that changes the source on the screen.
    await act(async () => void ask({ url: "intent://x#Intent;end" }));
    expect(screen.getByTestId("popup-webview").props.source).toEqual({
      uri: "https://www.example.com/fallback",
    });
  });

  it("closes when its page closes its window, and ignores other messages", async () => {
    await renderHost();
    const { popup, closed } = popupWindow(1);
    await show(popup);
    const message = (data: string) =>
      act(async () =>
        screen.getByTestId("popup-webview").props.onMessage({ nativeEvent: { data } }),
      );
    // A page may post messages of its own, so a text that merely resembles the close message must
    // leave the dialog open.
    await message("window.close");
    expect(screen.getByTestId("popup-webview")).toBeOnTheScreen();
    await message(WINDOW_CLOSE_MESSAGE);
    expect(closed).toEqual([1]);
    expect(screen.queryByTestId("popup-webview")).toBeNull();
  });

  it("closes on a tap outside it", async () => {
    await renderHost();
    await show(popupWindow(1).popup);
    await fireEvent.press(screen.getByTestId("popup-backdrop"));
    expect(screen.queryByTestId("popup-webview")).toBeNull();
  });

  it("takes the back key, which closes the newest pop-up only and reaches nothing under it", async () => {
    // Registered before the host renders, this listener stands for the screen underneath. React
    // Native asks the newest listener first and stops at one that returns true, so it stays
    // uncalled only if the pop-up takes the key.
    const homeBackKey = jest.fn(() => true);
    const subscription = BackHandler.addEventListener("hardwareBackPress", homeBackKey);
    await renderHost();
    await show(popupWindow(1, "https://www.example.com/first").popup);
    await show(popupWindow(2, "https://www.example.com/second").popup);
    await act(async () => void DeviceEventEmitter.emit("hardwareBackPress"));
    expect(popupStore.open().map((popup) => popup.windowId)).toEqual([1]);
    expect(homeBackKey).not.toHaveBeenCalled();
    // The listener would otherwise outlive this test, as afterEach closes only the windows.
    subscription.remove();
  });
});

describe("the window-close script", () => {
  it("turns window.close() into the close message", () => {
    const posted: string[] = [];
    const page: { close?: () => void; ReactNativeWebView: object } = {
      close: () => {
        // Throws so that a script that still reaches the engine's own close fails the test.
        throw new Error("the engine's close ran");
      },
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    };
    // The script's `window` is the parameter, so it replaces close on this object and leaves the
    // test environment's global alone.
    new Function("window", WINDOW_CLOSE_SCRIPT)(page);
    page.close!();
    expect(posted).toEqual([WINDOW_CLOSE_MESSAGE]);
  });
});
