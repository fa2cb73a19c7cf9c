const KEY_CALL = /\.key\("([^"\\]*)"\);/;

/** The token the app gave the page last: every script it injects begins by giving it. */
export function latestToken(injected: readonly string[]): string {
  for (let index = injected.length - 1; index >= 0; index -= 1) {
    const found = KEY_CALL.exec(injected[index]!);
    if (found) return found[1]!;
  }
  throw new Error("The app has given the page no token yet.");
}
