// The floor of the benches: an app of the app's own stack (Expo, React Native, React Native for
// web in the browser, the same bundler) that draws nothing but a bare frame holding the site's
// page, so that the web preview's start-up and the Android bundle are measured against what the
// stack itself costs.
import { registerRootComponent } from "expo";
import { StyleSheet, View } from "react-native";

import { SiteFrame } from "./site_frame";

// Served beside the test site, as the web preview is (the browser resolves it against the
// floor's own address; the phone build is only weighed, never run).
const SITE_PAGE = "/site/index.html";

function Floor() {
  return (
    <View testID="floor" style={styles.fill}>
      <SiteFrame uri={SITE_PAGE} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

registerRootComponent(Floor);
