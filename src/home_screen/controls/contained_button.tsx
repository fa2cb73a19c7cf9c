import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";
import type { RefObject } from "react";

import type { ViewHandle } from "../focus/modal_layer_hooks";
import { CONTAINED_BUTTON_TINT, raised, tint, tintOpacity } from "./material2";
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
 * upper-cases labels; the settings' text shows as the operator wrote it). A press ripples on the
 * phone; in the browser the box takes a tint of its label's colour on hover and press.
 */
export function ContainedButton({ label, color, textColor, onPress, testID, buttonRef }: Props) {
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: tint(textColor, CONTAINED_BUTTON_TINT.pressed) }}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.down]}
    >
      {(state) => (
        <>
          {Platform.OS === "web" ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                styles.fade,
                { backgroundColor: tint(textColor, tintOpacity(state, CONTAINED_BUTTON_TINT)) },
              ]}
            />
          ) : null}
          <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

// The toolkit's button rises over 200 ms as it is pressed.
const webTransition = (property: string) =>
  Platform.select({
    web: { transitionProperty: property, transitionDuration: "200ms" } as ViewStyle,
  });

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    borderRadius: 4,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
    ...raised(2),
    ...webTransition("box-shadow"),
  },
  down: raised(8),
  fade: { ...webTransition("background-color") },
  label: {
    ...MEDIUM_FONT,
    fontSize: 14,
    letterSpacing: 1,
    textAlign: "center",
    marginVertical: 9,
    marginHorizontal: 16,
  },
});
