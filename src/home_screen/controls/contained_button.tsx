import { Pressable, StyleSheet, Text } from "react-native";
import type { RefObject } from "react";

import type { ViewHandle } from "../focus/modal_layer_hooks";

import { pressColour, raised } from "./material2";
import { MEDIUM_FONT } from "./medium_font";

type Props = {
  label: string;
  color: string;
  textColor: string;
  onPress: () => void;
  testID?: string;
  buttonRef?: RefObject<ViewHandle | null>;
};

/**
 * A Material 2 contained button: a raised, filled box with its label as written (Material 2
 * upper-cases labels; the settings' text shows as the operator wrote it).
 */
export function ContainedButton({ label, color, textColor, onPress, testID, buttonRef }: Props) {
  const pressed = pressColour(textColor);
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: pressed }}
      style={({ pressed: down }) => [
        styles.button,
        { backgroundColor: color },
        down && styles.down,
      ]}
    >
      <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    borderRadius: 4,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
    ...raised(2),
  },
  down: raised(8),
  label: {
    ...MEDIUM_FONT,
    fontSize: 14,
    letterSpacing: 1,
    textAlign: "center",
    marginVertical: 9,
    marginHorizontal: 16,
  },
});
