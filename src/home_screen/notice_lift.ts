/**
 * How far notices stand above the bottom edge: the height of the bottom bar above the system
 * navigation bar, so that a notice shows over the page and never hides the bar's items.
 */
let lift = 0;
const listeners = new Set<() => void>();

export const noticeLift = {
  get: (): number => lift,
  set(value: number): void {
    if (value === lift) return;
    lift = value;
    for (const listener of listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
