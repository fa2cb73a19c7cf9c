// Reads a settings folder for the checker: the table and its pictures.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { isAbsolute, join, relative, resolve } from "node:path";
import { Script } from "node:vm";

import { DEFAULT_PACKAGE_ID } from "../../src/android_package";
import { buildInputFindings } from "../../src/build_inputs";
import { LOCAL_PREVIEW } from "../../src/settings_check/addresses";
import { checkSettings, type Finding } from "../../src/settings_check/check";
import { PICTURES } from "../../src/settings_check/forms";
import { decodeSettingsFile } from "../../src/settings_check/encoding";
import { parseSettingsJson } from "../../src/settings_check/json";
import { nearName, nearNote } from "../../src/settings_check/near_names";
import { checkPushConfig, withNearConfigName } from "../../src/settings_check/push_config";
import { serviceFindings } from "../../src/settings_check/service";
import { PUSH_CONFIG_FILE } from "../../src/home_screen/push/push_switch";
import { glyphId } from "../icon-font/sfnt.js";

export const PROJECT_ROOT = resolve(import.meta.dirname, "../..");
const ICON_FONT = join(PROJECT_ROOT, "assets/fonts/MaterialIconsOutlined.otf");

/** The folder the build takes its settings from: SITESHELL_SETTINGS_DIR, or settings/. */
export function settingsDir(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(PROJECT_ROOT, env.SITESHELL_SETTINGS_DIR || "settings");
}

/** A path as a person reads it in a message: relative inside the project, absolute outside. */
export function shownPath(path: string): string {
  const inside = relative(PROJECT_ROOT, path);
  return inside.startsWith("..") || isAbsolute(inside) ? path : inside;
}

/**
 * Whether the icon font the app ships has a glyph for a code point; undefined when the font has
 * not been made (npm install makes it), and then no icon is looked up.
 */
function iconFontLookup(): ((codePoint: number) => boolean) | undefined {
  if (!existsSync(ICON_FONT)) return undefined;
  const font = readFileSync(ICON_FONT);
  return (codePoint) => glyphId(font, codePoint) !== 0;
}

// The last bytes read of each picture. The check decodes a picture once for the same bytes object;
// the studio checks the same folder after every edit, and a large picture takes tens of
// milliseconds to decode, so bytes equal to the last read are given as that same object.
const lastPictures = new Map<string, Buffer>();

function samePicture(path: string, bytes: Buffer): Buffer {
  const last = lastPictures.get(path);
  if (last !== undefined && last.equals(bytes)) return last;
  lastPictures.set(path, bytes);
  return bytes;
}

/** Compiles a script as a page would, without running it: its SyntaxError's message, if any. */
function scriptSyntax(source: string): string | undefined {
  try {
    new Script(source);
    return undefined;
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

export type FolderCheck = {
  /** The parsed table; undefined when settings.json is missing or is not JSON. */
  readonly table: unknown;
  readonly findings: readonly Finding[];
};

export function checkSettingsFolder(
  dir: string,
  env: NodeJS.ProcessEnv = process.env,
): FolderCheck {
  const file = join(dir, "settings.json");
  const name = shownPath(file);
  const kind = existsSync(dir) ? (statSync(dir).isDirectory() ? "folder" : "file") : "none";
  if (kind !== "folder") {
    const what = kind === "file" ? "is a file, not a folder" : "does not exist";
    const message = `${shownPath(dir)}: ${what}; expected the copy's settings folder, which holds settings.json and its pictures (SITESHELL_SETTINGS_DIR or the check's argument names it)`;
    return { table: undefined, findings: [{ severity: "error", key: shownPath(dir), message }] };
  }
  if (!existsSync(file)) {
    const near = nearName("settings.json", readdirSync(dir));
    const note = near === undefined ? "" : ` (${nearNote("settings.json", near)})`;
    const message = `${name}: missing${note}; expected the settings table the build service writes`;
    return { table: undefined, findings: [{ severity: "error", key: name, message }] };
  }
  const decoded = decodeSettingsFile(readFileSync(file), name);
  if (!decoded.ok) return { table: undefined, findings: [decoded.finding] };
  const parsed = parseSettingsJson(decoded.text, name);
  if (!parsed.ok) return { table: undefined, findings: parsed.findings };
  const pictures = new Map<string, Uint8Array>();
  for (const { file: picture } of PICTURES) {
    const path = join(dir, picture);
    if (existsSync(path)) pictures.set(picture, samePicture(path, readFileSync(path)));
  }
  const pushConfig = join(dir, PUSH_CONFIG_FILE);
  const pushFindings = checkPushConfig(
    parsed.table,
    existsSync(pushConfig) ? readFileSync(pushConfig, "utf8") : undefined,
    androidPackage(env),
  );
  const machine = {
    hasIcon: iconFontLookup(),
    scriptSyntax,
    folderNames: readdirSync(dir),
    localPreview: env[LOCAL_PREVIEW] === "1",
  };
  const all = [
    ...checkSettings(parsed.table, pictures, machine),
    ...withNearConfigName(pushFindings, machine.folderNames),
    ...parsed.findings,
  ];
  // Errors first, each kind in the order found.
  const findings = [
    ...all.filter((finding) => finding.severity === "error"),
    ...all.filter((finding) => finding.severity === "warning"),
  ];
  return { table: parsed.table, findings };
}

/** The Android package id of the copy: SITESHELL_ANDROID_PACKAGE, or the development default. */
export function androidPackage(env: NodeJS.ProcessEnv = process.env): string {
  return env.SITESHELL_ANDROID_PACKAGE ?? DEFAULT_PACKAGE_ID;
}

/** What the build reads from its environment besides the folder, held to its rules. */
export function environmentFindings(env: NodeJS.ProcessEnv = process.env): Finding[] {
  return buildInputFindings(env, androidPackage(env));
}

/** The settings folder and the environment, as the build reads them: errors first. */
export function checkBuildSettings(dir: string, env: NodeJS.ProcessEnv = process.env): FolderCheck {
  const { table, findings } = checkSettingsFolder(dir, env);
  const all = [
    ...environmentFindings(env),
    ...findings,
    ...serviceFindings(table, env.SITESHELL_SERVICE_HOST),
  ];
  return {
    table,
    findings: [
      ...all.filter((finding) => finding.severity === "error"),
      ...all.filter((finding) => finding.severity === "warning"),
    ],
  };
}

/** One line per finding, errors first, as the command and the Expo config print them. */
export function findingLines(findings: readonly Finding[]): string[] {
  return findings.map(({ severity, message }) => `${severity}: ${message}`);
}
