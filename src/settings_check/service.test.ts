/*
 * Checks `serviceFindings` by running it on whole settings tables, each paired with a service
 * host, and comparing the findings as text. The tables are layered: compiled values, then a
 * customer's changes, then push switched on, and a row overrides just the value it is about. The
 * rows follow the function's order: a malformed host ends the check at once, a missing host
 * matters only while push is on, and the key and site are judged only once a host is set.
 */
import { CUSTOMER_CHANGES } from "../platform/testing/customer_table";
import { COMPILED_TABLE } from "../platform/testing/settings";
import { PLACEHOLDER_APP_KEY, serviceFindings } from "./service";

/**
 * Its 40 characters show up in the expected messages: with a line break added the form reads 41
 * "characters", no longer "lowercase letters and digits". It must differ from the placeholder, or
 * the rows that expect no findings would fail.
 */
const KEY = "k3y0f7h3app4t7h3bu1ld53rv1c3000000000000";
/**
 * Later spreads win, so `app_key` has to stay last to hold whatever the changes contain.
 */
const CUSTOMER = { ...COMPILED_TABLE, ...CUSTOMER_CHANGES, app_key: KEY };
const PUSH = { ...CUSTOMER, module_status_firebase: "1", is_firebase_setup_done: "1" };

/**
 * The finding's `key` is dropped here, so a wrong `key` beside a right message would pass.
 */
const linesOf = (table: unknown, host: string | undefined) =>
  serviceFindings(table, host).map(({ severity, message }) => `${severity}: ${message}`);

describe("serviceFindings", () => {
  it("keeps the compiled placeholder key in step with the compiled table", () => {
    // The placeholder is a literal of its own in secrets.ts. If the compiled key changed alone,
    // `keyFindings` would accept it as a copy's own key.
    expect(COMPILED_TABLE.app_key).toBe(PLACEHOLDER_APP_KEY);
  });

  // Each row holds a title, table, host and expected lines. The position wording comes from the
  // index: the added line break sits at 40 of 41 characters, so "at its end", and the zero-width
  // space at 20, so "inside it".
  it.each<[string, unknown, string | undefined, string[]]>([
    ["a copy with its own key and a host", PUSH, "build.siteshell.test:8443", []],
    ["a copy without push and without a host", CUSTOMER, undefined, []],
    [
      "push on without a host",
      PUSH,
      "",
      [
        'error: SITESHELL_SERVICE_HOST: not set while module_status_firebase and is_firebase_setup_done are "1"; expected the build service\'s host name; the copy never sends its push-token report, so the build service never learns its push token and cannot send it messages',
      ],
    ],
    [
      "an address where the host belongs",
      CUSTOMER,
      "https://build.siteshell.test/api",
      [
        'error: SITESHELL_SERVICE_HOST: "https://build.siteshell.test/api" is not a host name; expected a host name, optionally with a port, such as "build.example.com" or "build.example.com:8443" (no scheme, no path); no Expo command builds with it',
      ],
    ],
    [
      "the compiled placeholder key with a host",
      { ...CUSTOMER, app_key: PLACEHOLDER_APP_KEY },
      "build.siteshell.test",
      [
        "error: app_key: (not shown: a text of 40 lowercase letters and digits) is still the compiled placeholder while SITESHELL_SERVICE_HOST is set; expected this copy's key at the build service; the copy reports under a key the build service does not know",
      ],
    ],
    [
      "an empty key with a host",
      { ...CUSTOMER, app_key: "" },
      "build.siteshell.test",
      [expect.stringContaining("error: app_key: (not shown: a text of 0 characters) is empty")],
    ],
    [
      "a key with the line break of a pasted line",
      { ...CUSTOMER, app_key: `${KEY}\n` },
      "build.siteshell.test",
      [
        "error: app_key: (not shown: a text of 41 characters) holds a line break at its end (the report sends it as written) while SITESHELL_SERVICE_HOST is set; expected this copy's key at the build service; the copy reports under a key the build service does not know",
      ],
    ],
    [
      "a key with a space before it",
      { ...CUSTOMER, app_key: ` ${KEY}` },
      "build.siteshell.test",
      [expect.stringContaining("holds a space at its start")],
    ],
    [
      "a key with a zero-width space inside",
      { ...CUSTOMER, app_key: `${KEY.slice(0, 20)}\u200b${KEY.slice(20)}` },
      "build.siteshell.test",
      [expect.stringContaining("holds an invisible character, U+200B, inside it")],
    ],
    [
      "a key with noise, without a host (no report goes out)",
      { ...CUSTOMER, app_key: `${KEY}\n` },
      undefined,
      [],
    ],
    [
      "the example site for a copy that reports",
      { ...CUSTOMER, app_url: "https://www.example.com/shop" },
      "build.siteshell.test",
      [
        "error: app_url: \"https://www.example.com/shop\" is still the example site while SITESHELL_SERVICE_HOST is set; expected the customer's site; the copy opens the example site instead of the customer's",
      ],
    ],
    ["the example site without a host (a development build)", COMPILED_TABLE, undefined, []],
    ["a table that could not be read", undefined, undefined, []],
  ])("finds %s", (_, table, host, lines) => {
    // Compares the full list, so an extra finding fails too; `toEqual` also honours the
    // `stringContaining` entries.
    expect(linesOf(table, host)).toEqual(lines);
  });
});
