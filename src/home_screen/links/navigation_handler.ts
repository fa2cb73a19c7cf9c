import { fireAndForget } from "../../fire-and-forget";
import type { LinkLauncher } from "../../platform/link-launcher";
import type { NavigationDecision } from "../../platform/web-engine";
import { linkMode, navigationOutcome, type NavigationOutcome } from "./navigation_policy";
import { afterAnswer, offerElsewhere, openElsewhere, openIntent } from "./hand_off";
import type { Settings } from "../../settings";

export type NavigationContext = {
  readonly settings: Settings;
  readonly allowedUrls: readonly string[];
  readonly launcher: LinkLauncher;
  runCommand(command: string): Promise<void>;
  /** Loads an address in the main web view as the app's own load. */
  load(url: string): void;
};

/**
 * The main web view's navigation decision: answered at once from the address alone; a command
 * or a hand-off starts only after the answer has gone back (see `afterAnswer`). The answer is
 * the one it would be after waiting for the launcher, which never changes it; only the time the
 * hand-off runs moves.
 */
export function handleNavigation(context: NavigationContext, url: string): NavigationDecision {
  const outcome = decide(context, url);
  if (outcome.kind === "allow") return "allow";
  afterAnswer(() => carryOut(context, url, outcome));
  return "cancel";
}

function decide(context: NavigationContext, url: string): NavigationOutcome {
  return navigationOutcome(url, linkMode(context.settings), context.allowedUrls);
}

async function carryOut(
  context: NavigationContext,
  url: string,
  outcome: Exclude<NavigationOutcome, { kind: "allow" }>,
): Promise<void> {
  switch (outcome.kind) {
    case "command":
      fireAndForget(() => context.runCommand(url));
      return;
    case "open":
      await openElsewhere(context.launcher, url);
      return;
    case "intent":
      await openIntent(context.launcher, url, outcome.intent, (fallback) =>
        follow(context, fallback),
      );
      return;
    case "offer":
      await offerElsewhere(context.launcher, url);
      return;
  }
}

/** Goes where the page would have gone by a link: loaded here when allowed, else handed off. */
function follow(context: NavigationContext, url: string): void {
  const outcome = decide(context, url);
  if (outcome.kind === "allow") context.load(url);
  else fireAndForget(() => carryOut(context, url, outcome));
}
