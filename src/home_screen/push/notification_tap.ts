import { parseUriReference } from "../../uri";
import { isSiteLink } from "../app_links/site_host";

/** The key of a message's data that holds the address its notification opens. */
export const TAP_ADDRESS_KEY = "url";

export type TapOutcome =
  /** The address is on the site: the main web view loads it. */
  | { readonly kind: "load"; readonly url: string }
  /** Another origin (host, scheme or port) or another app's scheme: it goes to the link launcher. */
  | { readonly kind: "handOff"; readonly url: string }
  /** No address (or none the app can read, then said why): the app just opens. */
  | { readonly kind: "open"; readonly unreadable?: string };

/**
 * Where a tap on a notification goes, from the data its message carried: only the site's own
 * origin (that of `appUrl`) loads in the app, by the rule for links from outside.
 */
export function notificationTapOutcome(data: unknown, appUrl: string): TapOutcome {
  const value =
    typeof data === "object" && data !== null
      ? (data as Record<string, unknown>)[TAP_ADDRESS_KEY]
      : undefined;
  if (value === undefined || value === null || value === "") return { kind: "open" };
  if (typeof value !== "string") return { kind: "open", unreadable: "its address is not a text" };
  const url = value.trim();
  let scheme: string;
  try {
    ({ scheme } = parseUriReference(url));
  } catch {
    return { kind: "open", unreadable: "its address does not parse" };
  }
  if (scheme === "") return { kind: "open", unreadable: "its address is not absolute" };
  if (isSiteLink(url, appUrl)) return { kind: "load", url };
  return { kind: "handOff", url };
}
