import type { Clock, Timers } from "../../platform/clock";
import type { NetworkStateSource } from "../../platform/network-state";
import type { CacheMode } from "../../platform/web-engine";
import { createValueStore } from "../../value_store";

/** How long a failed load waits for the network to come back, and a change counts as recent. */
export const NETWORK_SWITCH_MS = 2_000;

/** How long a silent retry waits: the new network, or the cache mode, takes hold meanwhile. */
export const RETRY_DELAY_MS = 300;

/** What the app says when a page it shows came from the cache, the phone being offline. */
export const SAVED_COPY_NOTICE = "You are offline. This page is a saved copy.";

/**
 * The engine's cache mode: with the cache on, pages seen before load from it first while the
 * phone is offline (expired or not), and by the ordinary HTTP rules otherwise.
 */
export function cacheModeFor(cacheOn: boolean, online: boolean | undefined): CacheMode {
  return cacheOn && online === false ? "cacheElseNetwork" : "default";
}

/**
 * What a failed load comes to: shown at once; loaded again in a moment (the network changed a
 * moment ago, so the failure was likely the switch's; or the phone is offline with the cache on,
 * and the load may have started before the cache came first); or held while the phone is
 * offline, for the network to come back within the wait. A load loaded again that fails is
 * shown: nothing is cached for it.
 */
export type FailureVerdict = "show" | "retry" | "wait";

export function failureVerdict(facts: {
  readonly retried: boolean;
  readonly online: boolean | undefined;
  readonly cacheFirst: boolean;
  readonly msSinceChange: number | undefined;
}): FailureVerdict {
  if (facts.retried) return "show";
  if (facts.online === false) return facts.cacheFirst ? "retry" : "wait";
  const recent = facts.msSinceChange !== undefined && facts.msSinceChange <= NETWORK_SWITCH_MS;
  return recent ? "retry" : "show";
}

type Ports = { readonly clock: Clock; readonly timers: Timers };

type Screen = {
  /** Loads the failed address again, without a word to the user. */
  readonly loadAgain: () => void;
  /** Shows the error view. */
  readonly showError: () => void;
};

/**
 * The network's state as the page loads meet it: the cache mode it asks for, and the loads that
 * failed in a network switch, which are loaded again rather than shown as errors.
 */
export class OfflineLoads {
  /** The cache mode of the moment; the web view follows it while it lives. */
  readonly cacheMode = createValueStore<CacheMode>("default");
  private online: boolean | undefined;
  private changedAt: number | undefined;
  private retried = false;
  private held: { readonly screen: Screen; readonly cancel: () => void } | undefined;

  constructor(
    private readonly cacheOn: boolean,
    private readonly ports: Ports,
  ) {}

  /** Follows the system's reports until the returned call; a source that fails leaves it unknown. */
  listen(network: NetworkStateSource): () => void {
    let heard = false;
    let unsubscribe = () => {};
    try {
      unsubscribe = network.subscribe((online) => {
        heard = true;
        this.hear(online);
      });
    } catch {
      return unsubscribe;
    }
    Promise.resolve()
      .then(() => network.isOnline())
      .then(
        (online) => {
          // A report that came meanwhile is newer; the first answer is no change either.
          if (heard) return;
          this.online = online;
          this.cacheMode.set(cacheModeFor(this.cacheOn, online));
        },
        () => {},
      );
    return () => {
      unsubscribe();
      this.release();
    };
  }

  hear(online: boolean): void {
    if (this.online !== undefined && this.online !== online) {
      this.changedAt = this.ports.clock.nowMicros() / 1000;
    }
    this.online = online;
    this.cacheMode.set(cacheModeFor(this.cacheOn, online));
    if (online && this.held) {
      const { screen } = this.held;
      this.release();
      this.retry(screen);
    }
  }

  /** A load failed; the screen hears what to do, now or within the wait. */
  failed(screen: Screen): void {
    this.release();
    const now = this.ports.clock.nowMicros() / 1000;
    const verdict = failureVerdict({
      retried: this.retried,
      online: this.online,
      cacheFirst: this.cacheMode.get() === "cacheElseNetwork",
      msSinceChange: this.changedAt === undefined ? undefined : now - this.changedAt,
    });
    if (verdict === "show") {
      this.retried = false;
      screen.showError();
    } else if (verdict === "retry") {
      this.retry(screen);
    } else {
      const { timers } = this.ports;
      const handle = timers.setTimeout(() => {
        this.held = undefined;
        this.retried = false;
        screen.showError();
      }, NETWORK_SWITCH_MS);
      this.held = { screen, cancel: () => timers.clearTimeout(handle) };
    }
  }

  /** A load started: a failure held for the one before it is past. */
  started(): void {
    this.release();
  }

  /** A load ended without failing: the next failure is a fresh one. */
  succeeded(): void {
    this.release();
    this.retried = false;
  }

  private retry(screen: Screen): void {
    this.retried = true;
    const { timers } = this.ports;
    const handle = timers.setTimeout(() => {
      this.held = undefined;
      screen.loadAgain();
    }, RETRY_DELAY_MS);
    this.held = { screen, cancel: () => timers.clearTimeout(handle) };
  }

  private release(): void {
    this.held?.cancel();
    this.held = undefined;
  }
}
