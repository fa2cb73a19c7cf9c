/** The bytes of a PNG file that say its size: the signature and the image header. */
export const PNG_HEAD_BYTES = 24;

const IHDR = [0x49, 0x48, 0x44, 0x52];

/** Width and height in pixels from a PNG's first bytes; undefined when they do not say. */
export function pngSize(head: Uint8Array): { width: number; height: number } | undefined {
  // The image header is always the first chunk: length, "IHDR", width, height.
  if (head.length < PNG_HEAD_BYTES || !IHDR.every((byte, index) => head[12 + index] === byte)) {
    return undefined;
  }
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
