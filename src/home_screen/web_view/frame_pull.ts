import type { PullGesture } from "./pull_gesture";

/**
 * Feeds the pull gesture from a page of the app's own origin: a finger, or a mouse held down,
 * as operators try the preview with one. While the gesture pulls, the page neither scrolls nor
 * selects text.
 */
export function watchFramePull(win: Window, gesture: PullGesture, pageAtTop: () => boolean): void {
  const pulling = (event: Event, y: number) => {
    if (!gesture.move(y)) return;
    if (event.cancelable) event.preventDefault();
    win.getSelection()?.removeAllRanges();
  };

  win.addEventListener(
    "touchstart",
    (event) => {
      if (event.touches.length === 1) gesture.press(event.touches[0]!.clientY, pageAtTop());
      else gesture.release(true);
    },
    { passive: true },
  );
  win.addEventListener(
    "touchmove",
    (event) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) pulling(event, touch.clientY);
    },
    { passive: false },
  );
  win.addEventListener("touchend", () => gesture.release());
  win.addEventListener("touchcancel", () => gesture.release(true));

  win.addEventListener("mousedown", (event) => {
    if (event.button === 0) gesture.press(event.clientY, pageAtTop());
  });
  win.addEventListener("mousemove", (event) => {
    // Let go outside the frame: the frame never heard the button come up.
    if ((event.buttons & 1) === 0) gesture.release(true);
    else pulling(event, event.clientY);
  });
  win.addEventListener("mouseup", () => gesture.release());
}
