import { getDomain } from "tldts";

import { parseUriReference } from "./uri";

/**
 * The site's own domain: the registrable part of the address's host by the public suffix list
 * (`shop.example.com.au` gives `example.com.au`, where extractDomain gives `com.au`, a suffix
 * that every site under it shares). Hosts the list gives no registrable part (an IP address,
 * `localhost`, a public suffix itself) are their own domain; an address without a host gives "".
 *
 * The list is large, and the start address is the build's: the build works the domain out
 * (app.config.ts) and the app reads it (`BuildInfo.siteDomain`), so the list stays out of the
 * app's bundle.
 */
export function siteDomain(address: string): string {
  const host = parseUriReference(address).host;
  if (host === "") return "";
  // Private suffixes count too: one site on github.io is not every site there.
  return getDomain(host, { allowPrivateDomains: true, extractHostname: false }) ?? host;
}
