import { Share } from "react-native";

import type { ShareSheet } from "./share-sheet";

export const shareSheet = {
  // Android's sheet is not a pop-over, so the anchor has nothing to place; the text alone goes.
  shareText: async (text) => {
    await Share.share({ message: text });
  },
} satisfies ShareSheet;
