import { createContext, useContext } from "react";
import { StyleSheet, Text } from "react-native";

import type { Icon as IconData } from "../../functions";

type Props = { icon: IconData; size: number; color: string; testID?: string };

/** False while the icon font is still loading; icons keep their place and draw nothing. */
export const IconFontReady = createContext(true);

/** An icon of the icon font, drawn as its glyph. */
export function Icon({ icon, size, color, testID }: Props) {
  const fontReady = useContext(IconFontReady);
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      style={[
        styles.glyph,
        {
          fontFamily: icon.fontFamily,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color: fontReady ? color : "transparent",
        },
      ]}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The glyph box is exactly the icon's size, as an icon in a fixed slot should be.
  glyph: { includeFontPadding: false, textAlign: "center", fontWeight: "normal" },
});
