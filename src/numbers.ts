// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
// Number() alone would accept "", "0x1A", "Infinity" and blanks-only texts.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** Parses a decimal number; blanks around it are ignored. Undefined when it does not parse. */
export function parseDecimal(source: string): number | undefined {
  const trimmed = source.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Parses a decimal integer; blanks around it are ignored. Undefined when it does not parse. */
export function parseWhole(source: string): number | undefined {
  const trimmed = source.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
