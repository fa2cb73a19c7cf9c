import type { AppLinkSource } from "./app-links";

// The browser preview is opened by its own address, which is no app link, and no link ever reaches
// it later.
export const appLinks = {
  initialLink: async () => null,
  subscribe: () => () => {},
} satisfies AppLinkSource;
