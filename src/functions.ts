import { FormatError } from "./format-error";
import {
  PermissionPlatformError,
  type PermissionName,
  type PermissionService,
} from "./platform/permissions";
import { base64Pieces } from "./home_screen/downloads/base64";
import { PiecedText } from "./home_screen/page_bridge/text_arguments";
import type { Clock, DevLog } from "./platform/clock";
import type { FileSaver } from "./platform/files";
import { parseUriReference } from "./uri";

export { FormatError } from "./format-error";

/** A colour as a 32-bit unsigned number: alpha, red, green, blue from the top byte down. */
export type ColorInt = number;

export const ICON_FONT_FAMILY = "MaterialIconsOutlined";

export type Icon = { readonly codePoint: number; readonly fontFamily: typeof ICON_FONT_FAMILY };

const HEX_DIGITS = /^[0-9A-Fa-f]+$/;

/**
 * Reads a colour text: "#RRGGBB", "#RGB" or "#RRGGBBAA", any "#" dropped, other lengths read as
 * plain hexadecimal (so alpha is whatever the digits supply).
 */
export function getColorInt(source: string): ColorInt {
  let digits = source.replaceAll("#", "");
  if (digits.length === 8) digits = digits.slice(6) + digits.slice(0, 6);
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join("");
  if (digits.length === 6) digits = `FF${digits}`;
  if (!HEX_DIGITS.test(digits)) throw new FormatError("Not a colour", source);
  // Only the low 32 bits count, so the last eight digits carry the whole value.
  return Number.parseInt(digits.slice(-8), 16);
}

/** A colour value as a CSS colour text, the form React Native takes everywhere. */
export function cssColor(color: ColorInt): string {
  return `#${((color & 0xffffff) >>> 0).toString(16).padStart(6, "0")}${(color >>> 24)
    .toString(16)
    .padStart(2, "0")}`;
}

/** The last two labels of the address's host; "" when the address has no host. */
export function extractDomain(address: string): string {
  const host = parseUriReference(address).host;
  return host.split(".").slice(-2).join(".");
}

/** An icon of the outlined icon font from hexadecimal code point digits. */
export function iconFromCodePoint(source: string): Icon {
  if (!HEX_DIGITS.test(source)) throw new FormatError("Not an icon code point", source);
  const codePoint = Number.parseInt(source, 16);
  // No glyph can stand beyond the last Unicode code point; drawing one would crash the text.
  if (codePoint > 0x10ffff) throw new FormatError("Not an icon code point", source);
  return { codePoint, fontFamily: ICON_FONT_FAMILY };
}

export function isNonEmpty(source: string): boolean {
  return source.length !== 0;
}

// Written as the link format has always been checked. The "." before the last letters is left
// unescaped on purpose: it matches any character, so the host may split anywhere.
const DEEP_LINK_PATTERN = /^(http|https)?:\/\/[a-zA-Z0-9.-]+.[a-zA-Z]{2,4}(\/\S*)?$/;

/**
 * Turns a link that opened the app into a site address to load, or "" when nothing should load.
 * Web links stay as they are; any other link keeps only its host and path, on https. A link that
 * is not a URI reference at all is a format error.
 */
export function deeplinkToUrl(link: string): string {
  let url = link;
  if (!link.startsWith("http://") && !link.startsWith("https://")) {
    const uri = parseUriReference(link);
    url = `https://${uri.host}${uri.path}`;
  }
  return DEEP_LINK_PATTERN.test(url) ? url : "";
}

const PERMISSION_NAMES: readonly string[] = [
  "storage",
  "camera",
  "microphone",
  "location",
  "notification",
] satisfies PermissionName[];

const isPermissionName = (name: string): name is PermissionName => PERMISSION_NAMES.includes(name);

/**
 * Asks for one runtime permission by name ("storage", "camera", "microphone", "location",
 * "notification"), showing the system's dialog where it may; true when it is granted after.
 * Storage needs nothing where the device does not let it be asked (see isScopedStorage).
 */
export async function requestPermission(
  name: string,
  permissions: PermissionService,
): Promise<boolean> {
  if (!isPermissionName(name)) throw new RangeError(`Not a permission name: ${name}`);
  if (name === "storage" && (await isScopedStorage(permissions))) return true;
  return (await permissions.request(name)) === "granted";
}

/**
 * True when no storage permission is to be asked: the device has scoped storage (API level 29
 * and later), or the user has refused the permission for good. A failing platform answers false.
 */
export async function isScopedStorage(permissions: PermissionService): Promise<boolean> {
  try {
    if ((await permissions.status("storage")) === "permanentlyDenied") return true;
    return permissions.androidApiLevel() >= 29;
  } catch (error) {
    if (error instanceof PermissionPlatformError) return false;
    throw error;
  }
}

/** What a blob download needs of the platform. */
export type BlobDownloadPorts = {
  /** The permission step; only "storage" is asked for here. */
  readonly requestPermission: (name: "storage") => Promise<boolean>;
  readonly files: FileSaver;
  readonly clock: Clock;
  readonly log: DevLog;
};

/**
 * Saves the blob a page sent (its base64 text, then its MIME type) as a file in a directory the
 * user picks, named by the time and the MIME subtype: "1700000000000.pdf".
 */
export async function downloadBlob(args: readonly unknown[], ports: BlobDownloadPorts) {
  if (!(await ports.requestPermission("storage"))) return;
  if (!(await ports.files.canPickDirectory())) {
    ports.log.log("Picking directory not supported");
    return;
  }
  const [text, mimeType] = args;
  // A long text comes as the pieces it crossed the bridge in, and is decoded piece by piece.
  const data =
    text instanceof PiecedText ? text.pieces : typeof text === "string" ? text : undefined;
  if (data === undefined || typeof mimeType !== "string") {
    throw new Error("A blob message is its base64 text and its MIME type.");
  }
  const parts = mimeType.split("/");
  if (parts.length !== 2) return;
  // Taken before the picker, which may stay open for long.
  const name = `${Math.floor(ports.clock.nowMicros() / 1000)}.${parts[1]}`;
  const directory = await ports.files.pickDirectory();
  if (!directory) return;
  await ports.files.saveFile(directory, name, mimeType, base64Pieces(data));
}
