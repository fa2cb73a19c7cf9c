import { deeplinkToUrl } from "../../functions";
import type { AppLinkSource } from "../../platform/app-links";
import { equals, text, type Settings } from "../../settings";
import { isSiteLink } from "./site_host";

export type DeepLinkHost = {
  readonly settings: Settings;
  readonly appLinks: AppLinkSource;
  /** Loads a converted link into the main web view, through a state change. */
  load(url: string): void;
  /** Hands a converted link to other apps, as a foreign link of the page is. */
  handOff(url: string): void;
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
 * links are switched on. The subscription lasts as long as the app. Any app on the phone can send
 * the app a link, so only one on the site's own host is loaded in the app's frame; any other is
 * handed to other apps, never dressed up as the site.
 */
export async function checkForDeeplink(host: DeepLinkHost): Promise<void> {
  if (!equals(host.settings, "module_status_deeplink", "1")) return;
  const open = (link: string | null) => {
    const target = linkTarget(link);
    if (target === undefined) return;
    if (isSiteLink(target, text(host.settings, "app_url"))) host.load(target);
    else host.handOff(target);
  };
  let initial: string | null = null;
  try {
    initial = await host.appLinks.initialLink();
  } catch {
    // The source could not tell; later links still count.
  }
  open(initial);
  host.appLinks.subscribe(open);
}
