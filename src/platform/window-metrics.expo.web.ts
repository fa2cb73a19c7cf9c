import type { Metrics } from "react-native-safe-area-context";

const SIDES = ["top", "right", "bottom", "left"] as const;

/**
 * The window's size and safe-area insets, read before the first render. The browser has no
 * native side that knows them in advance; without them the safe-area provider draws nothing
 * until an effect has measured, and the whole app renders a second time before its first frame.
 * The insets are read as the provider reads them later (whole pixels of the padding an
 * `env(safe-area-inset-*)` gives), so its own measurement finds nothing changed.
 */
export function windowMetrics(): Metrics | null {
  if (typeof document === "undefined" || !document.body) return null;
  const probe = document.createElement("div");
  probe.style.position = "fixed";
  probe.style.visibility = "hidden";
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const inset = (side: (typeof SIDES)[number]) =>
      parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
    return {
      insets: {
        top: inset("top"),
        right: inset("right"),
        bottom: inset("bottom"),
        left: inset("left"),
      },
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    };
  } finally {
    probe.remove();
  }
}
