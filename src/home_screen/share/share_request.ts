import type { ShareContent } from "../../platform/share-sheet";
import { base64DecodedLength, type Base64Text } from "../downloads/base64";
import { PiecedText } from "../page_bridge/text_arguments";
import { MAX_SHARED_BYTES } from "./web_share_script";

/** What the page asked to share, as the app takes it. */
export type ShareRequest =
  | { readonly kind: "content"; readonly content: ShareContent }
  | {
      readonly kind: "file";
      readonly title: string | undefined;
      readonly name: string;
      readonly mimeType: string;
      /** The file's bytes in base64. */
      readonly data: Base64Text;
    };

/** What the page's promise hears: "busy" while an earlier share is open. */
export type ShareAnswer = "shared" | "dismissed" | "busy" | "failed";

const FALLBACK_NAME = "shared-file";
// Android's file systems take at most 255 bytes of UTF-8 in one name.
const NAME_BYTES = 255;
// Characters no file name of Android's storage may hold, and control characters.
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f"*:<>?|\\/]/g;
// What the receiving app reads the file's kind from: kept whole when the name is cut.
const EXTENSION = /\.[^.\s]{1,16}$/u;

/**
 * A name for the file in the app's cache: only the page's last path segment, without characters
 * a file name cannot hold, so that no name, however made, reaches outside its folder, and short
 * enough for the file system, cut on a whole character with its extension kept.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? "";
  const cleaned = fitBytes(last.replace(UNSAFE_IN_NAME, "_").trim());
  return /^\.*$/.test(cleaned) ? FALLBACK_NAME : cleaned;
}

/** Bytes of UTF-8 a text takes (a lone surrogate is written as the 3 bytes of U+FFFD). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function fitBytes(name: string): string {
  if (utf8Length(name) <= NAME_BYTES) return name;
  const extension = EXTENSION.exec(name)?.[0] ?? "";
  let room = NAME_BYTES - utf8Length(extension);
  let stem = "";
  for (const character of name.slice(0, name.length - extension.length)) {
    room -= utf8Length(character);
    if (room < 0) break;
    stem += character;
  }
  return stem.trim() + extension;
}

const MIME_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;

/** The page's MIME type without parameters; bytes of unknown kind for one that is not. */
export function shareMimeType(type: string): string {
  const bare = type.split(";")[0]!.trim().toLowerCase();
  return MIME_TYPE.test(bare) ? bare : "application/octet-stream";
}

const optionalText = (value: unknown): string | undefined | false =>
  value === null || value === undefined ? undefined : typeof value === "string" ? value : false;

const isTextArgument = (value: unknown): value is string | PiecedText =>
  typeof value === "string" || value instanceof PiecedText;

/**
 * Reads the page's call (its share data, then the file's base64 text when it shares a file);
 * undefined for anything the app does not share. A file must decode to the size the page gave.
 */
export function readShareRequest(args: readonly unknown[]): ShareRequest | undefined {
  const [fields, fileText] = args;
  if (typeof fields !== "object" || fields === null) return undefined;
  const { title, text, url, file } = fields as Record<string, unknown>;
  const texts = [optionalText(title), optionalText(text), optionalText(url)] as const;
  if (texts.includes(false)) return undefined;
  const [shareTitle, shareText, shareUrl] = texts as readonly (string | undefined)[];
  if (file === null || file === undefined) {
    if (shareTitle === undefined && shareText === undefined && shareUrl === undefined) {
      return undefined;
    }
    const content: ShareContent = { title: shareTitle, text: shareText, url: shareUrl };
    return { kind: "content", content };
  }
  if (typeof file !== "object" || !isTextArgument(fileText)) return undefined;
  const { name, type, size } = file as Record<string, unknown>;
  if (typeof name !== "string" || typeof type !== "string" || typeof size !== "number") {
    return undefined;
  }
  if (size > MAX_SHARED_BYTES) return undefined;
  const data = typeof fileText === "string" ? fileText : fileText.pieces;
  try {
    if (base64DecodedLength(data) !== size) return undefined;
  } catch {
    return undefined;
  }
  return {
    kind: "file",
    title: shareTitle,
    name: safeFileName(name),
    mimeType: shareMimeType(type),
    data,
  };
}
