import { Platform, StyleSheet, Text, type ViewStyle } from "react-native";

import { CONTAINED_BUTTON_TINT, raised } from "./material2";
import { MEDIUM_FONT } from "./medium_font";
import { TintedPressable, type ButtonProps } from "./tinted_pressable";

// The toolkit's button rises over 200 ms as it is pressed, and takes its tint as long.
const RISE_MS = 200;

type Props = Omit<ButtonProps, "accessibilityLabel"> & {
  label: string;
  color: string;
  textColor: string;
};

/**
 * A Material 2 contained button: a raised, filled box with its label as written (Material 2
 * upper-cases labels; the settings' text shows as the operator wrote it). A press ripples on the
 * phone; in the browser the box takes a tint of its label's colour on hover and press.
 */
export function ContainedButton({ label, color, textColor, ...button }: Props) {
  return (
    <TintedPressable
      {...button}
      accessibilityLabel={label}
      contentColour={textColor}
      tints={CONTAINED_BUTTON_TINT}
      fadeMs={RISE_MS}
      style={(pressed) => [styles.button, { backgroundColor: color }, pressed && styles.down]}
    >
      <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </TintedPressable>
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
    ...Platform.select({
      web: { transitionProperty: "box-shadow", transitionDuration: `${RISE_MS}ms` } as ViewStyle,
    }),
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
