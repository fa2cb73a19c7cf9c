// The only files the studio writes in a settings folder, and where they go. A request names a
// picture; nothing else it carries becomes part of a path.
import { basename, dirname, join, resolve } from "node:path";

import { PICTURES } from "../../src/settings_check/forms";

export const TABLE_FILE = "settings.json";
export const PICTURE_FILES: readonly string[] = PICTURES.map(({ file }) => file);
/** What a file is kept as when the studio saves over it. */
export const backupName = (file: string) => `${file}.bak`;

/** The picture a request names, or undefined for any other name. */
export function pictureFile(requested: string): string | undefined {
  return PICTURE_FILES.find((file) => file === requested);
}

/**
 * The path of a file directly inside the folder. Throws for a name that is not a plain file
 * name, so that no caller's slip can reach outside it.
 */
export function pathInside(dir: string, name: string): string {
  const root = resolve(dir);
  const path = join(root, name);
  if (
    name === "" ||
    name === "." ||
    name === ".." ||
    /[/\\\0]/.test(name) ||
    basename(path) !== name ||
    dirname(path) !== root
  ) {
    throw new Error(`${JSON.stringify(name)} is not a file name inside the settings folder`);
  }
  return path;
}
