import type { Finding } from "./check";
import { hiddenStretch, showsSecret } from "./secrets";

export type DecodedFile =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly finding: Finding };

/** How much of the text after a fault a message shows. */
const NEAR_LENGTH = 20;

/** The byte offset of the first sequence that is not UTF-8, or undefined when all of it is. */
function firstNonUtf8(bytes: Uint8Array): number | undefined {
  let at = 0;
  while (at < bytes.length) {
    const lead = bytes[at]!;
    const length =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead < 0xe0
          ? 2
          : lead >= 0xe0 && lead < 0xf0
            ? 3
            : lead >= 0xf0 && lead < 0xf5
              ? 4
              : 0;
    if (length === 0 || at + length > bytes.length) return at;
    for (let next = 1; next < length; next++) {
      if ((bytes[at + next]! & 0xc0) !== 0x80) return at;
    }
    // Overlong forms, surrogates and code points past U+10FFFF are not UTF-8 either.
    const second = bytes[at + 1] ?? 0;
    if (lead === 0xe0 && second < 0xa0) return at;
    if (lead === 0xed && second >= 0xa0) return at;
    if (lead === 0xf0 && second < 0x90) return at;
    if (lead === 0xf4 && second >= 0x90) return at;
    at += length;
  }
  return undefined;
}

function position(text: string): string {
  const lines = text.split("\n");
  return `${lines.length}:${(lines.at(-1)?.length ?? 0) + 1}`;
}

const decode = (bytes: Uint8Array) => new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes);

/**
 * The text of a settings table, read as the bundler reads it: UTF-8. A file in UTF-16 (what some
 * editors call "Unicode") or in a one-byte code page (Latin-1, Windows-1252) is an error that
 * says so: the bundler would fail on the first, and the app would show "\ufffd" for every letter
 * of the second that is not plain ASCII.
 */
export function decodeSettingsFile(bytes: Uint8Array, fileName: string): DecodedFile {
  const error = (message: string): DecodedFile => ({
    ok: false,
    finding: { severity: "error", key: fileName, message: `${fileName}${message}` },
  });
  const utf16 =
    (bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff);
  if (utf16 || bytes.includes(0)) {
    return error(
      `: is UTF-16 text${utf16 ? " (it starts with a UTF-16 byte-order mark)" : " (it holds zero bytes)"}; expected UTF-8, the only encoding the bundler reads; save it as UTF-8`,
    );
  }
  const bad = firstNonUtf8(bytes);
  if (bad === undefined) return { ok: true, text: decode(bytes) };
  const before = decode(bytes.subarray(0, bad));
  const text = decode(bytes);
  const from = before.length;
  const near = showsSecret(text, from, from + NEAR_LENGTH)
    ? hiddenStretch()
    : JSON.stringify(text.slice(from, from + NEAR_LENGTH));
  return error(
    `:${position(before)}: byte ${bytes[bad]!.toString(16).padStart(2, "0")} at ${near} is not UTF-8 (the file is likely Latin-1 or Windows-1252); expected UTF-8, as the bundler reads it; the app would show "\ufffd" in place of such letters`,
  );
}
