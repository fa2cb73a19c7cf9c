import type { AppLinkSource } from "../app-links";
import type { HttpClient } from "../http";
import type { PreferenceStore } from "../preferences";
import { readWholeNumber } from "../whole-number";

/**
 * App links under the test's control: the initial link answers what `initial` says (a link, none,
 * or a failure); `send` delivers a later link to every subscriber.
 */
export class FakeAppLinks implements AppLinkSource {
  initial: () => Promise<string | null> = () => Promise.resolve(null);
  initialReads = 0;
  private readonly listeners = new Set<(link: string) => void>();

  initialLink(): Promise<string | null> {
    this.initialReads++;
    return this.initial();
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  send(link: string): void {
    this.listeners.forEach((listener) => listener(link));
  }
}

/** A store over a plain map of texts, integers kept as decimal text as the real one does. */
export class FakePreferences implements PreferenceStore {
  constructor(readonly entries = new Map<string, string>()) {}

  async getString(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.entries.set(key, value);
  }
  async getInt(key: string) {
    return readWholeNumber(this.entries.get(key) ?? null);
  }
  async setInt(key: string, value: number) {
    this.entries.set(key, String(value));
  }
}

/** Answers every GET with `answer`, a status or a failure, and records the addresses asked for. */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  answer: (url: string) => Promise<{ status: number }> = () => Promise.resolve({ status: 200 });

  get(url: string) {
    this.requests.push(url);
    return this.answer(url);
  }
}
