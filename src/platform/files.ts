/** A directory the user picked; what it points at is the platform's business. */
export type PickedDirectory = { readonly uri: string };

export type FileSaver = {
  /** Asks the user for a directory; null when the user cancels. */
  pickDirectory(): Promise<PickedDirectory | null>;
  saveFile(
    directory: PickedDirectory,
    name: string,
    mimeType: string,
    bytes: Uint8Array,
  ): Promise<void>;
};
