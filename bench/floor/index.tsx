// The floor of the cold-start bench: an app of the app's own stack (Expo, React Native for web,
// the same bundler) that draws nothing but a bare frame holding the site's page, so that the
// web preview's start-up is measured against what the stack itself costs.
import { registerRootComponent } from "expo";
import { StyleSheet, View } from "react-native";

// Served beside the test site, as the web preview is.
const SITE_PAGE = "/site/index.html";

function Floor() {
  return (
    <View testID="floor" style={styles.fill}>
      <iframe title="site" src={SITE_PAGE} style={{ flex: 1, border: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

registerRootComponent(Floor);
