import { FormatError } from "./format-error";
import { base64Pieces } from "./home_screen/downloads/base64";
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
  const [data, mimeType] = args;
  if (typeof data !== "string" || typeof mimeType !== "string") {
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
