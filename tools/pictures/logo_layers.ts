// The launcher's and the notification area's pictures, made from the copy's logo: pure raster
// work on RGBA pixels, so it runs in any build without a native image library.

/** Pixels, four bytes each (red, green, blue, alpha), row by row from the top left. */
export type Raster = { readonly width: number; readonly height: number; readonly data: Uint8Array };

// Android's adaptive icon: a 108 dp square whose launcher mask always shows a 66 dp circle.
const ADAPTIVE_DP = 108;
const SAFE_ZONE_DP = 66;
// A status bar icon: 24 dp, its picture inside a 20 dp square.
const NOTIFICATION_DP = 24;
const NOTIFICATION_LIVE_DP = 20;
// An alpha above this counts as part of the picture.
const SEEN = 8;

export type Box = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export function blank(width: number, height: number): Raster {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/** The smallest box holding every visible pixel (right and bottom exclusive); the whole if none. */
export function contentBox(image: Raster): Box {
  let left = image.width;
  let top = image.height;
  let right = 0;
  let bottom = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4 + 3]! <= SEEN) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  if (right === 0) return { left: 0, top: 0, right: image.width, bottom: image.height };
  return { left, top, right, bottom };
}

/** The distance from the box's centre to the farthest corner of a visible pixel. */
function reach(image: Raster, box: Box): number {
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  let farthest = 0;
  for (let y = box.top; y < box.bottom; y++) {
    for (let x = box.left; x < box.right; x++) {
      if (image.data[(y * image.width + x) * 4 + 3]! <= SEEN) continue;
      const dx = Math.max(Math.abs(x - cx), Math.abs(x + 1 - cx));
      const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
      farthest = Math.max(farthest, Math.hypot(dx, dy));
    }
  }
  return farthest || Math.hypot(box.right - box.left, box.bottom - box.top) / 2;
}

/**
 * Draws `image` scaled by `scale` onto a transparent square of `size` pixels, the centre of `box`
 * at the square's centre. Each target pixel averages the source area it covers (alpha-weighted,
 * so transparent pixels lend no colour), or interpolates when the picture is enlarged.
 */
export function placeScaled(image: Raster, box: Box, scale: number, size: number): Raster {
  const out = blank(size, size);
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const radius = Math.max(0.5, 0.5 / scale);
  for (let y = 0; y < size; y++) {
    const sy = cy + (y + 0.5 - size / 2) / scale;
    for (let x = 0; x < size; x++) {
      const sx = cx + (x + 0.5 - size / 2) / scale;
      const sum = [0, 0, 0, 0];
      let weights = 0;
      const x0 = Math.max(0, Math.floor(sx - radius - 0.5));
      const x1 = Math.min(image.width - 1, Math.ceil(sx + radius - 0.5));
      const y0 = Math.max(0, Math.floor(sy - radius - 0.5));
      const y1 = Math.min(image.height - 1, Math.ceil(sy + radius - 0.5));
      for (let v = y0; v <= y1; v++) {
        const wy = Math.max(0, 1 - Math.abs(v + 0.5 - sy) / (radius + 0.5));
        for (let u = x0; u <= x1; u++) {
          const w = wy * Math.max(0, 1 - Math.abs(u + 0.5 - sx) / (radius + 0.5));
          if (w === 0) continue;
          const at = (v * image.width + u) * 4;
          const alpha = image.data[at + 3]!;
          sum[0]! += image.data[at]! * alpha * w;
          sum[1]! += image.data[at + 1]! * alpha * w;
          sum[2]! += image.data[at + 2]! * alpha * w;
          sum[3]! += alpha * w;
          weights += w;
        }
      }
      // Outside the picture counts as transparent.
      const inside = sx >= 0 && sy >= 0 && sx <= image.width && sy <= image.height;
      if (weights === 0 || sum[3] === 0 || !inside) continue;
      const at = (y * size + x) * 4;
      out.data[at] = Math.round(sum[0]! / sum[3]!);
      out.data[at + 1] = Math.round(sum[1]! / sum[3]!);
      out.data[at + 2] = Math.round(sum[2]! / sum[3]!);
      out.data[at + 3] = Math.round(sum[3]! / weights);
    }
  }
  return out;
}

/**
 * The logo as an adaptive icon's foreground, `size` pixels for 108 dp: its visible part centred
 * and scaled so that all of it lies inside the 66 dp circle every launcher mask shows.
 */
export function adaptiveForeground(logo: Raster, size: number, geometry = logo): Raster {
  const box = contentBox(geometry);
  const scale = ((SAFE_ZONE_DP / 2) * (size / ADAPTIVE_DP)) / reach(geometry, box);
  return placeScaled(logo, box, scale, size);
}

/** How a silhouette was read from the logo: its transparency, or its marks on a plain plate. */
export type SilhouetteSource = "transparency" | "marks on the plate";

/**
 * The logo's shape in white, for pictures the system tints (a themed launcher icon, the status
 * bar's notification icon). A logo with transparent parts gives its own outline, with white marks
 * on a coloured logo cut out as holes; an opaque logo (a mark on a plate of one colour) gives the
 * pixels that differ from the plate's colour, read from its border.
 */
export function silhouette(logo: Raster): { image: Raster; source: SilhouetteSource } {
  const { width, height, data } = logo;
  const pixels = width * height;
  let clear = 0;
  for (let i = 0; i < pixels; i++) if (data[i * 4 + 3]! < 250) clear++;
  const out = blank(width, height);
  const transparent = clear >= pixels * 0.02;
  const plate = transparent ? undefined : borderColour(logo);
  // White marks cut out only where the logo's body is not itself light.
  const body = transparent ? meanColour(logo) : undefined;
  const holes = body !== undefined && distance(body, 0, [255, 255, 255]) > 120;
  for (let i = 0; i < pixels; i++) {
    const at = i * 4;
    out.data[at] = out.data[at + 1] = out.data[at + 2] = 255;
    // A soft edge: anti-aliased borders of the marks stay smooth.
    if (plate !== undefined) {
      out.data[at + 3] = Math.round(ramp(distance(data, at, plate), 24, 64) * 255);
      continue;
    }
    const kept = holes ? ramp(distance(data, at, [255, 255, 255]), 40, 80) : 1;
    out.data[at + 3] = Math.round(data[at + 3]! * kept);
  }
  return { image: out, source: transparent ? "transparency" : "marks on the plate" };
}

function distance(colour: ArrayLike<number>, at: number, other: ArrayLike<number>): number {
  return Math.hypot(
    colour[at]! - other[0]!,
    colour[at + 1]! - other[1]!,
    colour[at + 2]! - other[2]!,
  );
}

/** 0 at or below `from`, 1 at or above `to`, linear between. */
function ramp(value: number, from: number, to: number): number {
  return Math.min(1, Math.max(0, (value - from) / (to - from)));
}

/** The mean colour of the picture's visible pixels, weighted by their alpha. */
function meanColour({ data }: Raster): number[] {
  const sum = [0, 0, 0];
  let weight = 0;
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3]!;
    for (let c = 0; c < 3; c++) sum[c]! += data[at + c]! * alpha;
    weight += alpha;
  }
  return weight === 0 ? [255, 255, 255] : sum.map((total) => total / weight);
}

/** The mean colour of the picture's outermost pixels. */
function borderColour({ width, height, data }: Raster): number[] {
  const sum = [0, 0, 0];
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (x !== 0 && y !== 0 && x !== width - 1 && y !== height - 1) continue;
      const at = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c]! += data[at + c]!;
      count++;
    }
  }
  return sum.map((total) => total / count);
}

/** A silhouette as a status bar icon of `size` pixels for 24 dp: its shape fit into 20 dp. */
export function notificationIcon(shape: Raster, size: number): Raster {
  const box = contentBox(shape);
  const live = (NOTIFICATION_LIVE_DP / NOTIFICATION_DP) * size;
  const scale = live / Math.max(box.right - box.left, box.bottom - box.top);
  return placeScaled(shape, box, scale, size);
}
