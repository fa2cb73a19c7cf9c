import type { FileSaver, PickedDirectory } from "../files";

export type SavedFile = { readonly mimeType: string; readonly bytes: Uint8Array; pieces: number };

/**
 * A directory picker and file saver in memory. The picker answers `pickAnswer` (a directory, or
 * null as when the user cancels); saved files are kept by directory and name.
 */
export class FakeFileSaver implements FileSaver {
  readonly calls: string[] = [];
  readonly files = new Map<string, SavedFile>();
  supported = true;
  pickAnswer: PickedDirectory | null = { uri: "picked://downloads" };

  async canPickDirectory() {
    this.calls.push("canPick");
    return this.supported;
  }
  async pickDirectory() {
    this.calls.push("pick");
    return this.pickAnswer;
  }
  async saveFile(
    directory: PickedDirectory,
    name: string,
    mimeType: string,
    content: Iterable<Uint8Array>,
  ) {
    this.calls.push(`save ${name}`);
    const pieces = [...content];
    const bytes = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
    let offset = 0;
    for (const piece of pieces) {
      bytes.set(piece, offset);
      offset += piece.length;
    }
    this.files.set(`${directory.uri}/${name}`, { mimeType, bytes, pieces: pieces.length });
  }
}

/** Opens what it is told to; `opens` says whether another app takes the address. */

export { FakeLinkLauncher } from "./link_fakes";
export { FakeDevLog } from "./dev_log";
