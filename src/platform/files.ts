/** A directory the user picked; what it points at is the platform's business. */
export type PickedDirectory = { readonly uri: string };

export type FileSaver = {
  /** Whether this device lets the user pick a directory at all. */
  canPickDirectory(): Promise<boolean>;
  /** Asks the user for a directory; null when the user cancels. */
  pickDirectory(): Promise<PickedDirectory | null>;
  /**
   * Writes the content, piece after piece, as the file `name` in the directory, replacing a file
   * of that name. Pieces are taken one at a time, so a large file is never whole in memory.
   */
  saveFile(
    directory: PickedDirectory,
    name: string,
    mimeType: string,
    content: Iterable<Uint8Array>,
  ): Promise<void>;
};
