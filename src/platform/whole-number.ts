const WHOLE = /^-?\d+$/;

/** Reads an integer entry stored as decimal text; anything else reads as missing. */
export function readWholeNumber(stored: string | null): number | null {
  if (stored === null || !WHOLE.test(stored)) return null;
  const value = Number(stored);
  return Number.isSafeInteger(value) ? value : null;
}
