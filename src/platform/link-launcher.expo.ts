import { Linking } from "react-native";

import type { LinkLauncher } from "./link-launcher";

/**
 * Android's launcher. `canOpenURL` answers yes only for what the manifest's `<queries>` names
 * (web addresses, see plugins/with-web-queries.js); `openURL` hands the address to the app that
 * takes it, never to an in-app browser, and fails when none does.
 */
export const linkLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
} satisfies LinkLauncher;
