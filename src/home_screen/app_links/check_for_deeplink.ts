import { deeplinkToUrl } from "../../functions";
import type { AppLinkSource } from "../../platform/app-links";
import { equals, type Settings } from "../../settings";

export type DeepLinkHost = {
  readonly settings: Settings;
  readonly appLinks: AppLinkSource;
  /** Loads a converted link into the main web view, through a state change. */
  load(url: string): void;
};

/** The address a link converts to, or undefined when it loads nothing (invalid or unreadable). */
function linkTarget(link: string | null): string | undefined {
  if (!link) return undefined;
  try {
    return deeplinkToUrl(link) || undefined;
  } catch {
    // A link that is no URI at all is dropped like any other invalid link.
    return undefined;
  }
}

/**
 * Loads the link that started the app, then every link that reaches the running app, when app
 * links are switched on. The subscription lasts as long as the app.
 */
export async function checkForDeeplink(host: DeepLinkHost): Promise<void> {
  if (!equals(host.settings, "module_status_deeplink", "1")) return;
  let initial: string | null = null;
  try {
    initial = await host.appLinks.initialLink();
  } catch {
    // The source could not tell; later links still count.
  }
  const first = linkTarget(initial);
  if (first !== undefined) host.load(first);
  host.appLinks.subscribe((link) => {
    const target = linkTarget(link);
    if (target !== undefined) host.load(target);
  });
}
