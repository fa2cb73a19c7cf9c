import { originOf } from "../page_bridge/origin";

/** The origin of a web (http or https) address as the engine reads it; undefined for any other. */
function webOriginOf(address: string): string | undefined {
  const origin = originOf(address);
  return origin?.startsWith("http://") || origin?.startsWith("https://") ? origin : undefined;
}

/**
 * Whether a link from outside the app is the site's own, and may open in the app's own frame,
 * with its bridge: a web address of exactly the origin of `appUrl` (the app_url setting): its
 * host, the one the app's verified link filter names and the site's assetlinks.json vouches for,
 * with its scheme and port. Subdomains do not count: the site vouches for its own host only, and a
 * subdomain may be anyone's (a shop's blog on a hosting service, a user's page). Nor do other
 * schemes or ports: an http:// link to an https:// site travels unencrypted, and another port
 * may be another server's.
 */
export function isSiteLink(address: string, appUrl: string): boolean {
  const site = webOriginOf(appUrl);
  return site !== undefined && webOriginOf(address) === site;
}
