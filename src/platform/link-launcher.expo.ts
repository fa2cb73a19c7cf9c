import * as Linking from "expo-linking";

import type { LinkLauncher } from "./link-launcher";

export const linkLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
} satisfies LinkLauncher;
