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

/** How much two warm-up rounds in a row may differ for the rounds to count as settled. */
export const SETTLED = 0.1;

/**
 * Warms up until the rounds settle: runs `round` (which answers its time) until two in a row
 * differ by at most SETTLED of the later one, or `limit` rounds have run. Answers the times.
 */
export async function warmUp(round: () => Promise<number>, limit = 8): Promise<number[]> {
  const times: number[] = [await round()];
  while (times.length < limit) {
    const last = times[times.length - 1]!;
    const next = await round();
    times.push(next);
    if (Math.abs(next - last) <= SETTLED * next) break;
  }
  return times;
}

/** "warm-up: 4 rounds (1365, 859, 703, 690 ms), settled" or "... not settled after 8". */
export function warmUpLine(times: readonly number[], limit = 8): string {
  const settled =
    times.length >= 2 &&
    Math.abs(times[times.length - 1]! - times[times.length - 2]!) <=
      SETTLED * times[times.length - 1]!;
  const shown = times.map((ms) => ms.toFixed(0)).join(", ");
  return `warm-up: ${times.length} rounds (${shown} ms), ${settled ? `settled within ${SETTLED * 100} %` : `not settled after ${limit}`}`;
}
