// The toolkit's light look (Material 2), for the controls the home screen draws itself from the
// platform's own views, so that the first frame waits for no toolkit code.

/** A surface raised by `elevation` dp: Android's own shadow, and the same shadow on the web. */
export function raised(elevation: number) {
  const height = elevation === 1 ? 0.5 : elevation === 2 ? 0.75 : elevation - 1;
  const radius = elevation === 1 ? 0.75 : elevation === 2 ? 1.5 : elevation;
  return {
    elevation,
    shadowColor: "#000000",
    shadowOffset: { width: 0, height },
    shadowOpacity: 0.24,
    shadowRadius: radius,
  };
}

/**
 * The colour of a press on a control whose content is `colour` (a CSS `#RRGGBB` or `#RRGGBBAA`):
 * that colour at 32 %, as Material 2 draws it; black at 32 % for any other text.
 */
export function pressColour(colour: string): string {
  const hex = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(colour)?.[1];
  if (!hex) return "rgba(0, 0, 0, 0.32)";
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, 0.32)`;
}
