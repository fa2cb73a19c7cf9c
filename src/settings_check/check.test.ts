import { CUSTOMER_CHANGES, CUSTOMER_SITE } from "../platform/testing/customer_table";
import { COMPILED_TABLE } from "../platform/testing/settings";
import { checkSettings, type PictureFiles } from "./check";
import { parseSettingsJson } from "./json";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG file's first bytes: the signature and an image header of the given size. */
function pngOf(width: number, height: number): Uint8Array {
  const head = new Uint8Array(24);
  head.set(PNG);
  head.set([0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52], 8);
  new DataView(head.buffer).setUint32(16, width);
  new DataView(head.buffer).setUint32(20, height);
  return head;
}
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
  it.each<[string, unknown, string, PictureFiles?, number?]>([
    ["a missing key", without("app_key"), "error: app_key: missing; expected a text"],
    [
      "an unknown key",
      { ...CUSTOMER, app_colour: "#fff" },
      'error: app_colour: unknown key (holding "#fff"); expected only the keys of docs/settings.md',
    ],
    [
      "a misspelt key, with the key it stands for missing",
      { ...without("app_bar_bg_color"), app_bar_bg_colour: "#fff" },
      'error: app_bar_bg_colour: unknown key (holding "#fff"); expected only the keys of docs/settings.md (did you mean app_bar_bg_color?)',
      undefined,
      2,
    ],
    [
      "no name for the app",
      { ...CUSTOMER, app_bar_default_title: "" },
      `error: app_bar_default_title: "" is empty; expected the app's name, shown under its launcher icon and in the app list; Android builds no app without one`,
    ],
    [
      "a name of spaces alone",
      { ...CUSTOMER, app_bar_default_title: "  " },
      `error: app_bar_default_title: "  " is blank; expected the app's name`,
    ],
    [
      "a number where a text belongs",
      { ...CUSTOMER, splashscreen_timeout: 2000 },
      'error: splashscreen_timeout: 2000 is not a text; expected a JSON string: a whole number of milliseconds such as "2000"',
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
      "a launcher icon under 512 pixels",
      COMPILED_TABLE,
      "warning: logo_splash.png: 96 × 96 pixels is too small for the launcher icon; expected at least 512 × 512 pixels; launchers enlarge it, blurred",
      new Map([["logo_splash.png", pngOf(96, 96)]]),
    ],
    [
      "a launcher icon that is not square",
      COMPILED_TABLE,
      "warning: logo_splash.png: 1024 × 600 pixels is not square; expected a square picture; the launcher icon is cut to its middle square",
      new Map([["logo_splash.png", pngOf(1024, 600)]]),
    ],
    [
      "a splash background smaller than the screen",
      CUSTOMER,
      "warning: bg_splash.png: 1080 × 1080 pixels is too small for a 1080 × 1920 phone screen, which it must cover; expected at least 1080 × 1920 pixels; the app enlarges it to cover the screen, blurred",
      new Map([...ALL_PICTURES, ["bg_splash.png", pngOf(1080, 1080)]]),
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
      'warning: splashscreen_timeout: "two seconds" is not a whole number; expected a whole number of milliseconds such as "2000"; the app uses 3000',
    ],
    [
      "a percentage in words",
      { ...CUSTOMER, hide_loader_on_percent_loaded: "most" },
      'warning: hide_loader_on_percent_loaded: "most" is not a whole number; expected a whole number of percent such as "80"; the app uses 80',
    ],
    [
      "a font size with its unit",
      { ...CUSTOMER, app_bar_title_font_size: "22px" },
      'warning: app_bar_title_font_size: "22px" is not a number; expected a number of logical pixels such as "18.5"; the app uses 20',
    ],
    [
      "a width in letters",
      { ...CUSTOMER, splashscreen_icon_width: "wide" },
      'warning: splashscreen_icon_width: "wide" is not a number; expected a number of logical pixels such as "120"; the app uses 120',
    ],
    [
      "a colour without its hash sign",
      { ...CUSTOMER, circle_loader_color: "633AE5" },
      'warning: circle_loader_color: "633AE5" is not in the usual form; expected a colour: "#" and 3, 6 or 8 hexadecimal digits (RGB, RRGGBB, RRGGBBAA); the app reads it as #633ae5ff',
    ],
    [
      "a colour of five digits, which the app reads with alpha 0",
      { ...CUSTOMER, app_bar_bg_color: "#12345" },
      'error: app_bar_bg_color: "#12345" is transparent: the app reads it as #01234500, alpha 0, and what it paints is not seen; expected a colour: "#" and 3, 6 or 8 hexadecimal digits (RGB, RRGGBB, RRGGBBAA) with a visible alpha, such as "#633AE5"',
    ],
    [
      "a title colour whose alpha pair is 00",
      { ...CUSTOMER, app_bar_title_color: "#ffffff00" },
      'error: app_bar_title_color: "#ffffff00" is transparent: the app reads it as #ffffff00, alpha 0',
    ],
    [
      "an Android #AARRGGBB colour, which the app reads as #RRGGBBAA",
      { ...CUSTOMER, app_bar_bg_color: "#ff1b5e20" },
      'warning: app_bar_bg_color: "#ff1b5e20" is partly transparent: the app reads 8 digits as #RRGGBBAA, so alpha 20 (13 %) over #ff1b5e; expected 6 digits for an opaque colour; if #AARRGGBB was meant, write "#1b5e20"',
    ],
    [
      "a half-transparent loader",
      { ...CUSTOMER, circle_loader_color: "#633AE580" },
      'warning: circle_loader_color: "#633AE580" is partly transparent: the app reads 8 digits as #RRGGBBAA, so alpha 80 (50 %) over #633ae5; expected 6 digits for an opaque colour; if #AARRGGBB was meant, write "#3AE58063"',
    ],
    [
      "a status bar colour of five digits, which may be clear but is unusual",
      { ...CUSTOMER, status_bar_bg_color: "#12345" },
      'warning: status_bar_bg_color: "#12345" is not in the usual form; expected a colour: "#" and 3, 6 or 8 hexadecimal digits (RGB, RRGGBB, RRGGBBAA); the app reads it as #01234500',
    ],
    [
      "bottom bar actions with a space after an address",
      {
        ...CUSTOMER,
        bottom_nav_item_actions: `${SITE} <=>${SITE}about<=>orvanta-share://Tom's`,
      },
      `warning: bottom_nav_item_actions: "${SITE} <=>${SITE}a..." holds "${SITE} ", with a space after it; expected addresses or commands (such as "orvanta-share://TEXT") joined by "<=>", no spaces around an entry (the app does not trim them); a tap loads "${SITE}%20"`,
    ],
    [
      "drawer actions written with spaces around the separators",
      {
        ...CUSTOMER,
        drawer_nav_item_actions: `${SITE}<=> ${SITE}about <=> orvanta-share://Tom's`,
      },
      `warning: drawer_nav_item_actions: "${SITE}<=> ${SITE}a..." holds " ${SITE}about ", with a space around it, and 1 more entry with spaces; expected addresses or commands (such as "orvanta-share://TEXT") joined by "<=>", no spaces around an entry (the app does not trim them); a tap on it does nothing`,
    ],
    [
      "icon code points with spaces around the separators",
      { ...CUSTOMER, bottom_nav_item_icons: "e88a <=> e88e <=> e0be" },
      'error: bottom_nav_item_icons: "e88a <=> e88e <=> e0be" holds "e88a ", with a space after it, while module_status_bottom_nav is "1"; expected icon code points (hexadecimal, such as "e88a") joined by "<=>", no spaces around an entry (the app does not trim them and cannot read this one)',
    ],
    [
      "dynamic title fragments with spaces around the separator",
      { ...CUSTOMER, app_bar_dynamic_urls: "/about <=> /contact" },
      'warning: app_bar_dynamic_urls: "/about <=> /contact" holds "/about ", with a space after it, and 1 more entry with spaces; expected address fragments (such as "/about") joined by "<=>", no spaces around an entry (the app does not trim them); no address holds a space, so its title never shows',
    ],
    [
      "an allowed fragment with a space before it in link mode 1",
      {
        ...CUSTOMER,
        open_external_url_only: "1",
        allowed_external_urls: "partner.test<=> pay.test",
      },
      'warning: allowed_external_urls: "partner.test<=> pay.test" holds " pay.test", with a space before it; expected address fragments (such as "/about") joined by "<=>", no spaces around an entry (the app does not trim them); no address holds a space, so the link mode never applies it',
    ],
    [
      "a start address with a space after it",
      { ...CUSTOMER, app_url: `${SITE} ` },
      `error: app_url: "${SITE} " has a space after it; expected an absolute http or https address such as "https://www.example.com/", with no spaces around it (the app does not trim it)`,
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
      "a command misspelt in the bottom bar",
      { ...CUSTOMER, bottom_nav_item_actions: `${SITE}<=>${SITE}about<=>orvanta-shares://Tom's` },
      `warning: bottom_nav_item_actions: "${SITE}<=>${SITE}ab..." holds "orvanta-shares://Tom's", a command the app does not know; expected an address or the share command "orvanta-share://TEXT"; a tap on it does nothing`,
    ],
    [
      "a drawer action that is no address",
      { ...CUSTOMER, drawer_nav_item_actions: `${SITE}<=>${SITE}50%off<=>orvanta-share://Tom's` },
      `warning: drawer_nav_item_actions: "${SITE}<=>${SITE}50..." holds "${SITE}50%off", which is not an address; expected addresses or commands (such as "orvanta-share://TEXT") joined by "<=>"; a tap on it does nothing`,
    ],
    [
      "a drawer action whose scheme was left off",
      {
        ...CUSTOMER,
        drawer_nav_item_actions: `${SITE}<=>shop.tomsco.test/about<=>orvanta-share://x`,
      },
      `warning: drawer_nav_item_actions: "${SITE}<=>shop.tomsco.test/about<=>or..." holds "shop.tomsco.test/about", a relative address that starts with a host name; expected an absolute address such as "https://shop.tomsco.test/about"; a tap loads it under the page showing, from the start page "https://shop.tomsco.test/shop.tomsco.test/about"`,
    ],
    [
      "a bottom bar action on www. without its scheme",
      { ...CUSTOMER, bottom_nav_item_actions: `${SITE}<=>www.tomsco.test<=>orvanta-share://x` },
      `holds "www.tomsco.test", a relative address that starts with a host name; expected an absolute address such as "https://www.tomsco.test"`,
    ],
    [
      "menu actions still on the example site",
      { ...CUSTOMER, drawer_nav_item_actions: COMPILED_TABLE.drawer_nav_item_actions },
      'warning: drawer_nav_item_actions: "https://www.example.com/<=>https://www.example.com/<=>h..." still points at the example site ("https://www.example.com/")',
    ],
  ])("reports %s, and only that", (...[, table, line, pictures, count]) => {
    const lines = linesOf(table, pictures ?? ALL_PICTURES);
    expect(lines).toHaveLength(count ?? 1);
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
      // Link mode "0" matches no fragment, and the dynamic titles are off.
      allowed_external_urls: " partner.test ",
      app_bar_dynamic_urls: "/about <=> /contact",
    };
    expect(linesOf(quiet, new Map([["logo_splash.png", PNG]]))).toEqual([]);
  });

  it("says nothing of menu actions on a bar that is off, nor of the spaces a share text keeps", () => {
    const quiet = {
      ...CUSTOMER,
      module_status_bottom_nav: "0",
      bottom_nav_item_actions: COMPILED_TABLE.bottom_nav_item_actions.replace("/", "/ "),
      drawer_nav_item_actions: `${SITE}<=>${SITE}about<=>orvanta-share://Tom's `,
    };
    expect(linesOf(quiet)).toEqual([]);
  });

  describe("with the icon font at hand", () => {
    // A font with only the home, info and email icons.
    const hasIcon = (codePoint: number) => [0xe88a, 0xe88e, 0xe0be].includes(codePoint);
    const lines = (table: unknown) =>
      checkSettings(table, ALL_PICTURES, { hasIcon }).map(
        ({ severity, message }) => `${severity}: ${message}`,
      );

    it("warns of code points the font draws nothing for, on a bar that is on", () => {
      expect(lines({ ...CUSTOMER, drawer_nav_item_icons: "e88a<=>f0000<=>ffff" })).toEqual([
        'warning: drawer_nav_item_icons: "e88a<=>f0000<=>ffff" holds "f0000" and 1 more, which the app\'s icon font has no icon for, while module_status_drawer_nav is "1"; expected code points of the outlined Material Icons font (see docs/settings.md); the app draws an empty place or a box there',
      ]);
    });

    it("looks up nothing on a bar that is off, nor a code point it cannot read", () => {
      expect(lines({ ...COMPILED_TABLE, drawer_nav_item_icons: "ffff" })).toEqual([]);
      expect(lines({ ...CUSTOMER, bottom_nav_item_icons: "e88a<=>e88e<=>home" })).toEqual([
        expect.stringContaining('holds "home", not an icon code point'),
      ]);
    });
  });

  it("names the file a missing picture likely is, under another case or ending", () => {
    const pictures = new Map([["bg_splash.png", PNG]]);
    const folderNames = [
      "settings.json",
      "Logo_Splash.PNG",
      "bg_splash.png",
      "logo_drawer_nav.jpg",
    ];
    const lines = checkSettings(CUSTOMER, pictures, { folderNames }).map(({ message }) => message);
    expect(lines).toEqual([
      'logo_splash.png: missing (the folder has "Logo_Splash.PNG"; names must match exactly, in lower case); expected a PNG picture logo_splash.png in the settings folder (the launcher icon and the splash logo)',
      'drawer_nav_header_show_logo: "1" asks for logo_drawer_nav.png, which is missing (the folder has "logo_drawer_nav.jpg"; names must match exactly, in lower case); expected a PNG picture logo_drawer_nav.png in the settings folder (the drawer header logo)',
    ]);
  });

  it("takes relative actions, other schemes and commands as they are", () => {
    const actions =
      "about<=>/contact<=>?page=2<=>#top<=>mailto:shop@tomsco.test<=>orvanta-share://x";
    const table = {
      ...CUSTOMER,
      bottom_nav_item_titles: "A<=>B<=>C<=>D<=>E<=>F",
      bottom_nav_item_icons: "e88a<=>e88a<=>e88a<=>e88a<=>e88a<=>e88a",
      bottom_nav_item_actions: actions,
    };
    expect(linesOf(table)).toEqual([]);
  });

  it.each([
    ["an opaque colour", "#1b5e20", "#ffffff", "2"],
    ["a colour of three digits", "#fff", "#000000", "1"],
    ["an 8-digit colour whose alpha is ff", "#1b5e20ff", "#ffffff", "2"],
  ])("takes %s as it is", (_, colour, title, icons) => {
    const table = {
      ...CUSTOMER,
      app_bar_bg_color: colour,
      app_bar_title_color: title,
      status_bar_bg_color: colour,
      status_bar_icon_color_dark: icons,
    };
    expect(linesOf(table)).toEqual([]);
  });

  it("lets the status bar's backdrop be clear", () => {
    expect(linesOf({ ...CUSTOMER, status_bar_bg_color: "#00000000" })).toEqual([]);
  });

  it("takes pictures of the sizes that work", () => {
    const pictures = new Map([
      ["logo_splash.png", pngOf(1024, 1024)],
      ["bg_splash.png", pngOf(1440, 2560)],
      ["logo_drawer_nav.png", pngOf(96, 96)],
    ]);
    expect(linesOf(CUSTOMER, pictures)).toEqual([]);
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
    ['{\n  "app_url": "x",\n}', "2:17", /a comma after the last entry; expected none before "}"/],
    ['{"a": [1, 2 , ]}', "1:13", /a comma after the last entry; expected none before "]"/],
    ['{\u00a0"a": "1"}', "1:2", /at "\\u00a0\\"a\\": \\"1\\"}": expected a key/],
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

  it("drops a byte-order mark before the table, as the bundler does", () => {
    const parsed = parseSettingsJson('\ufeff{\n  "a": "1",\n  "a": "2"\n}', "settings.json");
    expect(parsed).toEqual({
      ok: true,
      table: { a: "2" },
      findings: [expect.objectContaining({ key: "a" })],
    });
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

  it("is never shown under a misspelt key name", () => {
    const { app_key: _, ...rest } = { ...CUSTOMER };
    const lines = linesOf({ ...rest, app_kee: KEY });
    expect(lines).toContain(
      "error: app_kee: unknown key (holding (not shown: a text of 40 lowercase letters and digits)); expected only the keys of docs/settings.md (did you mean app_key?)",
    );
    expect(hidden(lines, KEY.slice(0, 8))).toEqual([]);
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

describe("colours painted over each other", () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      "a white bar under the compiled white title",
      { app_bar_bg_color: "#ffffff" },
      [
        'warning: app_bar_title_color: "#ffffff" on app_bar_bg_color "#ffffff" has a contrast of 1:1; expected at least 3:1 for the app bar\'s title and icons; they are hard to read',
      ],
    ],
    [
      "pale items on a white bottom bar",
      {
        bottom_nav_bg_color: "#ffffff",
        bottom_nav_item_color: "#cccccc",
        bottom_nav_active_item_color: "#0b6e4f",
      },
      [
        'warning: bottom_nav_item_color: "#cccccc" on bottom_nav_bg_color "#ffffff" has a contrast of 1.6:1; expected at least 3:1 for the bottom bar\'s other items; they are hard to read',
      ],
    ],
    [
      // The error view's text takes a colour that reads on the screen's, light or dark.
      "a dark home screen with a light loader",
      { home_screen_bg_color: "#111111", circle_loader_color: "#ffffff" },
      [],
    ],
    [
      "dark status icons on a dark status bar",
      { status_bar_bg_color: "#083d2c" },
      [
        'warning: status_bar_icon_color_dark: "1" (dark icons) on status_bar_bg_color "#083d2c" has a contrast of 1.7:1; expected at least 3:1; the clock and the status icons are hard to read; "2" (light icons) suits this colour',
      ],
    ],
    [
      "a ratio just under the least, never shown rounded up to it",
      { drawer_nav_bg_color: "#ffffff", drawer_nav_item_icon_color: "#9a9a9a" },
      [
        'warning: drawer_nav_item_icon_color: "#9a9a9a" on drawer_nav_bg_color "#ffffff" has a contrast of 2.8:1; expected at least 3:1 for the drawer\'s item icons; they are hard to read',
      ],
    ],
  ])("warns of %s", (_, changes, lines) => {
    expect(linesOf({ ...CUSTOMER, ...changes })).toEqual(lines);
  });

  it.each<[string, Record<string, string>]>([
    [
      "a white bar with its title, on a bar that is off",
      { ...COMPILED_TABLE, app_bar_bg_color: "#ffffff" },
    ],
    [
      "the status bar hidden in full-screen mode",
      { ...CUSTOMER, status_bar_bg_color: "#000000", fullscreen_mode: "1" },
    ],
    ["a see-through status bar", { ...CUSTOMER, status_bar_bg_color: "#00000000" }],
    [
      "a refresh indicator with pull-to-refresh off",
      { ...CUSTOMER, pull_to_refresh: "0", pull_to_refresh_loader_color: "#ffffff" },
    ],
  ])("says nothing of %s", (_, table) => {
    expect(linesOf(table)).toEqual([]);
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
    [
      "an http:// item on a bar that is off",
      { module_status_drawer_nav: "0", drawer_nav_item_actions: "http://shop.tomsco.test/" },
      [],
    ],
    [
      "the build machine's own loopback, which a preview serves",
      {
        app_url: "http://127.0.0.1:8090/site/",
        drawer_nav_item_actions: "http://localhost:8090/<=>http://[::1]:8090/<=>http://127.1.2.3/",
      },
      [],
    ],
  ])("warns of %s", (_, changes, lines) => {
    expect(linesOf({ ...CUSTOMER, ...changes })).toEqual(lines);
  });
});
