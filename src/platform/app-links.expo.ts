/*
 * Hands the app the starting link and later "url" events from expo-linking, reduced to plain
 * strings.
 */
import * as Linking from "expo-linking";

import type { AppLinkSource } from "./app-links";

export const appLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener("url", ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies AppLinkSource;
