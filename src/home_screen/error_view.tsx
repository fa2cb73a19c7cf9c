import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

const RETRY_BUTTON_COLOR = "#3f51b5";

type Props = { message: string; retryLabel: string; onRetry: () => void };

/** The settings' error message over the screen, with the button that tries again. */
export function ErrorView({ message, retryLabel, onRetry }: Props) {
  return (
    <View testID="error-view" style={styles.centred}>
      <Text style={styles.errorMessage}>{message}</Text>
      <View style={styles.gap} />
      <Button
        testID="retry"
        mode="contained"
        // Material 2 buttons upper-case their labels; the settings' text shows as written.
        uppercase={false}
        buttonColor={RETRY_BUTTON_COLOR}
        textColor="#ffffff"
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
