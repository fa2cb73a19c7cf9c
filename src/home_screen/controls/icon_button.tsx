import { Pressable, StyleSheet } from "react-native";
import type { RefObject } from "react";

import type { ViewHandle } from "../focus/modal_layer_hooks";

import type { Icon as IconData } from "../../functions";
import { Icon } from "../chrome/icon";
import { pressColour } from "./material2";

// Material's smallest touch target, and the glyph in it.
const SIZE = 48;
const GLYPH_SIZE = 24;

type Props = {
  icon: IconData | undefined;
  color: string;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
  buttonRef?: RefObject<ViewHandle | null>;
};

/** A round button holding one glyph, as on a Material 2 bar: a ripple on Android, a tint here. */
export function IconButton({ icon, color, accessibilityLabel, onPress, testID, buttonRef }: Props) {
  const pressed = pressColour(color);
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: pressed, borderless: true, radius: SIZE / 2 }}
      style={({ pressed: down }) => [styles.button, down && { backgroundColor: pressed }]}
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
  },
});
