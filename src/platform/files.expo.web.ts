import type { FileSaver, PickedDirectory } from "./files";

type WritableFile = {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
};
type DirectoryHandle = {
  getFileHandle(
    name: string,
    options: { create: boolean },
  ): Promise<{ createWritable(): Promise<WritableFile> }>;
};
type PickerWindow = {
  showDirectoryPicker?: (options: { mode: "readwrite" }) => Promise<DirectoryHandle>;
};

const picked = new Map<string, DirectoryHandle>();
let nextId = 1;

const picker = () => (globalThis as PickerWindow).showDirectoryPicker;

/**
 * The web preview's files: the browser's own directory picker where it has one. A file written
 * there replaces one of the same name whole when it is closed; browsers keep no MIME type.
 */
export const fileSaver = {
  canPickDirectory: async () => typeof picker() === "function",
  async pickDirectory(): Promise<PickedDirectory | null> {
    const show = picker();
    if (!show) throw new Error("No directory picker");
    try {
      const handle = await show({ mode: "readwrite" });
      const uri = `picked-directory:${nextId++}`;
      picked.set(uri, handle);
      return { uri };
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === "AbortError") return null;
      throw error;
    }
  },
  async saveFile(directory, name, _mimeType, content) {
    const handle = picked.get(directory.uri);
    if (!handle) throw new Error("Unknown directory");
    const writable = await (await handle.getFileHandle(name, { create: true })).createWritable();
    try {
      for (const piece of content) await writable.write(piece);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  },
} satisfies FileSaver;
