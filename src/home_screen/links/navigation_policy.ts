import { equals, type Settings } from "../../settings";
import { uriScheme } from "../../uri";
import { isCustomCommand } from "../chrome/menu_actions";
import { fragmentMatcher, type FragmentMatcher } from "./fragment_matcher";
import { parseIntentLink, type IntentLink } from "./intent_link";
import { WEB_SCHEMES } from "./web_schemes";

// Its own module, so that the settings check reads it without the compiled table.
export { WEB_SCHEMES } from "./web_schemes";

/**
 * Which addresses leave the app: "1" keeps only the allowed ones, "2" sends the allowed ones
 * away, anything else keeps every web address.
 */
export type LinkMode = "1" | "2" | "other";

export function linkMode(settings: Settings): LinkMode {
  if (equals(settings, "open_external_url_only", "1")) return "1";
  if (equals(settings, "open_external_url_only", "2")) return "2";
  return "other";
}

// The list is filled once at set-up and then only read, so its matcher is made once; a list
// whose entries have changed since gets a new one.
const matchers = new WeakMap<readonly string[], { of: string[]; matcher: FragmentMatcher }>();

function matcherFor(allowedUrls: readonly string[]): FragmentMatcher {
  const made = matchers.get(allowedUrls);
  const same =
    made?.of.length === allowedUrls.length &&
    made.of.every((fragment, index) => fragment === allowedUrls[index]);
  if (made && same) return made.matcher;
  const matcher = fragmentMatcher(allowedUrls);
  matchers.set(allowedUrls, { of: [...allowedUrls], matcher });
  return matcher;
}

/**
 * Plain, case-sensitive substring test of the whole address text against every fragment; none
 * matches nothing. One pass over the address, however many fragments there are.
 */
function isAllowedAddress(url: string, allowedUrls: readonly string[]): boolean {
  return matcherFor(allowedUrls).occursIn(url);
}

/** Whether a web address stays in the app under the link mode. */
function staysInApp(url: string, mode: LinkMode, allowedUrls: readonly string[]): boolean {
  if (mode === "1") return isAllowedAddress(url, allowedUrls);
  if (mode === "2") return !isAllowedAddress(url, allowedUrls);
  return true;
}

/**
 * What a navigation comes to. Every outcome but "allow" cancels the load in the web view:
 * - command: the app's own command runs;
 * - open: another app is asked to open the address, whatever comes of it;
 * - intent: an `intent:` link, opened by what it names;
 * - offer: the address goes to another app only when one says it can open it.
 */
export type NavigationOutcome =
  | { readonly kind: "allow" }
  | { readonly kind: "command" }
  | { readonly kind: "open" }
  | { readonly kind: "intent"; readonly intent: IntentLink }
  | { readonly kind: "offer" };

const ALLOW = { kind: "allow" } as const;
const COMMAND = { kind: "command" } as const;
const OPEN = { kind: "open" } as const;
const OFFER = { kind: "offer" } as const;

/**
 * The navigation decision, from the address text alone. A text without a readable scheme (also
 * "null", a navigation without an address) is no web address and is handed to other apps.
 */
export function navigationOutcome(
  url: string,
  mode: LinkMode,
  allowedUrls: readonly string[],
): NavigationOutcome {
  if (isCustomCommand(url)) return COMMAND;
  const scheme = uriScheme(url);
  if (!WEB_SCHEMES.includes(scheme)) {
    const intent = scheme === "intent" ? parseIntentLink(url) : undefined;
    return intent ? { kind: "intent", intent } : OPEN;
  }
  return staysInApp(url, mode, allowedUrls) ? ALLOW : OFFER;
}

/**
 * Whether a pop-up may show the address: the same classification without custom commands, and
 * a window without an address may always open.
 */
export function popupMayShow(url: string, mode: LinkMode, allowedUrls: readonly string[]): boolean {
  if (url === "null") return true;
  if (!WEB_SCHEMES.includes(uriScheme(url))) return false;
  return staysInApp(url, mode, allowedUrls);
}
