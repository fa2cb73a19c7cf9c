import { Platform, Pressable, StyleSheet, type ViewStyle } from "react-native";
import type { RefObject } from "react";

import type { ViewHandle } from "../focus/modal_layer_hooks";
import type { Icon as IconData } from "../../functions";
import { Icon } from "../chrome/icon";
import { ICON_BUTTON_TINT, tint, tintOpacity, type PressState } from "./material2";

// Material's smallest touch target, the glyph in it, and the reach round it the toolkit gives.
const SIZE = 48;
const GLYPH_SIZE = 24;
const HIT_SLOP = 10;

type Props = {
  icon: IconData | undefined;
  color: string;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
  buttonRef?: RefObject<ViewHandle | null>;
};

/**
 * A round button holding one glyph, as on a Material 2 bar: Android's borderless ripple on the
 * phone; in the browser, which has no ripple, a tint of the glyph's colour on hover and press.
 */
export function IconButton({ icon, color, accessibilityLabel, onPress, testID, buttonRef }: Props) {
  const webTint = (state: PressState): ViewStyle | undefined => {
    const opacity = tintOpacity(state, ICON_BUTTON_TINT);
    return opacity > 0 ? { backgroundColor: tint(color, opacity) } : undefined;
  };
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      android_ripple={{
        color: tint(color, ICON_BUTTON_TINT.pressed),
        borderless: true,
        radius: SIZE / 2,
      }}
      style={(state) => [styles.button, Platform.OS === "web" ? webTint(state) : undefined]}
    >
      {icon ? <Icon icon={icon} size={GLYPH_SIZE} color={color} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    ...Platform.select({
      web: { transitionProperty: "background-color", transitionDuration: "150ms" } as ViewStyle,
    }),
  },
});
