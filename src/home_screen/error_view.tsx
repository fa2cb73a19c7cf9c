import { useRef } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { HomeScreenDescription } from "./home_screen_description";
import { useFocusOnShow } from "./focus/layer_focus";
import { useFocusRing } from "./focus/focus_rings";
import type { ViewHandle } from "./focus/modal_layer_hooks";
import { ContainedButton } from "./controls/contained_button";

type Props = NonNullable<HomeScreenDescription["errorView"]>;

/**
 * The settings' error message over the screen, with the button that tries again. It is
 * announced as it appears, and the focus moves to the button.
 */
export function ErrorView({
  message,
  retryLabel,
  onRetry,
  textColor,
  buttonColor,
  buttonTextColor,
}: Props) {
  const view = useRef<ViewHandle>(null);
  const retry = useRef<ViewHandle>(null);
  useFocusOnShow(retry);
  // The ring goes round the filled button, on the cover, where the message's colour reads.
  useFocusRing(view, textColor, "outside");
  return (
    <View
      ref={view}
      testID="error-view"
      role="alert"
      accessibilityLiveRegion="assertive"
      aria-live="assertive"
      style={styles.centred}
    >
      <Text style={[styles.errorMessage, { color: textColor }]}>{message}</Text>
      <View style={styles.gap} />
      <ContainedButton
        testID="retry"
        // The focus goes to the control itself: a bare view round it would be flattened away
        // on Android, with no native view to take TalkBack's focus.
        buttonRef={retry}
        label={retryLabel}
        color={buttonColor}
        textColor={buttonTextColor}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  errorMessage: { fontSize: 15, fontWeight: "700", textAlign: "center", marginHorizontal: 20 },
  gap: { height: 10 },
});
