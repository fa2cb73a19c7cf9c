import { dialogColours } from "../colours/readable_colours";
import { fireAndForget } from "../../fire-and-forget";
import type { Clock } from "../../platform/clock";
import type { Toolkit } from "../../platform/toolkit";
import type { WebViewController } from "../../platform/web-engine";
import { equals, text, type Settings } from "../../settings";

/** Presses closer together than this count as a quick second press. */
export const DOUBLE_PRESS_MICROS = 1_000_000;

/** What the back-key hook hears: stay uses the press up, leave lets it close the app. */
export type BackPressAnswer = "stay" | "leave";

export type PressTiming =
  /** Too soon after the counted press: ask before closing; the counted press stays as it is. */
  | { readonly kind: "quick-second" }
  /** Counted: this press is the new reference; the web history decides. */
  | { readonly kind: "counted"; readonly lastBackPressTime: number | undefined };

/**
 * Times a press against the last counted one, in microseconds. Without the double-press
 * confirmation nothing is timed or stored. A clock set back behind the stored press counts the
 * press as a first one, so a changed clock cannot keep every press on the dialog.
 */
export function timeBackPress(
  exitOnDoubleClick: boolean,
  lastBackPressTime: number | undefined,
  now: number,
): PressTiming {
  if (!exitOnDoubleClick) return { kind: "counted", lastBackPressTime };
  if (lastBackPressTime !== undefined) {
    const gap = now - lastBackPressTime;
    if (gap >= 0 && gap < DOUBLE_PRESS_MICROS) return { kind: "quick-second" };
  }
  return { kind: "counted", lastBackPressTime: now };
}

/** After a counted press: walk back while there is history, else let the app close. */
export function historyDecision(canGoBack: boolean): "go-back" | "leave" {
  return canGoBack ? "go-back" : "leave";
}

export type BackPressDecision = {
  readonly action: "go-back" | "leave" | "ask";
  readonly lastBackPressTime: number | undefined;
};

/** The whole decision for one press, with the web view's answer known in advance. */
export function decideBackPress(input: {
  readonly exitOnDoubleClick: boolean;
  readonly lastBackPressTime: number | undefined;
  readonly now: number;
  readonly canGoBack: boolean;
}): BackPressDecision {
  const timing = timeBackPress(input.exitOnDoubleClick, input.lastBackPressTime, input.now);
  if (timing.kind === "quick-second")
    return { action: "ask", lastBackPressTime: input.lastBackPressTime };
  return { action: historyDecision(input.canGoBack), lastBackPressTime: timing.lastBackPressTime };
}

/** The home screen fields a back press reads and writes. */
export type BackPressState = {
  lastBackPressTime: number | undefined;
  readonly webViewController: WebViewController | undefined;
  /** Takes the page out of full screen when it is in it; true when it was. */
  leaveFullScreen?(): boolean;
};

export type BackPressPorts = {
  readonly settings: Settings;
  readonly clock: Clock;
  readonly toolkit: Pick<Toolkit, "confirm">;
};

function exitDialog(settings: Settings) {
  return {
    message: text(settings, "exit_on_double_click_message"),
    cancelLabel: text(settings, "exit_on_double_click_cancel_btn_text"),
    confirmLabel: text(settings, "exit_on_double_click_confirm_btn_text"),
    colours: dialogColours(settings),
  };
}

/**
 * One back press, answered when it is decided. The press is timed and stored before anything
 * waits, so presses that overlap are timed in the order they came; a press that fails on the
 * way (no web view yet, no answer from it, a broken dialog) stays.
 */
export async function handleBackPress(
  state: BackPressState,
  ports: BackPressPorts,
): Promise<BackPressAnswer> {
  // A video or player shown full screen covers the page: the press takes it back first, and is
  // neither timed nor a step in the history.
  if (state.leaveFullScreen?.()) return "stay";
  const { settings, clock, toolkit } = ports;
  const timing = timeBackPress(
    equals(settings, "exit_on_double_click", "1"),
    state.lastBackPressTime,
    clock.nowMicros(),
  );
  if (timing.kind === "quick-second") {
    try {
      return (await toolkit.confirm(exitDialog(settings))) ? "leave" : "stay";
    } catch {
      return "stay";
    }
  }
  state.lastBackPressTime = timing.lastBackPressTime;

  const controller = state.webViewController;
  if (controller === undefined) return "stay";
  let canGoBack: boolean;
  try {
    canGoBack = await controller.canGoBack();
  } catch {
    return "stay";
  }
  if (historyDecision(canGoBack) === "leave") return "leave";
  fireAndForget(() => controller.goBack());
  return "stay";
}
