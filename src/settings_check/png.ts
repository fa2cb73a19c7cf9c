import { PNG } from "pngjs";

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What reading a picture file as a PNG gives: its size, or why it is none. */
export type PngReading =
  | { readonly kind: "png"; readonly width: number; readonly height: number }
  | { readonly kind: "not-png" }
  | { readonly kind: "damaged"; readonly why: string };

/**
 * Decodes the whole picture, as the build's image tools will: a file cut short or with a damaged
 * chunk has a sound header, so reading the header alone would let it through.
 */
export function readPng(bytes: Uint8Array): PngReading {
  let reading = readings.get(bytes);
  if (reading === undefined) {
    reading = decode(bytes);
    readings.set(bytes, reading);
  }
  return reading;
}

// A large picture takes a while to decode; the same bytes are read once.
const readings = new WeakMap<Uint8Array, PngReading>();

function decode(bytes: Uint8Array): PngReading {
  if (!SIGNATURE.every((byte, index) => bytes[index] === byte)) return { kind: "not-png" };
  try {
    const { width, height } = PNG.sync.read(
      Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length),
    );
    return { kind: "png", width, height };
  } catch (error) {
    const said = error instanceof Error ? error.message : String(error);
    // The decoder's words for a stream that ends before the picture does.
    const short = /finished stream|unexpected end/i.test(said);
    return {
      kind: "damaged",
      why: short
        ? `it is cut short (${bytes.length} bytes end before the picture does)`
        : `it is damaged (${said})`,
    };
  }
}

/** The bytes of a PNG file that say its size: the signature and the image header. */
export const PNG_HEAD_BYTES = 24;

const IHDR = [0x49, 0x48, 0x44, 0x52];

/**
 * Width and height in pixels from a PNG's first bytes, undefined when they do not say: for the
 * build, which sizes the launch screens' logo after the check has decoded the whole picture.
 */
export function pngSize(head: Uint8Array): { width: number; height: number } | undefined {
  // The image header is always the first chunk: length, "IHDR", width, height.
  if (head.length < PNG_HEAD_BYTES || !IHDR.every((byte, index) => head[12 + index] === byte)) {
    return undefined;
  }
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
