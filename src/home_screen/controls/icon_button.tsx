import { Platform, StyleSheet } from "react-native";

import type { Icon as IconData } from "../../functions";
import { Icon } from "../chrome/icon";
import { ICON_BUTTON_TINT } from "./material2";
import { TintedPressable, type ButtonProps } from "./tinted_pressable";

// Material's smallest touch target, the glyph in it, and the reach round it the toolkit gives.
const SIZE = 48;
const GLYPH_SIZE = 24;
const HIT_SLOP = 10;

type Props = ButtonProps & { icon: IconData | undefined; color: string };

/**
 * A round button holding one glyph, as on a Material 2 bar: Android's borderless ripple on the
 * phone; in the browser, a tint of the glyph's colour on hover and press.
 */
export function IconButton({ icon, color, ...button }: Props) {
  return (
    <TintedPressable
      {...button}
      contentColour={color}
      tints={ICON_BUTTON_TINT}
      fadeMs={150}
      borderlessRadius={SIZE / 2}
      hitSlop={HIT_SLOP}
      style={() => styles.button}
    >
      {icon ? <Icon icon={icon} size={GLYPH_SIZE} color={color} /> : null}
    </TintedPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    // The browser's tint keeps to the circle; Android's borderless ripple spreads past it.
    ...Platform.select({ web: { overflow: "hidden" as const } }),
    alignItems: "center",
    justifyContent: "center",
  },
});
