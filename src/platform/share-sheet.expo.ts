import { Directory, File, FileMode, Paths } from "expo-file-system";
import { shareAsync } from "expo-sharing";
import { Share } from "react-native";

import { shareMessage, type ShareSheet } from "./share-sheet";

let nextShare = 1;

export const shareSheet = {
  // Android's sheet is not a pop-over, so the anchor has nothing to place; the text alone goes.
  shareText: async (text) => {
    await Share.share({ message: text });
  },
  shareContent: async (content) => {
    const result = await Share.share({ title: content.title, message: shareMessage(content) });
    return result.action === Share.dismissedAction ? "dismissed" : "shared";
  },
  /**
   * Writes the file into a folder of its own in the app's cache, offers it through the system's
   * sheet and deletes the folder once the sheet has gone. Android tells nobody whether a target
   * was chosen, so the answer is "shared" either way.
   */
  shareFile: async (file, title) => {
    const folder = new Directory(Paths.cache, "shared", `${Date.now()}-${nextShare++}`);
    folder.create({ intermediates: true });
    try {
      const target = new File(folder, file.name);
      target.create();
      const handle = target.open(FileMode.WriteOnly);
      try {
        for (const piece of file.content) await handle.writeBytes(piece);
      } finally {
        handle.close();
      }
      await shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: title });
      return "shared";
    } finally {
      folder.delete();
    }
  },
} satisfies ShareSheet;
