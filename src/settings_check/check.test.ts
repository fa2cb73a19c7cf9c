import { CUSTOMER_CHANGES, CUSTOMER_SITE } from "../platform/testing/customer_table";
import { COMPILED_TABLE } from "../platform/testing/settings";
import { checkSettings, type PictureFiles } from "./check";
import { parseSettingsJson } from "./json";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ALL_PICTURES: PictureFiles = new Map(
  ["logo_splash.png", "bg_splash.png", "logo_drawer_nav.png"].map((file) => [file, PNG]),
);

const SITE = CUSTOMER_SITE;

/** A customer's table: another site, every bar and the drawer on, a title with "&" and "'". */
const CUSTOMER = { ...COMPILED_TABLE, ...CUSTOMER_CHANGES };

const without = (key: string) =>
  Object.fromEntries(Object.entries(CUSTOMER).filter(([other]) => other !== key));

const linesOf = (table: unknown, pictures: PictureFiles = ALL_PICTURES) =>
  checkSettings(table, pictures).map(({ severity, message }) => `${severity}: ${message}`);

describe("checkSettings", () => {
  it.each([
    ["the compiled defaults", COMPILED_TABLE],
    ["a customer's table with every bar on", CUSTOMER],
  ])("finds nothing wrong with %s", (_, table) => {
    expect(linesOf(table)).toEqual([]);
  });

  // One fault each; the line must name the key, quote the value and say what is expected.
  it.each<[string, unknown, string, PictureFiles?]>([
    ["a missing key", without("app_key"), "error: app_key: missing; expected a text"],
    [
      "an unknown key",
      { ...CUSTOMER, app_colour: "#fff" },
      'error: app_colour: unknown key (holding "#fff")',
    ],
    [
      "a number where a text belongs",
      { ...CUSTOMER, splashscreen_timeout: 2000 },
      'error: splashscreen_timeout: 2000 is not a text; expected a JSON string: a whole number such as "2000"',
    ],
    [
      "a colour the colour rule rejects",
      { ...CUSTOMER, app_bar_bg_color: "#zz" },
      'error: app_bar_bg_color: "#zz" is not a colour; expected a colour: "#" and 3, 6 or 8',
    ],
    [
      "an empty colour on a bar that is off",
      { ...COMPILED_TABLE, bottom_nav_bg_color: "" },
      'error: bottom_nav_bg_color: "" is not a colour',
    ],
    [
      "an icon that is not hexadecimal on a bar that is on",
      { ...CUSTOMER, bottom_nav_item_icons: "e88a<=>home<=>e0be" },
      'error: bottom_nav_item_icons: "e88a<=>home<=>e0be" holds "home", not an icon code point, while module_status_bottom_nav is "1"',
    ],
    [
      "an icon beyond the last code point on the drawer",
      { ...CUSTOMER, drawer_nav_item_icons: "e88a<=>110000<=>e0be" },
      'error: drawer_nav_item_icons: "e88a<=>110000<=>e0be" holds "110000"',
    ],
    [
      "an app_url that is no web address",
      { ...CUSTOMER, app_url: "www.tomsco.test" },
      'error: app_url: "www.tomsco.test" is not a web address; expected an absolute http or https address',
    ],
    [
      "an app_url that is no address, with no word of the menus on the example site",
      { ...COMPILED_TABLE, app_url: "example.com" },
      'error: app_url: "example.com" is not a web address',
    ],
    [
      "an app_url of another scheme",
      { ...CUSTOMER, app_url: "ftp://tomsco.test/" },
      'error: app_url: "ftp://tomsco.test/" is not a web address',
    ],
    [
      "a drawer logo the table asks for and the folder lacks",
      CUSTOMER,
      'error: drawer_nav_header_show_logo: "1" asks for logo_drawer_nav.png, which is missing; expected a PNG picture',
      new Map([
        ["logo_splash.png", PNG],
        ["bg_splash.png", PNG],
      ]),
    ],
    [
      "a splash background that is not a PNG",
      CUSTOMER,
      'error: has_splashscreen_bg_img: "1" asks for bg_splash.png, which is not a PNG file',
      new Map([...ALL_PICTURES, ["bg_splash.png", new TextEncoder().encode("GIF89a")]]),
    ],
    [
      "no launcher icon",
      COMPILED_TABLE,
      "error: logo_splash.png: missing; expected a PNG picture logo_splash.png",
      new Map(),
    ],
    [
      "a switch holding true",
      { ...CUSTOMER, fullscreen_mode: "true" },
      'warning: fullscreen_mode: "true" is not a switch; expected "1" (on) or "0" (off); the app reads it as off',
    ],
    [
      "a 0-switch holding false",
      { ...CUSTOMER, enable_screenshot: "false" },
      'warning: enable_screenshot: "false" is not a switch; expected "1" (on) or "0" (off); the app reads it as on',
    ],
    [
      "a code no branch names",
      { ...CUSTOMER, app_bar_title_alignment: "4" },
      'warning: app_bar_title_alignment: "4" is not one of the codes; expected "1" (start), "2" (centre) or "3" (end); the app reads it as "1"',
    ],
    [
      "a whole number in words",
      { ...CUSTOMER, splashscreen_timeout: "two seconds" },
      'warning: splashscreen_timeout: "two seconds" is not a whole number; expected a whole number such as "2000"; the app uses 3000',
    ],
    [
      "a width in letters",
      { ...CUSTOMER, splashscreen_icon_width: "wide" },
      'warning: splashscreen_icon_width: "wide" is not a number; expected a number such as "120" or "18.5"; the app uses 120',
    ],
    [
      "a colour without its hash sign",
      { ...CUSTOMER, circle_loader_color: "12345" },
      'warning: circle_loader_color: "12345" is not in the usual form; expected a colour: "#" and 3, 6 or 8 hexadecimal digits (RGB, RRGGBB, RRGGBBAA); the app reads it as #01234500',
    ],
    [
      "bottom bar lists of unequal length",
      { ...CUSTOMER, bottom_nav_item_titles: "Home<=>About" },
      'warning: bottom_nav_item_titles: "Home<=>About" has 2 entries but bottom_nav_item_icons has 3 and bottom_nav_item_actions has 3; expected as many in each, or the app shows no bottom bar',
    ],
    [
      "drawer lists of unequal length",
      { ...CUSTOMER, drawer_nav_item_actions: SITE },
      `warning: drawer_nav_item_actions: "${SITE}" has 1 entry but drawer_nav_item_titles has 3 and drawer_nav_item_icons has 3; expected as many in each, or the app shows an empty drawer`,
    ],
    [
      "dynamic title lists of unequal length",
      { ...CUSTOMER, app_bar_dynamic_urls: "/about" },
      'warning: app_bar_dynamic_titles: "About Tom\'s<=>Help & Contact" has 2 entries but app_bar_dynamic_urls has 1; expected as many in each, or the app shows only the default title',
    ],
    [
      "menu actions still on the example site",
      { ...CUSTOMER, drawer_nav_item_actions: COMPILED_TABLE.drawer_nav_item_actions },
      'warning: drawer_nav_item_actions: "https://www.example.com/<=>https://www.example.com/<=>h..." still points at the example site ("https://www.example.com/")',
    ],
  ])("reports %s, and only that", (...[, table, line, pictures]) => {
    const lines = linesOf(table, pictures ?? ALL_PICTURES);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(line);
    expect(lines[0]).not.toContain("\n");
  });

  it("says nothing of what the app does not read", () => {
    const quiet = {
      ...COMPILED_TABLE,
      // The bars are off, so their lists and icons go unread.
      bottom_nav_item_icons: "home",
      drawer_nav_item_titles: "Home",
      app_bar_dynamic_titles: "A<=>B",
      // Off, and so asks for no picture.
      drawer_nav_header_show_logo: "1",
    };
    expect(linesOf(quiet, new Map([["logo_splash.png", PNG]]))).toEqual([]);
  });

  it("puts errors before warnings and reports every fault of a table", () => {
    const lines = linesOf({ ...without("error_message"), fullscreen_mode: "yes", x: "1" });
    expect(lines.map((line) => line.split(":").slice(0, 2).join(":"))).toEqual([
      "error: x",
      "error: error_message",
      "warning: fullscreen_mode",
    ]);
  });

  it.each([
    ["a list", ["app_url"]],
    ["a text", "settings"],
    ["null", null],
  ])("refuses %s in place of the table", (_, table) => {
    expect(linesOf(table)).toEqual([
      expect.stringMatching(/^error: settings\.json: .* is not a table; expected a JSON object/),
    ]);
  });
});

describe("parseSettingsJson", () => {
  it("reads a sound table and warns of a key that stands twice", () => {
    const parsed = parseSettingsJson('{"a": "1", "b": {"a": 2}, "a": "3"}', "settings.json");
    expect(parsed).toEqual({
      ok: true,
      table: { a: "3", b: { a: 2 } },
      findings: [expect.objectContaining({ severity: "warning", key: "a" })],
    });
    expect(parsed.findings[0]?.message).toBe(
      "a: stands more than once in settings.json; expected each key once (the app takes the last)",
    );
  });

  it.each([
    ['{\n  "app_url": "x",\n}', "3:1", /expected a key in double quotes/],
    ['{\n  "app_url": "x"\n  "app_key": "y"\n}', "3:3", /expected "," or "}"/],
    ['{\n  "app_url": x\n}', "2:14", /expected a value/],
    ['{\n  "app_url": "x', "2:14", /does not end well/],
    ['{"app_url": "x"', "1:16", /expected "," or "}"/],
    ['{"a": "tab\there"}', "1:7", /does not end well/],
    ['{"a": "1"} {}', "1:12", /more text after the table/],
    ["", "1:1", /the text ends early/],
  ])("names the file, line and column of invalid JSON %j", (source, where, reason) => {
    const parsed = parseSettingsJson(source, "settings/settings.json");
    expect(parsed.ok).toBe(false);
    expect(parsed.findings).toHaveLength(1);
    expect(parsed.findings[0]?.severity).toBe("error");
    expect(parsed.findings[0]?.message).toMatch(
      new RegExp(`^settings/settings\\.json:${where}: invalid JSON at `),
    );
    expect(parsed.findings[0]?.message).toMatch(reason);
  });

  it("agrees with JSON.parse on what is JSON", () => {
    for (const source of ['{"a": -1.5e3, "b": [true, false, null, "\\u00e9\\n"], "c": {}}', "[]"]) {
      const parsed = parseSettingsJson(source, "settings.json");
      expect(parsed.ok && parsed.table).toEqual(JSON.parse(source));
    }
  });
});

describe("app_key, a secret", () => {
  const KEY = "k3y0f7h3app4t7h3bu1ld53rv1c3000000000000";
  const hidden = (lines: readonly string[], secret: string) =>
    lines.filter((line) => line.includes(secret));

  it.each<[string, unknown, string, string]>([
    ["a number", 48151623421, "48151623421", "(not shown: a number of 11 characters)"],
    ["a list", [KEY], KEY, "(not shown: a list of 1 entries)"],
    ["an object", { key: KEY }, KEY, "(not shown: an object of 50 characters)"],
  ])("is never shown when it is %s, only its form", (_, value, secret, form) => {
    const lines = linesOf({ ...CUSTOMER, app_key: value });
    expect(hidden(lines, secret)).toEqual([]);
    expect(lines).toContain(
      `error: app_key: ${form} is not a text; expected a JSON string: a text`,
    );
  });

  it("is never shown where a message would quote it", () => {
    // A key written where a list of the site's addresses belongs, say by a slip of the writer.
    const lines = linesOf({ ...CUSTOMER, app_key: KEY, bottom_nav_item_titles: KEY });
    expect(lines.some((line) => line.startsWith("warning: bottom_nav_item_titles:"))).toBe(true);
    expect(hidden(lines, KEY)).toEqual([]);
    expect(hidden(lines, KEY.slice(0, 20))).toEqual([]);
  });

  it.each([
    ["a bad escape in it", `{\n  "app_url": "x",\n  "app_key": "${KEY}\\q"\n}`],
    ["no end to it", `{\n  "app_key": "${KEY}`],
    ["its key without quotes", `{\n  app_key: "${KEY}"\n}`],
    ["no quotes around it", `{\n  "app_key": ${KEY}\n}`],
    ["it first, and the text broken at once", `{"app_key": "${KEY}"} {}`.replace("{", "[")],
  ])("is never shown where the JSON breaks, with %s", (_, source) => {
    const parsed = parseSettingsJson(source, "settings.json");
    expect(parsed.ok).toBe(false);
    const [finding] = parsed.findings;
    expect(finding?.message).toMatch(/^settings\.json:\d+:\d+: invalid JSON at /);
    expect(finding?.message).not.toContain(KEY.slice(0, 8));
  });

  it("leaves the place shown where the JSON breaks away from it", () => {
    const parsed = parseSettingsJson(`{\n  "app_key": "${KEY}",\n  "app_url": x\n}`, "s.json");
    expect(parsed.findings[0]?.message).toBe(
      's.json:3:14: invalid JSON at "x\\n}": expected a value',
    );
  });
});

describe("http:// addresses the app loads", () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      "an http:// start address",
      { app_url: "http://shop.tomsco.test/" },
      [
        'warning: app_url: "http://shop.tomsco.test/" is an http:// address: its pages travel unencrypted, readable and changeable on the way; expected https:// where the site has it',
      ],
    ],
    [
      "an http:// drawer item",
      { drawer_nav_item_actions: `${SITE}<=>http://shop.tomsco.test/about<=>orvanta-share://x` },
      [
        `warning: drawer_nav_item_actions: "${SITE}<=>http://shop.tomsco.test/abo..." holds "http://shop.tomsco.test/about", an http:// address: its pages travel unencrypted, readable and changeable on the way; expected https:// addresses`,
      ],
    ],
    [
      "https:// and commands only",
      { bottom_nav_item_actions: `${SITE}<=>${SITE}about<=>orvanta-share://http://x` },
      [],
    ],
  ])("warns of %s", (_, changes, lines) => {
    expect(linesOf({ ...CUSTOMER, ...changes })).toEqual(lines);
  });
});
