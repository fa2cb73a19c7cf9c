import { parseUriReference } from "../../uri";

/** The host of a web (http or https) address as the engine reads it; undefined for any other. */
function webHostOf(address: string): string | undefined {
  try {
    const uri = parseUriReference(address);
    if (uri.scheme !== "http" && uri.scheme !== "https") return undefined;
    return uri.host === "" ? undefined : uri.host;
  } catch {
    return undefined;
  }
}

/**
 * Whether a link from outside the app is the site's own, and may open in the app's own frame,
 * with its bridge: a web address on exactly the host of `appUrl` (the app_url setting), the host
 * the app's verified link filter names and the site's assetlinks.json vouches for. Subdomains do
 * not count: the site vouches for its own host only, and a subdomain may be anyone's (a shop's
 * blog on a hosting service, a user's page). Scheme and port are not looked at.
 */
export function isSiteHostLink(address: string, appUrl: string): boolean {
  const site = webHostOf(appUrl);
  return site !== undefined && webHostOf(address) === site;
}
