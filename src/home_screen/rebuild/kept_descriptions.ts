/**
 * Equality of description data: plain objects and arrays by their contents, everything else
 * (callbacks, controllers, pictures) by identity.
 */
export function sameDescription(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (!isPlain(a) || !isPlain(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameDescription(left[key], right[key]));
}

function isPlain(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === Array.prototype || prototype === null;
}

/**
 * Hands back the description of the last rebuild while a new one says the same, so a view that
 * compares by identity is left as it is when nothing of its own changed.
 */
export class KeptDescriptions {
  private readonly kept = new Map<string, unknown>();

  same<T>(name: string, next: T): T {
    const previous = this.kept.get(name) as T | undefined;
    if (this.kept.has(name) && sameDescription(previous, next)) return previous as T;
    this.kept.set(name, next);
    return next;
  }

  /** Made afresh only when `input` changed since the last call, then kept while it says the same. */
  whenChanged<T>(name: string, input: unknown, make: () => T): T {
    const inputName = `${name} input`;
    if (this.kept.has(name) && Object.is(this.kept.get(inputName), input)) {
      return this.kept.get(name) as T;
    }
    this.kept.set(inputName, input);
    return this.same(name, make());
  }

  /** For a description that depends on nothing that changes while the screen lives. */
  once<T>(name: string, make: () => T): T {
    if (!this.kept.has(name)) this.kept.set(name, make());
    return this.kept.get(name) as T;
  }
}
