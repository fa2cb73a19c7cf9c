import { useRef, type RefObject } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import type { HomeScreenDescription } from "./home_screen_description";
import { useFocusOnShow } from "./focus/layer_focus";
import { useFocusRing } from "./focus/focus_rings";
import type { ViewHandle } from "./focus/modal_layer_hooks";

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
      <Button
        testID="retry"
        // The focus goes to the control itself: a bare view round it would be flattened away
        // on Android, with no native view to take TalkBack's focus.
        // (The toolkit types it as a ref of the View component, not of the element it draws.)
        touchableRef={retry as unknown as RefObject<View>}
        mode="contained"
        // Material 2 buttons upper-case their labels; the settings' text shows as written.
        uppercase={false}
        buttonColor={buttonColor}
        textColor={buttonTextColor}
        onPress={onRetry}
      >
        {retryLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  errorMessage: { fontSize: 15, fontWeight: "700", textAlign: "center", marginHorizontal: 20 },
  gap: { height: 10 },
});
