import { useEffect } from "react";
import { BackHandler } from "react-native";

/**
 * Every back press on the home screen goes to the hook, which answers later by itself. Layers
 * over the screen (pop-ups, dialogs) hear the key first and keep it (the web build has its own
 * file).
 */
export function useBackKey(onBackPress: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, [onBackPress]);
}
