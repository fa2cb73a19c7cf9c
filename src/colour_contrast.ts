import type { ColorInt } from "./functions";

/** WCAG's least contrast for body text. */
export const TEXT_CONTRAST = 4.5;
/** WCAG's least contrast for large text, icons, focus rings and other graphics. */
export const GRAPHIC_CONTRAST = 3;

export const BLACK: ColorInt = 0xff000000;
export const WHITE: ColorInt = 0xffffffff;

/** A colour's relative luminance as WCAG reckons it, its alpha left aside. */
export function relativeLuminance(colour: ColorInt): number {
  const channel = (shift: number) => {
    const value = ((colour >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two luminances, from 1 (none) to 21 (black on white). */
export function luminanceRatio(first: number, second: number): number {
  const [light, dark] = first > second ? [first, second] : [second, first];
  return (light + 0.05) / (dark + 0.05);
}

export function contrastRatio(first: ColorInt, second: ColorInt): number {
  return luminanceRatio(relativeLuminance(first), relativeLuminance(second));
}

/**
 * Text on a background as a light or a dark theme draws it: black on light colours, white on
 * dark ones, whichever reads better. One of the two always reaches 4.5:1.
 */
export function textColourOn(background: ColorInt): ColorInt {
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}

/** The first of the candidates that stands out from the background by `least`, or undefined. */
export function firstReadable(
  candidates: readonly ColorInt[],
  background: ColorInt,
  least: number,
): ColorInt | undefined {
  return candidates.find((colour) => contrastRatio(colour, background) >= least);
}
