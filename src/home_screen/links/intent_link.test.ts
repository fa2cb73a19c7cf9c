/*
 * Pins the intent link parser and the store address by example. Each row gives a link and the
 * whole result expected, so a field that should have been dropped shows up as well as one that is
 * missing.
 */
import { parseIntentLink, storePage, type IntentLink } from "./intent_link";

/**
 * Starts with all three fields undefined, so a row names only what the parser should keep.
 */
const intent = (fields: Partial<IntentLink>): IntentLink => ({
  target: undefined,
  packageName: undefined,
  fallbackUrl: undefined,
  ...fields,
});

describe("parseIntentLink", () => {
  // Two kinds of bad input differ here. A bad value costs only its own field: "a%20b" decodes to
  // "a b", which is no scheme, and "com..bad" has an empty segment, yet an object still comes
  // back. A broken structure costs the whole link: no marker, no closing "end", a part without
  // "=", or an escape that cannot be decoded, even in a parameter nobody reads, like S.x. In
  // "//page#top#Intent;" the last marker is the one that counts, so "#top" stays in the address.
  it.each<[string, string, IntentLink | undefined]>([
    [
      "a scanner app with its package",
      "intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end",
      intent({ target: "zxing://scan/", packageName: "com.google.zxing.client.android" }),
    ],
    [
      "a map link with path and query",
      "intent://maps.example.com/maps?q=52.5,13.4&z=12#Intent;scheme=https;package=com.example.maps;end",
      intent({
        target: "https://maps.example.com/maps?q=52.5,13.4&z=12",
        packageName: "com.example.maps",
      }),
    ],
    [
      "an encoded fallback address",
      "intent://user/123#Intent;scheme=social;package=com.social.app;S.browser_fallback_url=https%3A%2F%2Fsocial.example%2Fuser%2F123%3Fa%3D1%26b%3D2;end",
      intent({
        target: "social://user/123",
        packageName: "com.social.app",
        fallbackUrl: "https://social.example/user/123?a=1&b=2",
      }),
    ],
    [
      "extra parameters before and after",
      "intent://open#Intent;action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;scheme=app;launchFlags=0x10000000;S.extra=x;end",
      intent({ target: "app://open" }),
    ],
    [
      "data carrying its own scheme",
      "intent:tel:+4912345#Intent;end",
      intent({ target: "tel:+4912345" }),
    ],
    [
      "an action only: nothing to open",
      "intent:#Intent;action=android.settings.SETTINGS;end",
      intent({}),
    ],
    [
      "a scheme written in capitals",
      "INTENT://x#Intent;scheme=app;end",
      intent({ target: "app://x" }),
    ],
    [
      "a fragment of its own before the marker",
      "intent://page#top#Intent;scheme=app;end",
      intent({ target: "app://page#top" }),
    ],
    [
      "a fallback that is a script is dropped",
      "intent://x#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end",
      intent({ target: "app://x" }),
    ],
    [
      "a malformed package is dropped, as is a scheme that is none",
      "intent://x#Intent;scheme=a%20b;package=com..bad;end",
      intent({}),
    ],
    ["no marker", "intent://scan/", undefined],
    ["no end", "intent://scan/#Intent;scheme=zxing", undefined],
    ["a parameter without a value sign", "intent://x#Intent;scheme;end", undefined],
    ["a broken percent escape", "intent://x#Intent;scheme=app;S.x=%E0%A4%A;end", undefined],
    ["another scheme", "https://www.example.com/#Intent;scheme=app;end", undefined],
  ])("%s", (_, text, expected) => {
    expect(parseIntentLink(text)).toEqual(expected);
  });

  it("makes a store page whose id cannot leave the query", () => {
    // Letters, digits, dots and underscores pass through encodeURIComponent unchanged, so a
    // well-formed package name appears in the address as written.
    expect(storePage("com.example.app")).toBe("market://details?id=com.example.app");
  });
});
