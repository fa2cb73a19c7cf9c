import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { text, type Settings } from "../settings";

/** The home screen's frame; for now it names the address the web view will open. */
export function HomeScreen({ settings }: { settings: Settings }) {
  return (
    <SafeAreaView style={styles.fill}>
      <View testID="home" style={styles.centre}>
        <Text>{text(settings, "app_url")}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
