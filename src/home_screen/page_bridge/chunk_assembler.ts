import { FinishedIds, HeldText, TouchOrder } from "./held_text";
import type { ChunkMessage } from "./messages";

type Partial = {
  count: number;
  readonly parts: Map<number, string>;
  length: number;
  touched: number;
};

/**
 * Puts chunked messages back together. Chunks may come in any order and interleave with those of
 * other messages; a repeated or inconsistent chunk is ignored. What is held counts against the
 * bridge's limits: a message announced longer than one may be is refused at its first chunk, and
 * one that grows past a limit is dropped with all it held.
 */
export class ChunkAssembler {
  private readonly partial = new TouchOrder<string, Partial>();
  private readonly finished = new FinishedIds();

  private readonly held: HeldText;

  constructor(held: HeldText) {
    this.held = held;
  }

  /** Takes one chunk; answers the whole message text once its last chunk has come. */
  add(chunk: ChunkMessage, now: number): string | undefined {
    if (this.finished.has(chunk.id)) return undefined;
    let entry = this.partial.get(chunk.id);
    if (!entry) {
      if (!this.held.fits(chunk.count)) {
        this.finished.add(chunk.id);
        return undefined;
      }
      entry = { count: chunk.count, parts: new Map(), length: 0, touched: now };
    }
    if (entry.count !== chunk.count || entry.parts.has(chunk.index)) return undefined;
    if (!this.held.take(chunk.data.length, entry.length)) {
      this.drop(chunk.id, entry);
      return undefined;
    }
    entry.parts.set(chunk.index, chunk.data);
    entry.length += chunk.data.length;
    if (entry.parts.size < entry.count) {
      this.partial.touch(chunk.id, entry, now);
      return undefined;
    }
    this.drop(chunk.id, entry);
    const pieces: string[] = [];
    for (let index = 0; index < entry.count; index += 1) pieces.push(entry.parts.get(index) ?? "");
    return pieces.join("");
  }

  /** Drops the messages that got no chunk since `before`; answers how many went. */
  dropIdle(before: number): number {
    const idle = this.partial.takeIdle(before);
    for (const [id, entry] of idle) this.drop(id, entry);
    return idle.length;
  }

  /** When the message idle longest last got a chunk; undefined when none waits. */
  get oldest(): number | undefined {
    return this.partial.oldest;
  }

  /** Drops every message still waiting for chunks. */
  clear(): void {
    for (const entry of this.partial.takeAll()) this.held.give(entry.length);
    this.finished.clear();
  }

  private drop(id: string, entry: Partial): void {
    this.partial.delete(id);
    this.held.give(entry.length);
    this.finished.add(id);
  }
}
