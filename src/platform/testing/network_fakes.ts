import type { NetworkStateSource } from "../network-state";

/** A network the test switches on and off; `failing` makes the first question fail. */
export class FakeNetwork implements NetworkStateSource {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(
    public online = true,
    private readonly failing = false,
  ) {}

  isOnline(): Promise<boolean> {
    return this.failing
      ? Promise.reject(new Error("no network state"))
      : Promise.resolve(this.online);
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  /** The system reports a state, also one it reported before. */
  report(online: boolean): void {
    this.online = online;
    this.listeners.forEach((listener) => listener(online));
  }
}
