import { Linking } from "react-native";

import type { LinkLauncher } from "./link-launcher";

/**
 * Android's launcher. `canOpenURL` answers yes only for what the manifest's `<queries>` names
 * (web addresses, see plugins/with-web-queries.js); `openURL` hands the address to the app that
 * takes it, never to an in-app browser, and fails when none does.
 */
export const linkLauncher = {
  // Linking throws at once, not in its promise, for an empty address or a missing native module;
  // the awaits turn that into the answer every caller expects.
  canOpen: async (url) => await Linking.canOpenURL(url),
  openExternal: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkLauncher;
