// What every bench prints: after a warm-up, three rounds, each round's figure, their median and
// their spread, and ratios of medians measured in the same run.

/** Rounds measured after the warm-up; their median is the figure judged. */
export const ROUNDS = 3;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The value below which the given share of the samples lie (0.99: the 99th percentile). */
export function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

/** "median 12.3 (11.9 to 13.0)" with the given unit and digits. */
export function medianAndSpread(values: readonly number[], unit: string, digits = 1): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  const show = (value: number) => value.toFixed(digits);
  return `${show(median(values))} ${unit} (rounds ${values.map(show).join(", ")}; spread ${show(high - low)})`;
}

/** A ratio of two medians, with the goal it is held to. */
export function ratioLine(label: string, ratio: number, goal?: number): string {
  const verdict =
    goal === undefined ? "" : `  goal <= ${goal}x: ${ratio <= goal ? "met" : "NOT met"}`;
  return `${label.padEnd(50)}${ratio.toFixed(2)}x${verdict}`;
}
