// The floor app (bench/floor) with a bare chrome drawn from React Native's own views, as the
// e2e copy's home screen shows it: a bar with a menu button and a centred title, the site's page,
// and a bar of three tabs. No icon font, no state, no services: what any chrome of this stack
// costs at start, for the cold-start bench to set beside the app.
import { registerRootComponent } from "expo";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { SiteFrame } from "../floor/site_frame";

const SITE_PAGE = "/site/index.html";
const TABS = ["Home", "About", "Contact"];
const noop = () => {};

function FloorWithChrome() {
  return (
    <View testID="floor" style={styles.fill}>
      <View role="banner" style={styles.appBar}>
        <Pressable role="button" aria-label="Open menu" style={styles.button} onPress={noop}>
          <Text style={styles.glyph}>≡</Text>
        </Pressable>
        <Text role="heading" numberOfLines={1} style={styles.title}>
          Siteshell
        </Text>
        <View style={styles.button} />
      </View>
      <View role="main" style={styles.fill}>
        <SiteFrame uri={SITE_PAGE} />
      </View>
      <View role="tablist" style={styles.bottomBar}>
        {TABS.map((tab, index) => (
          <Pressable
            key={tab}
            role="tab"
            aria-selected={index === 0}
            style={styles.tab}
            onPress={noop}
          >
            <Text style={styles.glyph}>○</Text>
            <Text style={[styles.label, index === 0 && styles.current]}>{tab}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 4,
    backgroundColor: "#1E88E5",
  },
  button: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  glyph: { fontSize: 24, color: "#FFFFFF" },
  title: { flex: 1, textAlign: "center", fontSize: 20, color: "#FFFF00" },
  bottomBar: { height: 56, flexDirection: "row", backgroundColor: "#263238" },
  tab: { flex: 1, alignItems: "center", justifyContent: "center" },
  label: { fontSize: 12, color: "#B0BEC5" },
  current: { color: "#FFC107" },
});

registerRootComponent(FloorWithChrome);
