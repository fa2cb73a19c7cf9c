// A settings folder as the studio edits it. Edits go to a scratch copy of the folder first (the
// draft), which the settings check reads as `npm run check:settings` reads a folder; saving moves
// the draft's files into the folder one by one, each by an atomic rename, with the file it
// replaces kept as a backup.
import { randomBytes } from "node:crypto";
import {
  closeSync,
  copyFileSync,
  existsSync,
  fchmodSync,
  fsyncSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { zipSync } from "fflate";

import { decodeSettingsFile } from "../../src/settings_check/encoding";
import { parseSettingsJson } from "../../src/settings_check/json";
import { pngSize } from "../../src/settings_check/png";
import { PUSH_CONFIG_FILE } from "../../src/home_screen/push/push_switch";
import { PICTURE_FILES, TABLE_FILE, backupName, pathInside, pictureFile } from "./names";
import { tableText, type Entries } from "./table_text";

/** The files of a folder the build reads, and so the ones the studio writes and exports. */
const BUILD_FILES = [TABLE_FILE, ...PICTURE_FILES, PUSH_CONFIG_FILE];
/** Larger pictures are refused: a splash background of 4 K × 8 K is some 30 MB as a PNG. */
export const LARGEST_PICTURE = 40 * 1024 * 1024;

export class FolderError extends Error {}

export type Draft = {
  /** The settings folder. */
  readonly dir: string;
  /** The scratch copy the check reads. */
  readonly scratch: string;
  /** The table the studio opened with. */
  readonly entries: Entries;
  /** Whether the folder was made from the shipped table now. */
  readonly created: boolean;
};

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The table in a folder, or a FolderError saying, as the check does, why it cannot be read. */
function readTable(file: string): Entries {
  const name = file;
  const decoded = decodeSettingsFile(readFileSync(file), name);
  if (!decoded.ok) throw new FolderError(decoded.finding.message);
  const parsed = parseSettingsJson(decoded.text, name);
  if (!parsed.ok) throw new FolderError(parsed.findings.map(({ message }) => message).join("\n"));
  const { table } = parsed;
  if (typeof table !== "object" || table === null || Array.isArray(table)) {
    throw new FolderError(`${name}: not a table; expected a JSON object of keys and texts`);
  }
  return Object.entries(table);
}

/**
 * Opens a settings folder for editing; a folder that does not exist is made from the shipped one
 * (its table and pictures). A table the studio cannot read is refused, so that nothing in it is
 * lost.
 */
export function openDraft(dir: string, shipped: string): Draft {
  let created = false;
  if (!existsSync(dir)) {
    mkdirSync(dir, { recursive: true });
    for (const file of readdirSync(shipped)) {
      copyFileSync(join(shipped, file), pathInside(dir, file));
    }
    created = true;
  } else if (!statSync(dir).isDirectory()) {
    throw new FolderError(`${dir}: is a file; expected a settings folder`);
  }
  const tableFile = pathInside(dir, TABLE_FILE);
  const entries = readTable(isFile(tableFile) ? tableFile : join(shipped, TABLE_FILE));
  const scratch = mkdtempSync(join(tmpdir(), "siteshell-studio-"));
  for (const name of readdirSync(dir)) {
    const from = join(dir, name);
    const to = pathInside(scratch, name);
    // The check reads the build's files; of the others it looks at the names only.
    if (BUILD_FILES.includes(name) && isFile(from)) copyFileSync(from, to);
    else if (statSync(from).isDirectory()) mkdirSync(to);
    else writeFileSync(to, "");
  }
  const draft = { dir, scratch, entries, created };
  setTable(draft, entries);
  return draft;
}

export function closeDraft(draft: Draft): void {
  rmSync(draft.scratch, { recursive: true, force: true });
}

/** Puts this table into the draft; the settings check then reads the draft as a folder. */
export function setTable(draft: Draft, entries: Entries): void {
  writeFileSync(join(draft.scratch, TABLE_FILE), tableText(entries));
}

/** The most pixels a side: one of 16384 × 16384 already takes 1 GB to draw. */
export const LONGEST_SIDE = 16384;
// Every PNG ends with this chunk; a file without it was cut short.
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** Why bytes cannot be a picture of the folder, or undefined when they are a whole PNG. */
export function pictureProblem(bytes: Uint8Array): string | undefined {
  if (bytes.length > LARGEST_PICTURE) return `larger than ${LARGEST_PICTURE / 1024 / 1024} MB`;
  const size = pngSize(bytes);
  if (size === undefined) return "not a PNG picture";
  const { width, height } = size;
  if (Math.min(width, height) < 1 || Math.max(width, height) > LONGEST_SIDE) {
    return `${width} × ${height} pixels; expected 1 to ${LONGEST_SIDE} pixels a side`;
  }
  const end = bytes.subarray(bytes.length - PNG_END.length);
  if (!PNG_END.every((byte, index) => end[index] === byte)) return "a PNG picture cut short";
  return undefined;
}

/** Puts a picture into the draft, after holding it to the PNG form. */
export function setPicture(draft: Draft, name: string, bytes: Uint8Array): void {
  const file = pictureFile(name);
  if (file === undefined)
    throw new FolderError(`${JSON.stringify(name)}: not a picture of the folder`);
  const problem = pictureProblem(bytes);
  if (problem !== undefined) throw new FolderError(`${file}: ${problem}; expected a PNG file`);
  writeAtomically(draft.scratch, file, bytes);
}

export type PictureInfo = {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
};

/** The draft's pictures: size in pixels and bytes, or null for one it lacks or cannot read. */
export function pictureInfo(draft: Draft): Record<string, PictureInfo | null> {
  const info: Record<string, PictureInfo | null> = {};
  for (const file of PICTURE_FILES) {
    const path = join(draft.scratch, file);
    const bytes = isFile(path) ? readFileSync(path) : undefined;
    const size = bytes && pngSize(bytes);
    info[file] = bytes && size ? { ...size, bytes: bytes.length } : null;
  }
  return info;
}

/** A draft picture's bytes, or undefined. */
export function pictureBytes(draft: Draft, name: string): Buffer | undefined {
  const file = pictureFile(name);
  const path = file && join(draft.scratch, file);
  return path && isFile(path) ? readFileSync(path) : undefined;
}

/** The permission bits of a file (not of a link's target), or undefined when there is none. */
function modeOf(path: string): number | undefined {
  return existsSync(path) && lstatSync(path).isFile() ? lstatSync(path).mode & 0o777 : undefined;
}

/**
 * Writes a file into the folder by a rename, so that a reader (or a crash) finds the old file or
 * the new one, never half of one. A symbolic link of that name is replaced, not followed. The
 * file gets `mode`, else the permissions of the one it replaces (a table holds the copy's key,
 * which its owner may keep from other users), else 0644 less the umask.
 */
function writeAtomically(dir: string, name: string, bytes: Uint8Array, mode?: number): void {
  const target = pathInside(dir, name);
  const temporary = pathInside(dir, `.${name}.${randomBytes(6).toString("hex")}.tmp`);
  const kept = mode ?? modeOf(target);
  const fd = openSync(temporary, "wx", kept ?? 0o644);
  try {
    // Not masked by the umask, as the mode given to open is.
    if (kept !== undefined) fchmodSync(fd, kept);
    writeSync(fd, bytes);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    renameSync(temporary, target);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

function sameBytes(path: string, bytes: Uint8Array): boolean {
  return isFile(path) && Buffer.compare(readFileSync(path), bytes) === 0;
}

/**
 * Saves the draft with this table into the folder: the pictures that changed, then the table,
 * each file it replaces kept beside it as NAME.bak. Returns the files written.
 */
export function saveDraft(draft: Draft, entries: Entries): string[] {
  setTable(draft, entries);
  const written: string[] = [];
  for (const file of [...PICTURE_FILES, TABLE_FILE]) {
    const staged = join(draft.scratch, file);
    if (!isFile(staged)) continue;
    const bytes = readFileSync(staged);
    const target = pathInside(draft.dir, file);
    if (sameBytes(target, bytes)) continue;
    if (existsSync(target) && lstatSync(target).isFile()) {
      writeAtomically(draft.dir, backupName(file), readFileSync(target), modeOf(target));
    }
    writeAtomically(draft.dir, file, bytes);
    written.push(file);
  }
  return written;
}

/** The folder's files that the build reads, as one zip file. */
export function exportZip(dir: string): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const file of BUILD_FILES) {
    const path = pathInside(dir, file);
    if (isFile(path)) files[file] = readFileSync(path);
  }
  return zipSync(files, { level: 6 });
}
