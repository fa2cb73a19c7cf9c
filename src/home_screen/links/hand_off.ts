import { fireAndForget } from "../../fire-and-forget";
import type { LinkLauncher } from "../../platform/link-launcher";
import { uriScheme } from "../../uri";
import { parseIntentLink, storePage, type IntentLink } from "./intent_link";

/**
 * Runs a hand-off once the engine has its answer. The engine waits about 250 ms for the answer
 * to a navigation and then lets the load through, so nothing may come before it; the launcher's
 * replies come later anyway.
 */
export function afterAnswer(handOff: () => Promise<unknown>): void {
  fireAndForget(() => Promise.resolve().then(handOff));
}

/** Asks another app to open the address; true when one did. A refusal is no error here. */
export async function openElsewhere(launcher: LinkLauncher, url: string): Promise<boolean> {
  try {
    return await launcher.openExternal(url);
  } catch {
    return false;
  }
}

/** Opens the address in another app only when one says it can; otherwise nothing happens. */
export async function offerElsewhere(launcher: LinkLauncher, url: string): Promise<void> {
  try {
    if (await launcher.canOpen(url)) await launcher.openExternal(url);
  } catch {
    // A launcher that fails leaves the user where they are, as one that says no does.
  }
}

/**
 * Opens what an `intent:` link names. When no app takes its address, its fallback is followed as
 * if the page had linked there (`follow` judges it), or else the store page of its app opens. An
 * intent that names none of these goes to the launcher as it stands.
 */
export async function openIntent(
  launcher: LinkLauncher,
  url: string,
  intent: IntentLink,
  follow: (fallbackUrl: string) => void,
): Promise<void> {
  if (intent.target !== undefined && (await openElsewhere(launcher, intent.target))) return;
  if (intent.fallbackUrl !== undefined) follow(intent.fallbackUrl);
  else if (intent.packageName !== undefined)
    await openElsewhere(launcher, storePage(intent.packageName));
  else if (intent.target === undefined) await openElsewhere(launcher, url);
}

/** Hands any address to other apps: `intent:` links by what they name, others as they stand. */
export async function handOff(
  launcher: LinkLauncher,
  url: string,
  follow: (fallbackUrl: string) => void,
): Promise<void> {
  const intent = uriScheme(url) === "intent" ? parseIntentLink(url) : undefined;
  if (intent) await openIntent(launcher, url, intent, follow);
  else await openElsewhere(launcher, url);
}
