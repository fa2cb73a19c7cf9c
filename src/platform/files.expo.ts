import { Directory, File, FileMode } from "expo-file-system";
import { Platform } from "react-native";

import type { FileSaver } from "./files";

/** What the picker throws when the user backs out of it. */
const PICKER_CANCELLED = "ERR_PICKER_CANCELLED";

/** Files in a directory the user picked through Android's document tree picker. */
export const fileSaver = {
  canPickDirectory: async () => Platform.OS === "android",
  async pickDirectory() {
    try {
      const directory = await Directory.pickDirectoryAsync();
      return { uri: directory.uri };
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === PICKER_CANCELLED) return null;
      throw error;
    }
  },
  async saveFile(picked, name, mimeType, content) {
    const directory = new Directory(picked.uri);
    // A document opened for writing may keep its old bytes beyond the new length, so a file of
    // the same name is deleted and a fresh one made.
    for (const entry of directory.list()) {
      if (entry instanceof File && entry.name === name) entry.delete();
    }
    const file = directory.createFile(name, mimeType);
    const handle = file.open(FileMode.WriteOnly);
    try {
      for (const piece of content) await handle.writeBytes(piece);
    } catch (error) {
      // A half-written file would look like a finished download; it goes, and the failure stays.
      handle.close();
      try {
        file.delete();
      } catch {
        // The provider keeps it; the save has failed either way.
      }
      throw error;
    }
    handle.close();
  },
} satisfies FileSaver;
