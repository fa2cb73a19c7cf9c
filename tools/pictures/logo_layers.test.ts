/*
 * Paints small logos in memory, runs them through the three layer makers and checks where the
 * visible pixels land, which colours they have and how opaque they are. The logos are drawn once
 * and shared by the cases; the makers write to new rasters, so no case depends on another having
 * run. Expected positions come from the icon geometry in dp, scaled to the pixel size each case
 * asks for.
 */
import {
  adaptiveForeground,
  blank,
  contentBox,
  notificationIcon,
  silhouette,
  type Raster,
} from "./logo_layers";

type Paint = (x: number, y: number) => readonly [number, number, number, number] | undefined;

function picture(width: number, height: number, paint: Paint): Raster {
  const image = blank(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = paint(x + 0.5, y + 0.5);
      // Where the paint gives nothing, the pixel stays at zero in all four bytes: black and fully
      // transparent. The dark fringe case relies on that hidden black.
      if (colour) image.data.set(colour, (y * width + x) * 4);
    }
  }
  return image;
}

const BLUE = [30, 60, 200, 255] as const;
const WHITE = [255, 255, 255, 255] as const;
// An opaque square plate with a white ring on it, and a disc on transparency.
const plate = picture(200, 200, (x, y) =>
  Math.abs(Math.hypot(x - 100, y - 100) - 50) < 10 ? WHITE : BLUE,
);
/**
 * About 36% of this picture is clear, far over the 2% at which a logo counts as transparent.
 */
const disc = picture(200, 200, (x, y) => (Math.hypot(x - 100, y - 100) < 90 ? BLUE : undefined));
// A disc with a white ring on transparency, and a light grey disc.
const ringed = picture(200, 200, (x, y) => {
  const r = Math.hypot(x - 100, y - 100);
  if (r >= 90) return undefined;
  return Math.abs(r - 50) < 10 ? WHITE : BLUE;
});
const pale = picture(200, 200, (x, y) =>
  Math.hypot(x - 100, y - 100) < 90 ? ([240, 240, 240, 255] as const) : undefined,
);
// A small mark near a corner of a large, otherwise empty picture.
const corner = picture(400, 400, (x, y) =>
  x > 20 && x < 60 && y > 300 && y < 340 ? BLUE : undefined,
);

/** The farthest visible pixel's corner from the picture's centre, in pixels. */
function farthest(image: Raster): number {
  let far = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // The same alpha limit as `contentBox` uses, so both agree on which pixels are visible.
      if (image.data[(y * image.width + x) * 4 + 3]! <= 8) continue;
      // Takes the pixel's farther edge on each axis. Measuring from the picture's centre, not the
      // mark's, makes a misplaced logo fail too.
      const dx = Math.max(Math.abs(x - image.width / 2), Math.abs(x + 1 - image.width / 2));
      const dy = Math.max(Math.abs(y - image.height / 2), Math.abs(y + 1 - image.height / 2));
      far = Math.max(far, Math.hypot(dx, dy));
    }
  }
  return far;
}

describe("adaptiveForeground", () => {
  // The launcher mask always shows a circle of 66 of the icon's 108 units.
  const safe = (size: number) => (33 / 108) * size;

  it.each([
    ["an opaque square logo", plate],
    ["a round logo on transparency", disc],
    ["a small mark off centre", corner],
  ])("keeps %s inside the safe zone, filling it", (_case, logo) => {
    const layer = adaptiveForeground(logo, 216);
    expect(layer.width).toBe(216);
    // An enlarged edge may spill into one more pixel, as any smooth scaling does.
    expect(farthest(layer)).toBeLessThanOrEqual(safe(216) + 1.5);
    // At 216 pixels the safe radius is 33 / 108 * 216 = 66, so the reach must lie above 63 and at
    // most 67.5; a logo drawn too small fails here.
    expect(farthest(layer)).toBeGreaterThan(safe(216) - 3);
  });

  it("centres the visible part of the logo", () => {
    // The mark fills 20 to 60 across and 300 to 340 down, so its centre (40, 320) has to move to
    // (108, 108).
    const box = contentBox(adaptiveForeground(corner, 216));
    expect((box.left + box.right) / 2).toBeCloseTo(108, 0);
    expect((box.top + box.bottom) / 2).toBeCloseTo(108, 0);
  });

  it("keeps the logo's colours, with no dark fringe from transparent pixels", () => {
    const layer = adaptiveForeground(disc, 216);
    const colours = new Set<string>();
    for (let at = 0; at < layer.data.length; at += 4) {
      if (layer.data[at + 3] !== 0) colours.add(layer.data.slice(at, at + 3).join());
    }
    expect([...colours]).toEqual(["30,60,200"]);
  });
});

describe("silhouette", () => {
  const alphaAt = (image: Raster, x: number, y: number) =>
    image.data[(y * image.width + x) * 4 + 3];

  it("takes a transparent logo's outline", () => {
    const { image, source } = silhouette(disc);
    expect(source).toBe("transparency");
    expect(alphaAt(image, 100, 100)).toBe(255);
    expect(alphaAt(image, 2, 2)).toBe(0);
  });

  it("cuts a coloured logo's white marks out, but keeps a light logo whole", () => {
    const cut = silhouette(ringed).image;
    // Pixel (150, 100) lies about 50 from the centre, on the white ring; (180, 100) is in the blue
    // outside it.
    expect(alphaAt(cut, 150, 100)).toBe(0);
    expect(alphaAt(cut, 100, 100)).toBe(255);
    expect(alphaAt(cut, 180, 100)).toBe(255);
    // Grey 240 is only about 26 from white, so cutting holes would erase this whole disc; its
    // light mean colour prevents that.
    expect(alphaAt(silhouette(pale).image, 150, 100)).toBe(255);
  });

  it("takes an opaque logo's marks that differ from its plate", () => {
    const { image, source } = silhouette(plate);
    expect(source).toBe("marks on the plate");
    // White is about 303 from the blue border colour, past the ramp's end at 64, hence fully
    // opaque; the plate itself is at distance 0.
    expect(alphaAt(image, 150, 100)).toBe(255);
    expect(alphaAt(image, 100, 100)).toBe(0);
    expect(alphaAt(image, 2, 2)).toBe(0);
  });
});

describe("notificationIcon", () => {
  it("is white only, its shape inside the 20 of 24 units the status bar shows", () => {
    const icon = notificationIcon(silhouette(plate).image, 96);
    const box = contentBox(icon);
    // The live square is 20 / 24 * 96 = 80 pixels, and the ring, 120 wide, is scaled by 2/3 to
    // fill it. The bounds leave room for softened edges.
    expect(Math.max(box.right - box.left, box.bottom - box.top)).toBeLessThanOrEqual(81);
    expect(Math.max(box.right - box.left, box.bottom - box.top)).toBeGreaterThanOrEqual(78);
    const colours = new Set<string>();
    for (let at = 0; at < icon.data.length; at += 4) {
      if (icon.data[at + 3] !== 0) colours.add(icon.data.slice(at, at + 3).join());
    }
    expect([...colours]).toEqual(["255,255,255"]);
  });
});
