/*
 * Draws what SplashScreenState describes and starts its timer once mounted. Each render asks the
 * state for a fresh description and fits the logo to the current window, so a change of window
 * size is followed. The component itself keeps only the state object and whether either picture
 * failed to load.
 */
import { useEffect, useState } from "react";
import { Image, StyleSheet, View, useWindowDimensions } from "react-native";

import { cssColor } from "./functions";
import type { AssetStore } from "./platform/assets";
import type { Timers } from "./platform/clock";
import type { Settings } from "./settings";
import { SplashScreenState, fitInside, type SplashNavigator } from "./splash";

type Props = {
  settings: Settings;
  navigation: SplashNavigator;
  platform: { timers: Timers; assets: AssetStore };
};

export function SplashScreen({ settings, navigation, platform }: Props) {
  // The initialiser runs on the first render only, so one state object serves the whole mount.
  // Later settings or platform props do not reach it.
  const [state] = useState(() => new SplashScreenState(settings, platform));
  const screen = useWindowDimensions();
  // A picture that fails to load leaves its place empty, like one the build left out.
  const [brokenLogo, setBrokenLogo] = useState(false);
  const [brokenBackground, setBrokenBackground] = useState(false);

  // Runs after the first render, and again if navigation becomes another object, which would arm a
  // further timer; callers should pass a stable one.
  useEffect(() => state.initState(navigation), [state, navigation]);

  const { backgroundColor, backgroundPicture, logo, logoBoxWidth } = state.build();
  // Stays undefined without a logo. A 240x120 logo in a 120 wide box becomes 120x60, while a
  // smaller one keeps its size.
  const logoSize = logo && fitInside(logo, { width: logoBoxWidth, height: screen.height });
  return (
    <View testID="splash" style={[styles.fill, { backgroundColor: cssColor(backgroundColor) }]}>
      {backgroundPicture && !brokenBackground ? (
        <Image
          testID="splash-background"
          source={backgroundPicture.source as number}
          // Sized to the window: an image of a bundled picture otherwise takes the picture's
          // own size over the fill, drawn at the top left.
          resizeMode="cover"
          style={[styles.corner, { width: screen.width, height: screen.height }]}
          onError={() => setBrokenBackground(true)}
        />
      ) : null}
      <View style={styles.centre}>
        <View testID="splash-logo-box" style={[styles.logoBox, { width: logoBoxWidth }]}>
          {logo && logoSize && !brokenLogo ? (
            <Image
              testID="splash-logo"
              source={logo.source as number}
              resizeMode="contain"
              style={logoSize}
              onError={() => setBrokenLogo(true)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The centre layer is absolute and comes after the background in the tree, so it lies over it. The
 * logo box takes its full height and gets its width inline from the settings; corner likewise gets
 * its size inline from the window.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  corner: { position: "absolute", left: 0, top: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  logoBox: { height: "100%", alignItems: "center", justifyContent: "center" },
});
