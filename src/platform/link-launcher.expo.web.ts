import type { LinkLauncher } from "./link-launcher";

/**
 * The web preview's launcher: another app is a new browser tab, which takes any address (the
 * browser offers mail or telephone links to the system itself).
 */
export const linkLauncher = {
  canOpen: async () => true,
  openExternal: async (url) => {
    window.open(url, "_blank", "noopener");
    return true;
  },
} satisfies LinkLauncher;
