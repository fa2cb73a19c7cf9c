import { useLayoutEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import type { HiddenWhenProps } from "./hidden_when";
import type { ViewHandle } from "./modal_layer_hooks";

/**
 * Its children, filling it, inert while `hidden`: out of the tab order, unclickable and hidden
 * from screen readers, frames inside included, while a layer over them holds the user.
 */
export function HiddenWhen({ hidden, testID, children }: HiddenWhenProps) {
  const ref = useRef<ViewHandle>(null);
  useLayoutEffect(() => {
    // React Native for web renders a View as its DOM element; it passes no `inert` through.
    const node = ref.current as unknown as HTMLElement | null;
    node?.toggleAttribute("inert", hidden);
  }, [hidden]);
  return (
    <View ref={ref} testID={testID} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
