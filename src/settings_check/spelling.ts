import { SETTING_KEYS, type SettingKey } from "../setting_keys";

/** Single-character edits (insert, delete, replace) that turn one text into the other. */
function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const replace = (previous[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1);
      row.push(Math.min(replace, (previous[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1));
    }
    previous = row;
  }
  return previous[b.length] ?? 0;
}

/**
 * The known key an unknown one is most likely a slip of: case aside, at most three edits away and
 * fewer than a third of its length, so that a key of another name suggests nothing.
 */
export function closestKey(unknown: string): SettingKey | undefined {
  const text = unknown.toLowerCase();
  let best: { key: SettingKey; distance: number } | undefined;
  for (const key of SETTING_KEYS) {
    const distance = editDistance(text, key);
    if (distance <= 3 && distance * 3 < key.length && (!best || distance < best.distance)) {
      best = { key, distance };
    }
  }
  return best?.key;
}
