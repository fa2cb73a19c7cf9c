/**
 * Whether a text holds any of a fixed set of fragments as a plain, case-sensitive substring, in
 * one pass over the text whatever the number of fragments: the fragments are compiled once into
 * an automaton (Aho-Corasick) over the UTF-16 code units they use. The answer is exactly that of
 * `fragments.some((fragment) => text.includes(fragment))`.
 */
export type FragmentMatcher = { occursIn(text: string): boolean };

// Entries of the walk's table, 4 bytes each: 16 MB at most.
const LARGEST_TABLE = 4 * 1024 * 1024;

const NONE: FragmentMatcher = { occursIn: () => false };
const ANY: FragmentMatcher = { occursIn: () => true };

export function fragmentMatcher(fragments: readonly string[]): FragmentMatcher {
  if (fragments.length === 0) return NONE;
  // The empty fragment stands in every text.
  if (fragments.some((fragment) => fragment.length === 0)) return ANY;

  // Code units the fragments use get a column each; every other one is column 0, which no
  // fragment continues with.
  const columnOf = new Map<number, number>();
  for (const fragment of fragments) {
    for (let at = 0; at < fragment.length; at++) {
      const unit = fragment.charCodeAt(at);
      if (!columnOf.has(unit)) columnOf.set(unit, columnOf.size + 1);
    }
  }
  const width = columnOf.size + 1;
  const asciiColumn = new Uint16Array(128);
  for (const [unit, column] of columnOf) if (unit < 128) asciiColumn[unit] = column;

  // The trie of the fragments, by column: state 0 is the root.
  const children: Map<number, number>[] = [new Map()];
  const ends: boolean[] = [false];
  for (const fragment of fragments) {
    let state = 0;
    for (let at = 0; at < fragment.length; at++) {
      const column = columnOf.get(fragment.charCodeAt(at))!;
      let child = children[state]!.get(column);
      if (child === undefined) {
        child = children.length;
        children.push(new Map());
        ends.push(false);
        children[state]!.set(column, child);
      }
      state = child;
    }
    ends[state] = true;
  }
  // Fragments that would make the table too large for a phone's memory are tested one by one.
  if (children.length * width > LARGEST_TABLE) {
    return { occursIn: (text) => fragments.some((fragment) => text.includes(fragment)) };
  }

  // Breadth first, every missing step becomes the step of the longest proper suffix that has
  // one, and a state ends a fragment when that suffix's state does.
  const next = new Int32Array(children.length * width);
  const suffix = new Int32Array(children.length);
  const queue: number[] = [];
  for (const [column, child] of children[0]!) {
    next[column] = child;
    queue.push(child);
  }
  for (let head = 0; head < queue.length; head++) {
    const state = queue[head]!;
    const fallbackRow = suffix[state]! * width;
    ends[state] = ends[state]! || ends[suffix[state]!]!;
    for (let column = 0; column < width; column++) {
      const child = children[state]!.get(column);
      const fallback = next[fallbackRow + column]!;
      if (child === undefined) {
        next[state * width + column] = fallback;
      } else {
        next[state * width + column] = child;
        suffix[child] = fallback;
        queue.push(child);
      }
    }
  }

  // The walk's table: each step gives the start of the next state's row, or -1 where the step
  // ends a fragment, which ends the walk.
  const table = next.map((state) => (ends[state] ? -1 : state * width));

  return {
    occursIn(text: string): boolean {
      let row = 0;
      for (let at = 0; at < text.length; at++) {
        const unit = text.charCodeAt(at);
        row = table[row + (unit < 128 ? asciiColumn[unit]! : (columnOf.get(unit) ?? 0))]!;
        if (row < 0) return true;
      }
      return false;
    },
  };
}
