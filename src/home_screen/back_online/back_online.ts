import type { NetworkStateSource } from "../../platform/network-state";

type Screen = {
  /** True while the error view shows. */
  errorShown(): boolean;
  /** What the error view's retry button does. */
  retry(): void;
};

/**
 * Retries by itself when the phone comes back online while the error view shows: once per
 * return, however often the system repeats that it is online. Returns the call that stops it.
 */
export function retryWhenBackOnline(network: NetworkStateSource, screen: Screen): () => void {
  let online: boolean | undefined;
  let heard = false;
  const hear = (now: boolean) => {
    heard = true;
    const returned = now && online === false;
    online = now;
    if (returned && screen.errorShown()) screen.retry();
  };
  let unsubscribe = () => {};
  try {
    unsubscribe = network.subscribe(hear);
  } catch {
    // Without the system's reports there is nothing to hear; the retry button still works.
    return unsubscribe;
  }
  // Asked inside a promise, so that a question that throws at once is refused like any other.
  Promise.resolve()
    .then(() => network.isOnline())
    .then(
      (now) => {
        // A report that came meanwhile is newer than this answer.
        if (!heard) online = now;
      },
      () => {
        // Unknown until the system reports; a report of online then retries nothing.
      },
    );
  return unsubscribe;
}
