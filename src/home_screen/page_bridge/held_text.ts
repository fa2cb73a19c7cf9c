/** How much text the app holds for messages still coming in pieces. */
export type HoldLimits = {
  /** The longest text one message, or one long text argument, may have. */
  readonly messageLength: number;
  /** The most text held for all unfinished messages together. */
  readonly heldLength: number;
  /** The longest text one piece may carry. */
  readonly chunkLength: number;
};

// What a piece or a waiting call is charged at least, whatever text it carries: each is an entry
// the app keeps, so a stream of empty pieces must still run into the limit for all messages.
const LEAST_CHARGE = 64;

/** What holding `length` code units counts against the limit for all messages together. */
export const heldCharge = (length: number): number => Math.max(length, LEAST_CHARGE);

/**
 * The text held for unfinished messages, counted against its limits; shared by every assembler
 * of one bridge, so that the limit holds for all of them together.
 */
export class HeldText {
  readonly limits: HoldLimits;
  private held = 0;

  constructor(limits: HoldLimits) {
    this.limits = limits;
  }

  /** Code units held now. */
  get length(): number {
    return this.held;
  }

  /**
   * Holds a piece of `length` more for a message that holds `messageHolds` already, if the limits
   * allow; what it is charged is `heldCharge(length)`.
   */
  take(length: number, messageHolds: number): boolean {
    const { chunkLength, messageLength } = this.limits;
    if (length > chunkLength || messageHolds + length > messageLength) return false;
    return this.hold(heldCharge(length));
  }

  /** Holds `charge` more against the limit for all messages, if it allows. */
  hold(charge: number): boolean {
    if (this.held + charge > this.limits.heldLength) return false;
    this.held += charge;
    return true;
  }

  /** Lets go of what a finished or dropped message was charged. */
  give(length: number): void {
    this.held = Math.max(0, this.held - length);
  }
}

/**
 * Entries kept in the order they were last touched, so that the oldest comes first: what a
 * sweep for entries left idle walks.
 */
export class TouchOrder<K, V extends { touched: number }> {
  private readonly entries = new Map<K, V>();

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  /** Stores or refreshes an entry as touched at `now`. */
  touch(key: K, entry: V, now: number): void {
    this.entries.delete(key);
    entry.touched = now;
    this.entries.set(key, entry);
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  /** The entries untouched since `before` (inclusive), oldest first, taken out. */
  takeIdle(before: number): [K, V][] {
    const idle: [K, V][] = [];
    for (const [key, entry] of this.entries) {
      if (entry.touched > before) break;
      idle.push([key, entry]);
    }
    for (const [key] of idle) this.entries.delete(key);
    return idle;
  }

  /** When the oldest entry was last touched; undefined when there is none. */
  get oldest(): number | undefined {
    return this.entries.values().next().value?.touched;
  }

  /** Every entry, taken out. */
  takeAll(): V[] {
    const all = [...this.entries.values()];
    this.entries.clear();
    return all;
  }
}

const FINISHED_IDS_KEPT = 256;

/**
 * The ids of the latest messages that came out whole or were refused. Ids are never reused within
 * a document, so a piece or call repeated after its message is done with must not bring it back;
 * only the latest few are remembered.
 */
export class FinishedIds {
  private readonly ids = new Set<string>();

  has(id: string): boolean {
    return this.ids.has(id);
  }

  add(id: string): void {
    this.ids.add(id);
    if (this.ids.size > FINISHED_IDS_KEPT) this.ids.delete(this.ids.values().next().value!);
  }

  delete(id: string): void {
    this.ids.delete(id);
  }

  clear(): void {
    this.ids.clear();
  }
}
