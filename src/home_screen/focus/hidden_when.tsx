import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/**
 * Its children, filling it, hidden from TalkBack while `hidden` (a layer over them holds the
 * user); they still draw. The web build's file takes them out of the keyboard's reach too.
 */
export type HiddenWhenProps = { hidden: boolean; testID?: string; children: ReactNode };

export function HiddenWhen({ hidden, testID, children }: HiddenWhenProps) {
  return (
    <View
      testID={testID}
      style={styles.fill}
      importantForAccessibility={hidden ? "no-hide-descendants" : "auto"}
      aria-hidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
