/**
 * Starts a platform request whose outcome does not matter. A refusal, thrown at once or later,
 * is swallowed so that it can neither stop the caller nor surface as an unhandled rejection.
 */
export function fireAndForget(request: () => Promise<unknown> | void): void {
  try {
    Promise.resolve(request()).catch(() => {});
  } catch {
    // Refused at once; nothing to do.
  }
}
