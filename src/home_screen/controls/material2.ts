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
 * `colour` (a CSS `#RRGGBB` or `#RRGGBBAA`) at `opacity`, as Material 2 tints a control by the
 * colour of its content when it is hovered or pressed; black at that opacity for any other text.
 */
export function tint(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(colour)?.[1];
  const channel = (at: number) => (hex ? parseInt(hex.slice(at, at + 2), 16) : 0);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${opacity})`;
}

/** The tints of Material 2's controls: a round icon button's, a contained button's. */
export const ICON_BUTTON_TINT = { hovered: 0.16, pressed: 0.32 } as const;
export const CONTAINED_BUTTON_TINT = { hovered: 0.06, pressed: 0.12 } as const;

/** The state a pressable hands its style: React Native for web adds the pointer's hover. */
export type PressState = { pressed: boolean; hovered?: boolean };

/** How strongly a control is tinted in `state`: pressed over hovered, nothing at rest. */
export function tintOpacity(
  state: PressState,
  tints: { readonly hovered: number; readonly pressed: number },
): number {
  if (state.pressed) return tints.pressed;
  return state.hovered ? tints.hovered : 0;
}
