import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import type { ReactNode, RefObject } from "react";

import type { ViewHandle } from "../focus/modal_layer_hooks";
import { tint, tintOpacity } from "./material2";

/** What every one of the home screen's own buttons takes. */
export type ButtonProps = {
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
  buttonRef?: RefObject<ViewHandle | null>;
};

type Props = ButtonProps & {
  /** The colour of what the button holds, which tints it as Material 2 does. */
  contentColour: string;
  tints: { readonly hovered: number; readonly pressed: number };
  /** How long the browser's tint takes to come and go. */
  fadeMs: number;
  /** A ripple that spreads past the button's box, in a circle of this radius. */
  borderlessRadius?: number;
  hitSlop?: number;
  style: (pressed: boolean) => StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A button that answers the finger as Material 2's do: a ripple in its content's colour on the
 * phone; in the browser, which has no ripple, a tint of that colour over its fill (under its
 * content) on hover and press. The button's style clips the tint to its shape in the browser.
 */
export function TintedPressable({
  accessibilityLabel,
  onPress,
  testID,
  buttonRef,
  contentColour,
  tints,
  fadeMs,
  borderlessRadius,
  hitSlop,
  style,
  children,
}: Props) {
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
      android_ripple={{
        color: tint(contentColour, tints.pressed),
        ...(borderlessRadius === undefined ? {} : { borderless: true, radius: borderlessRadius }),
      }}
      style={({ pressed }) => style(pressed)}
    >
      {(state) => (
        <>
          {Platform.OS === "web" ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                {
                  backgroundColor: tint(contentColour, tintOpacity(state, tints)),
                  transitionProperty: "background-color",
                  transitionDuration: `${fadeMs}ms`,
                } as ViewStyle,
              ]}
            />
          ) : null}
          {children}
        </>
      )}
    </Pressable>
  );
}
