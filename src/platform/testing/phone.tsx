import type { ReactNode } from "react";
import { MD2LightTheme, PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

/** A phone-sized window with a status bar on top and a gesture bar below. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** What the app frame gives every screen: the window's insets and the toolkit's theme. */
export function OnPhone({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PaperProvider theme={MD2LightTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}
