import { CUSTOMER_CHANGES, CUSTOMER_SITE } from "../platform/testing/customer_table";
import { pngFile } from "../platform/testing/png_file";
import { COMPILED_TABLE } from "../platform/testing/settings";
import { checkSettings, type PictureFiles } from "./check";
import { parseSettingsJson } from "./json";

const pngOf = pngFile;
const LOGO = pngOf(512, 512);
const BACKGROUND = pngOf(1080, 1920);
/** The bytes with one flipped in the middle of the picture data. */
function damaged(png: Uint8Array): Uint8Array {
  const copy = Uint8Array.from(png);
  copy[Math.floor(copy.length / 2)]! ^= 0xff;
  return copy;
}
const ALL_PICTURES: PictureFiles = new Map([
  ["logo_splash.png", LOGO],
  ["bg_splash.png", BACKGROUND],
  ["logo_drawer_nav.png", pngOf(216, 216)],
]);

/**
 * Rows append "about" straight to this value, so it has to end in a slash. Its length matters too:
 * quote keeps 56 characters before the dots, and the opening quotation mark, 25 characters of
 * site, a space, the separator, 25 more and one letter make 1 + 25 + 1 + 3 + 25 + 1 = 56. A site
 * of another length would shift where the expected texts are cut.
 */
const SITE = CUSTOMER_SITE;

/** A customer's table: another site, every bar and the drawer on, a title with "&" and "'". */
const CUSTOMER = { ...COMPILED_TABLE, ...CUSTOMER_CHANGES };

/**
 * Builds a new object from the entries that remain, so CUSTOMER keeps its key for the next test.
 * Setting the key to undefined would not do: checkSettings tests with "in", and such a key would
 * count as present but not a text.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(CUSTOMER).filter(([other]) => other !== key));

/**
 * The order of checkSettings is kept, so comparing the whole array also checks that errors stand
 * before warnings. No machine checks are passed here, which leaves out the icon font and folder
 * name look-ups.
 */
const linesOf = (table: unknown, pictures: PictureFiles = ALL_PICTURES) =>
  checkSettings(table, pictures).map(({ severity, message }) => `${severity}: ${message}`);

describe("checkSettings", () => {
  // The other tests lean on this one: if either base table produced a finding of its own, the
  // counts and exact lists expected further down would be off for reasons unrelated to their
  // cases.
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
      'warning: app_colour: unknown key (holding "#fff"); expected only the keys of docs/settings.md; the app ignores it',
    ],
    [
      "a misspelt key, with the key it stands for missing",
      { ...without("app_bar_bg_color"), app_bar_bg_colour: "#fff" },
      "error: app_bar_bg_color: missing; expected a colour",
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
        ["logo_splash.png", LOGO],
        ["bg_splash.png", BACKGROUND],
      ]),
    ],
    [
      "a splash background that is not a PNG",
      CUSTOMER,
      'error: has_splashscreen_bg_img: "1" asks for bg_splash.png, which is not a PNG file',
      new Map([...ALL_PICTURES, ["bg_splash.png", new TextEncoder().encode("GIF89a")]]),
    ],
    [
      "a launcher icon cut short, whose header is sound",
      COMPILED_TABLE,
      `error: logo_splash.png: a PNG that cannot be decoded: it is cut short (${LOGO.length - 20} bytes end before the picture does); prebuild's launcher icon step fails on it, and the splash shows no logo; expected a PNG picture logo_splash.png in the settings folder`,
      new Map([["logo_splash.png", LOGO.subarray(0, LOGO.length - 20)]]),
    ],
    [
      "a splash background with a damaged chunk",
      CUSTOMER,
      'error: has_splashscreen_bg_img: "1" asks for bg_splash.png, which is a PNG that cannot be decoded: it is damaged (',
      new Map([...ALL_PICTURES, ["bg_splash.png", damaged(BACKGROUND)]]),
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
      'error: fullscreen_mode: "true" is not a switch; expected "1" (on) or "0" (off); the app reads it as off, not on as written',
    ],
    [
      "a 0-switch holding false",
      { ...CUSTOMER, enable_screenshot: "false" },
      'error: enable_screenshot: "false" is not a switch; expected "1" (on) or "0" (off); the app reads it as on, not off as written',
    ],
    [
      "a switch holding a word for the state the app reads it in",
      { ...CUSTOMER, fullscreen_mode: "No" },
      'warning: fullscreen_mode: "No" is not a switch; expected "1" (on) or "0" (off); the app reads it as off',
    ],
    [
      "a switch holding a number other than 0 and 1",
      { ...CUSTOMER, pull_to_refresh: "2" },
      'warning: pull_to_refresh: "2" is not a switch; expected "1" (on) or "0" (off); the app reads it as off',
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
      `error: bottom_nav_item_actions: "${SITE} <=>${SITE}a..." holds "${SITE} ", with a space after it; expected addresses or commands (such as "orvanta-share://TEXT") joined by "<=>", no spaces around an entry (the app does not trim them); a tap loads "${SITE}%20"`,
    ],
    [
      "drawer actions written with spaces around the separators",
      {
        ...CUSTOMER,
        drawer_nav_item_actions: `${SITE}<=> ${SITE}about <=> orvanta-share://Tom's`,
      },
      `error: drawer_nav_item_actions: "${SITE}<=> ${SITE}a..." holds " ${SITE}about ", with a space around it, and 1 more entry with spaces; expected addresses or commands (such as "orvanta-share://TEXT") joined by "<=>", no spaces around an entry (the app does not trim them); a tap on it does nothing`,
    ],
    [
      "icon code points with spaces around the separators",
      { ...CUSTOMER, bottom_nav_item_icons: "e88a <=> e88e <=> e0be" },
      'error: bottom_nav_item_icons: "e88a <=> e88e <=> e0be" holds "e88a ", with a space after it, while module_status_bottom_nav is "1"; expected icon code points (hexadecimal, such as "e88a") joined by "<=>", no spaces around an entry (the app does not trim them and cannot read this one)',
    ],
    [
      "dynamic title fragments with spaces around the separator",
      { ...CUSTOMER, app_bar_dynamic_urls: "/about <=> /contact" },
      'error: app_bar_dynamic_urls: "/about <=> /contact" holds "/about ", with a space after it, and 1 more entry with spaces; expected address fragments (such as "/about") joined by "<=>", no spaces around an entry (the app does not trim them); no address holds a space, so its title never shows',
    ],
    [
      "an allowed fragment with a space before it in link mode 1",
      {
        ...CUSTOMER,
        open_external_url_only: "1",
        allowed_external_urls: "partner.test<=> pay.test",
      },
      'error: allowed_external_urls: "partner.test<=> pay.test" holds " pay.test", with a space before it; expected address fragments (such as "/about") joined by "<=>", no spaces around an entry (the app does not trim them); no address holds a space, so the link mode never applies it',
    ],
    [
      "a start address with a space after it",
      { ...CUSTOMER, app_url: `${SITE} ` },
      `error: app_url: "${SITE} " has a space after it; expected an absolute http or https address such as "https://www.example.com/", with no spaces around it (the app does not trim it)`,
    ],
    [
      "bottom bar lists of unequal length",
      { ...CUSTOMER, bottom_nav_item_titles: "Home<=>About" },
      'error: bottom_nav_item_titles: "Home<=>About" has 2 entries but bottom_nav_item_icons has 3 and bottom_nav_item_actions has 3; expected as many in each, or the app shows no bottom bar',
    ],
    [
      "drawer lists of unequal length",
      { ...CUSTOMER, drawer_nav_item_actions: SITE },
      `error: drawer_nav_item_actions: "${SITE}" has 1 entry but drawer_nav_item_titles has 3 and drawer_nav_item_icons has 3; expected as many in each, or the app shows an empty drawer`,
    ],
    [
      "dynamic title lists of unequal length",
      { ...CUSTOMER, app_bar_dynamic_urls: "/about" },
      'error: app_bar_dynamic_titles: "About Tom\'s<=>Help & Contact" has 2 entries but app_bar_dynamic_urls has 1; expected as many in each, or the app shows only the default title',
    ],
    [
      "a command misspelt in the bottom bar",
      { ...CUSTOMER, bottom_nav_item_actions: `${SITE}<=>${SITE}about<=>orvanta-shares://Tom's` },
      `error: bottom_nav_item_actions: "${SITE}<=>${SITE}ab..." holds "orvanta-shares://Tom's", a command the app does not know; expected an address or the share command "orvanta-share://TEXT"; a tap on it does nothing`,
    ],
    [
      "a drawer action that is no address",
      { ...CUSTOMER, drawer_nav_item_actions: `${SITE}<=>${SITE}50%off<=>orvanta-share://Tom's` },
      `error: drawer_nav_item_actions: "${SITE}<=>${SITE}50..." holds "${SITE}50%off", which is not an address; expected addresses or commands (such as "orvanta-share://TEXT") joined by "<=>"; a tap on it does nothing`,
    ],
    [
      "a drawer action whose scheme was left off",
      {
        ...CUSTOMER,
        drawer_nav_item_actions: `${SITE}<=>shop.tomsco.test/about<=>orvanta-share://x`,
      },
      `error: drawer_nav_item_actions: "${SITE}<=>shop.tomsco.test/about<=>or..." holds "shop.tomsco.test/about", a relative address that starts with a host name; expected an absolute address such as "https://shop.tomsco.test/about"; a tap loads it under the page showing, from the start page "https://shop.tomsco.test/shop.tomsco.test/about"`,
    ],
    [
      "a bottom bar action on www. without its scheme",
      { ...CUSTOMER, bottom_nav_item_actions: `${SITE}<=>www.tomsco.test<=>orvanta-share://x` },
      `holds "www.tomsco.test", a relative address that starts with a host name; expected an absolute address such as "https://www.tomsco.test"`,
    ],
    [
      "menu actions still on the example site",
      { ...CUSTOMER, drawer_nav_item_actions: COMPILED_TABLE.drawer_nav_item_actions },
      'error: drawer_nav_item_actions: "https://www.example.com/<=>https://www.example.com/<=>h..." still points at the example site ("https://www.example.com/")',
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
    expect(linesOf(quiet, new Map([["logo_splash.png", LOGO]]))).toEqual([]);
  });

  it("says nothing of menu actions on a bar that is off, nor of the spaces a share text keeps", () => {
    // replace with a text pattern changes the first slash alone, which is enough to spoil the
    // first action. The share entry ends in a space: spacedActions drops it because its decision
    // is "share", and deadActions passes over entries with outer spaces.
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
    // linesOf cannot serve here, as it passes no machine checks and missingIcons returns an empty
    // list when hasIcon is undefined.
    const lines = (table: unknown) =>
      checkSettings(table, ALL_PICTURES, { hasIcon }).map(
        ({ severity, message }) => `${severity}: ${message}`,
      );

    it("warns of code points the font draws nothing for, on a bar that is on", () => {
      expect(lines({ ...CUSTOMER, drawer_nav_item_icons: "e88a<=>f0000<=>ffff" })).toEqual([
        'error: drawer_nav_item_icons: "e88a<=>f0000<=>ffff" holds "f0000" and 1 more, which the app\'s icon font has no icon for, while module_status_drawer_nav is "1"; expected code points of the outlined Material Icons font (see docs/settings.md); the app draws an empty place or a box there',
      ]);
    });

    it("looks up nothing on a bar that is off, nor a code point it cannot read", () => {
      // The drawer is off in the compiled table, so checkValue returns before it reaches the font.
      expect(lines({ ...COMPILED_TABLE, drawer_nav_item_icons: "ffff" })).toEqual([]);
      // One unreadable entry replaces the font look-up for the whole list. That order is needed:
      // missingIcons calls iconFromCodePoint on each entry without catching, so it may run only
      // after all of them have proved readable.
      expect(lines({ ...CUSTOMER, bottom_nav_item_icons: "e88a<=>e88e<=>home" })).toEqual([
        expect.stringContaining('holds "home", not an icon code point'),
      ]);
    });
  });

  it("names the file a missing picture likely is, under another case or ending", () => {
    const pictures = new Map([["bg_splash.png", BACKGROUND]]);
    const folderNames = [
      "settings.json",
      "Logo_Splash.PNG",
      "bg_splash.png",
      "logo_drawer_nav.jpg",
    ];
    const lines = checkSettings(CUSTOMER, pictures, { folderNames }).map(({ message }) => message);
    expect(lines).toEqual([
      'logo_splash.png: missing (the folder has "Logo_Splash.PNG"; the build reads logo_splash.png only, exactly so named: rename it logo_splash.png); expected a PNG picture logo_splash.png in the settings folder (the launcher icon and the splash logo)',
      'drawer_nav_header_show_logo: "1" asks for logo_drawer_nav.png, which is missing (the folder has "logo_drawer_nav.jpg"; the build reads logo_drawer_nav.png only, exactly so named: convert it to PNG and name it logo_drawer_nav.png); expected a PNG picture logo_drawer_nav.png in the settings folder (the drawer header logo)',
    ]);
  });

  it("takes relative actions, page scripts and commands as they are", () => {
    const actions =
      "about<=>/contact<=>?page=2<=>#top<=>javascript:scrollTo(0,0)<=>orvanta-share://x";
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
    // The title and icon codes follow the background, because the contrast check runs in the same
    // call: white title and light icons ("2") on dark green, black title and dark icons ("1") on
    // white. A poor pair would add a warning that has nothing to do with the colour's form.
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
    // Alpha 0 is an error for colours such as the app bar's title, but a form with mayBeClear set
    // lets it through. The contrast check has to stay quiet as well, since a clear backdrop gives
    // no colour of its own to measure against.
    expect(linesOf({ ...CUSTOMER, status_bar_bg_color: "#00000000" })).toEqual([]);
  });

  it("takes pictures of the sizes that work", () => {
    // 1024 × 1024 is square and above 512, and 1440 × 2560 covers 1080 × 1920 in both directions.
    // The drawer logo passes at 96 × 96, a size that earns the launcher icon a warning, so the
    // least size belongs to each picture and not to all of them.
    const pictures = new Map([
      ["logo_splash.png", pngOf(1024, 1024)],
      ["bg_splash.png", pngOf(1440, 2560)],
      ["logo_drawer_nav.png", pngOf(96, 96)],
    ]);
    expect(linesOf(CUSTOMER, pictures)).toEqual([]);
  });

  it("puts errors before warnings and reports every fault of a table", () => {
    const lines = linesOf({ ...without("error_message"), fullscreen_mode: "2", x: "1" });
    expect(lines.map((line) => line.split(":").slice(0, 2).join(":"))).toEqual([
      "error: error_message",
      "warning: fullscreen_mode",
      "warning: x",
    ]);
  });

  it.each([
    ["a list", ["app_url"]],
    ["a text", "settings"],
    ["null", null],
  ])("refuses %s in place of the table", (_, table) => {
    // typeof gives "object" for both null and a list, so checkSettings tests for those separately.
    // It returns at once with this single finding; otherwise the operator would also be told that
    // each setting is absent.
    expect(linesOf(table)).toEqual([
      expect.stringMatching(/^error: settings\.json: .* is not a table; expected a JSON object/),
    ]);
  });
});

describe("parseSettingsJson", () => {
  it("reads a sound table and warns of a key that stands twice", () => {
    // The "a" inside "b" belongs to another object and does not count as a repeat, so one finding
    // is expected. The value kept is "3", the last one, just as JSON.parse would keep it.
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
    ['{"a": "tab\there"}', "1:11", /does not end well: it holds a tab/],
    ['{"a": "1"} {}', "1:12", /more text after the table/],
    ["", "1:1", /the text ends early/],
    [
      '{\n  "a": "1", // the start page\n  "b": "2"\n}',
      "2:13",
      /a comment, which JSON does not have/,
    ],
    ['{"a": "C:\\q"}', "1:10", /a backslash escape JSON does not have/],
    ['{"a": 01}', "1:8", /expected "," or "}"/],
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
    // JSON.parse refuses a leading U+FEFF, so the mark has to go before the text is read. The
    // repeated key shows that the duplicate check still works on what is left.
    const parsed = parseSettingsJson('\ufeff{\n  "a": "1",\n  "a": "2"\n}', "settings.json");
    expect(parsed).toEqual({
      ok: true,
      table: { a: "2" },
      findings: [expect.objectContaining({ key: "a" })],
    });
  });

  it("reads a table with one very long value, and finds where a long text breaks", () => {
    const long = "x".repeat(10_000_000);
    const parsed = parseSettingsJson(`{"custom_css": "${long}", "a": "1"}`, "settings.json");
    expect(parsed.ok && (parsed.table as Record<string, string>).custom_css).toHaveLength(
      10_000_000,
    );
    const broken = parseSettingsJson(`{"custom_css": "${long}\tx", "a": "1"}`, "settings.json");
    expect(broken.findings[0]?.message).toMatch(
      /^settings\.json:1:10000017: invalid JSON at "\\tx\\", .*: a text that does not end well: it holds a tab/,
    );
  });

  it("agrees with JSON.parse on what is JSON", () => {
    // The doubled backslashes reach the parser as JSON escapes, so it has to decode them itself.
    // "[]" is included because it is valid JSON: this step accepts it, and refusing a list as a
    // table is left to checkSettings.
    for (const source of ['{"a": -1.5e3, "b": [true, false, null, "\\u00e9\\n"], "c": {}}', "[]"]) {
      const parsed = parseSettingsJson(source, "settings.json");
      // The test on ok narrows the result to the branch that has a table. If parsing failed, the
      // expression would be false, which equals neither expected value, so a failure cannot slip
      // through.
      expect(parsed.ok && parsed.table).toEqual(JSON.parse(source));
    }
  });
});

describe("app_key, a secret", () => {
  // Forty lowercase letters and digits, which is the form the misspelt-key test expects to see
  // named in place of the value. Another length or character set would change that expected text.
  const KEY = "k3y0f7h3app4t7h3bu1ld53rv1c3000000000000";
  // Returns the lines that do contain the secret, so an empty result is the good outcome.
  const hidden = (lines: readonly string[], secret: string) =>
    lines.filter((line) => line.includes(secret));

  // The sizes describe the value as JSON: the number has 11 digits, and the object counts its
  // braces, the quoted name, the colon and the quoted text, 2 + 5 + 1 + 42 = 50.
  it.each<[string, unknown, string, string]>([
    ["a number", 48151623421, "48151623421", "(not shown: a number of 11 characters)"],
    ["a list", [KEY], KEY, "(not shown: a list of 1 entries)"],
    ["an object", { key: KEY }, KEY, "(not shown: an object of 50 characters)"],
  ])("is never shown when it is %s, only its form", (_, value, secret, form) => {
    // checkSettings first writes a message that quotes the wrong kind of value, and withoutSecrets
    // then works over the finished findings. A new check therefore has to add its findings before
    // that last step.
    const lines = linesOf({ ...CUSTOMER, app_key: value });
    expect(hidden(lines, secret)).toEqual([]);
    expect(lines).toContain(
      `error: app_key: ${form} is not a text; expected a JSON string: a text`,
    );
  });

  it("is never shown where a message would quote it", () => {
    // A key written where a list of the site's addresses belongs, say by a slip of the writer.
    const lines = linesOf({ ...CUSTOMER, app_key: KEY, bottom_nav_item_titles: KEY });
    expect(lines.some((line) => line.startsWith("error: bottom_nav_item_titles:"))).toBe(true);
    expect(hidden(lines, KEY)).toEqual([]);
    expect(hidden(lines, KEY.slice(0, 20))).toEqual([]);
  });

  it("is never shown under a misspelt key name", () => {
    const { app_key: _, ...rest } = { ...CUSTOMER };
    const lines = linesOf({ ...rest, app_kee: KEY });
    expect(lines).toContain(
      "warning: app_kee: unknown key (holding (not shown: a text of 40 lowercase letters and digits)); expected only the keys of docs/settings.md (did you mean app_key?); the app ignores it",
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
    // The message quotes the text from the place where it breaks, so each source puts the key at
    // or after that place. In the last row, replace turns only the first brace into a bracket, and
    // a list cannot hold a name with a colon, so parsing stops before the key has been read as a
    // value.
    const parsed = parseSettingsJson(source, "settings.json");
    expect(parsed.ok).toBe(false);
    const [finding] = parsed.findings;
    expect(finding?.message).toMatch(/^settings\.json:\d+:\d+: invalid JSON at /);
    expect(finding?.message).not.toContain(KEY.slice(0, 8));
  });

  it("leaves the place shown where the JSON breaks away from it", () => {
    // Here the key is complete and lies a line before the fault. The excerpt starts at the stray
    // x, so it can be shown as it stands and still help the operator, with its line break written
    // as an escape.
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
        'error: app_bar_title_color: "#ffffff" on app_bar_bg_color "#ffffff" has a contrast of 1:1; expected at least 3:1 for the app bar\'s title and icons; they cannot be seen at all',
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

  // Rows give whole tables here, since the first one needs the compiled defaults, where the app
  // bar is off. The others set colours that would clash, such as black under dark status icons,
  // and then remove the reason to care: the area is hidden, see-through or switched off.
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
    const table = { ...CUSTOMER, ...changes };
    const local = checkSettings(table, ALL_PICTURES, { localPreview: true });
    expect(local.map(({ severity, message }) => `${severity}: ${message}`)).toEqual(lines);
  });
});

describe("what breaks a built copy, once let through", () => {
  // One fault each: the line names the key, quotes the value, says what is expected and what
  // the app would do.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a start address with a user name and password",
      { app_url: "https://tom:s3cr3tpass@shop.tomsco.test/" },
      'error: app_url: "https://tom:(not shown)@shop.tomsco.test/" holds a user name and password; expected the address without them, "https://shop.tomsco.test/": they would ship inside every copy',
    ],
    [
      "a start address on the build machine's loopback",
      { app_url: "http://localhost:8090/" },
      "error: app_url: \"http://localhost:8090/\" is on the device's own loopback (localhost); expected the site's public address: on a phone localhost is the phone itself, where no site is served, so the page never loads (a copy only previewed on this machine or its network may set SITESHELL_LOCAL_PREVIEW=1)",
    ],
    [
      "a start address on a private network, with no word of cleartext",
      { app_url: "http://192.168.1.20/shop/" },
      'error: app_url: "http://192.168.1.20/shop/" has a private-network address as its host (192.168.1.20); expected the site\'s public address: phones outside that network cannot reach it, so for them the page never loads',
    ],
    [
      "a start address with a zero-width space pasted into it",
      { app_url: `${SITE}\u200b` },
      `error: app_url: "${SITE}\\u200b" holds an invisible character, U+200B, at position 26; expected an address of visible characters only`,
    ],
    [
      "an international host",
      { app_url: "https://bäckerei.test/" },
      'error: app_url: "https://bäckerei.test/" is not a web address; expected an absolute http or https address such as "https://www.example.com/"; an international host is written in its xn-- form here: "https://xn--bckerei-5wa.test/"',
    ],
    [
      "a zero-width space inside the host, which an xn-- form would drop unsaid",
      { app_url: "https://shop.tomsco\u200b.test/" },
      'error: app_url: "https://shop.tomsco\\u200b.test/" is not a web address; expected an absolute http or https address such as "https://www.example.com/"; it holds an invisible character, U+200B, at position 20',
    ],
    [
      "a start address with its scheme written twice",
      { app_url: "https://https://shop.tomsco.test/" },
      'error: app_url: "https://https://shop.tomsco.test/" has its scheme written twice; expected "https://shop.tomsco.test/": the app takes "https" for the host, a name no network knows, so the page never loads',
    ],
    [
      "a drawer item with a scheme pasted before its own",
      { drawer_nav_item_actions: `${SITE}<=>http://https:/shop.tomsco.test/about<=>${SITE}` },
      'holds "http://https:/shop.tomsco.test/about", which has its scheme written twice; expected "http://shop.tomsco.test/about"',
    ],
    [
      "a start address whose host ends in a dot",
      { app_url: "https://Shop.Tomsco.test./" },
      'error: app_url: "https://Shop.Tomsco.test./" has a host that ends in a dot (shop.tomsco.test.); expected the host without it, shop.tomsco.test: the app knows the site\'s own links (app links, notification taps) by the host as written, and takes shop.tomsco.test for another site',
    ],
    [
      "a start address written as a list",
      { app_url: `${SITE}<=>https://tomsco.test/` },
      `error: app_url: "${SITE}<=>https://tomsco.test/" holds "<=>", which joins the entries of a list; expected an absolute http or https address such as "https://www.example.com/", one address alone`,
    ],
    [
      "a bottom bar item that calls a number",
      { bottom_nav_item_actions: `${SITE}<=>tel:+441234567890<=>mailto:info@tomsco.test` },
      `error: bottom_nav_item_actions: "${SITE}<=>tel:+441234567890<=>mailto:..." holds "tel:+441234567890", a tel: address; expected addresses or commands (such as "orvanta-share://TEXT") joined by "<=>": a menu item loads its address in the web view, which does not load that scheme itself, so a tap opens no other app and the load fails`,
    ],
    [
      "a drawer item in another app's scheme",
      { drawer_nav_item_actions: `${SITE}<=>whatsapp://send?phone=441234<=>${SITE}about` },
      'holds "whatsapp://send?phone=441234", a whatsapp: address',
    ],
    [
      "a drawer item on a host of one label",
      { drawer_nav_item_actions: `${SITE}<=>http://intranet/about<=>orvanta-share://x` },
      `error: drawer_nav_item_actions: "${SITE}<=>http://intranet/about<=>orv..." holds "http://intranet/about", which has a name of one label, which only a local network knows as its host (intranet)`,
    ],
    [
      "an allowed fragment written as a wildcard",
      { open_external_url_only: "1", allowed_external_urls: "*.partner.test" },
      'error: allowed_external_urls: "*.partner.test" holds "*.partner.test", with "*", which the app takes as the character itself, not as a wildcard; expected address fragments (such as "/about") joined by "<=>", each a plain text looked for in the address (such as "partner.test", which every address holding it matches); no address holds it, so the link mode never applies it',
    ],
    [
      "allowed fragments joined by commas",
      { open_external_url_only: "2", allowed_external_urls: "partner.test, pay.test" },
      'error: allowed_external_urls: "partner.test, pay.test" holds "partner.test, pay.test", a list joined by commas, which the app takes as one text; expected address fragments (such as "/about") joined by "<=>", each a plain text looked for in the address (such as "partner.test<=>pay.test")',
    ],
    [
      "a splash of two minutes",
      { splashscreen_timeout: "120000" },
      'error: splashscreen_timeout: "120000" is out of range; expected a whole number of milliseconds, at most 10000; every start keeps the site behind the splash that long',
    ],
    [
      "a title of size 0",
      { app_bar_title_font_size: "0" },
      'error: app_bar_title_font_size: "0" is out of range; expected a number of logical pixels, from 8 to 40; the title is too small to read (0 draws none)',
    ],
    [
      "a loader threshold no load reaches",
      { hide_loader_on_percent_loaded: "150" },
      'error: hide_loader_on_percent_loaded: "150" is out of range; expected a whole number of percent, at most 100; a load never gets that far, so the loader never goes and covers every page',
    ],
    [
      "an exit dialog with a blank button",
      { exit_on_double_click: "1", exit_on_double_click_confirm_btn_text: " " },
      `error: exit_on_double_click_confirm_btn_text: " " is blank; expected the label of the exit dialog's button that closes the app; that button is blank`,
    ],
    [
      "an error view with no words",
      { error_message: "" },
      `error: error_message: "" is empty; expected the words of the error view, shown when a page cannot load; the error view shows a retry button and nothing that says what happened`,
    ],
    [
      "a drawer with no app bar to open it from",
      { module_status_app_bar: "0", app_bar_dynamic_title_status: "0" },
      'error: module_status_drawer_nav: "1" while module_status_app_bar is "0"; expected the app bar on ("1") with the drawer, or the drawer off: the drawer opens from the app bar\'s menu button',
    ],
    [
      "dynamic titles whose first fragment is empty",
      { app_bar_dynamic_urls: "<=>/contact" },
      'error: app_bar_dynamic_urls: "<=>/contact" holds an empty entry (entry 1), which every address holds; expected address fragments (such as "/about") joined by "<=>", none of them empty (no "<=>" at either end or twice in a row); its title shows on every page, and no title after it ever does',
    ],
    [
      "a control character pasted into the app's name",
      { app_bar_default_title: "Tom's\u0008 Shop" },
      `error: app_bar_default_title: "Tom's\\b Shop" holds a control character, U+0008, at position 6; expected the app's name in characters a launcher can show; Android's resource compiler refuses the name, so the build fails`,
    ],
    [
      "an HTML character reference in the app's name",
      { app_bar_default_title: "Tom&#39;s Shop" },
      `error: app_bar_default_title: "Tom&#39;s Shop" holds the HTML character reference "&#39;"; expected the character itself, "'" (the table is not HTML); the launcher and the app bar show "&#39;" as written`,
    ],
    [
      "an HTML entity in a drawer title",
      { drawer_nav_item_titles: "Home<=>Help &amp; Contact<=>Share" },
      'error: drawer_nav_item_titles: "Home<=>Help &amp; Contact<=>Share" holds the HTML character reference "&amp;"; expected the character itself, "&" (the table is not HTML); the drawer shows "&amp;" as written',
    ],
    [
      "a line break pasted into the app's name",
      { app_bar_default_title: "Tom's\nShop" },
      `warning: app_bar_default_title: "Tom's\\nShop" holds a line break, U+000A, in "Tom's\\nShop"; expected a title on one line: the app bar's title shows one line, so on a phone the words after the break are cut off`,
    ],
    [
      "a line separator in a dynamic title",
      { app_bar_dynamic_titles: "About Tom's<=>Help\u2028& Contact" },
      `warning: app_bar_dynamic_titles: "About Tom's<=>Help\\u2028& Contact" holds a line break, U+2028, in "Help\\u2028& Contact"; expected a title on one line: the app bar's title shows one line, so on a phone the words after the break are cut off`,
    ],
    [
      "a paragraph separator in a drawer item",
      { drawer_nav_item_titles: "Home<=>About<=>Contact\u2029" },
      `warning: drawer_nav_item_titles: "Home<=>About<=>Contact\\u2029" holds a line break, U+2029, in "Contact\\u2029"; expected a title on one line: a drawer item shows one line, so on a phone the words after the break are cut off`,
    ],
    [
      "a carriage return in a bottom bar item",
      { bottom_nav_item_titles: "Home<=>Deals\r<=>Cart" },
      `warning: bottom_nav_item_titles: "Home<=>Deals\\r<=>Cart" holds a line break, U+000D, in "Deals\\r"; expected a title on one line: a bottom bar item shows one line, so on a phone the words after the break are cut off`,
    ],
  ])("reports %s, and only that", (_, changes, line) => {
    const lines = linesOf({ ...CUSTOMER, ...changes });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(line);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a blank exit button with the dialog off", { exit_on_double_click_cancel_btn_text: "" }],
    [
      "a long splash with the splash off",
      { module_status_splash: "0", splashscreen_timeout: "60000" },
    ],
    [
      "a tiny title with the app bar off, and no drawer",
      { module_status_app_bar: "0", module_status_drawer_nav: "0", app_bar_title_font_size: "0" },
    ],
    [
      "line breaks in texts drawn on several lines, and in titles of a drawer that is off",
      {
        drawer_nav_header_sub_title: "Shoes\nand boots",
        error_message: "Offline.\u2028Try again later.",
        module_status_drawer_nav: "0",
        drawer_nav_item_titles: "Home<=>About\nus<=>Contact",
      },
    ],
    [
      "an ampersand written as itself, and one that starts no reference",
      { app_bar_default_title: "Tom's Shop & Co; R&D" },
    ],
    [
      "a fragment with a comma in a query",
      { open_external_url_only: "1", allowed_external_urls: "/search?tags=a,b" },
    ],
    [
      "hosts and paths that only look like a second scheme or a user name",
      {
        app_url: "https://https.tomsco.test/",
        drawer_nav_item_actions: `https://https.tomsco.test/@tom<=>https://https.tomsco.test/?next=https://x.test/<=>orvanta-share://x`,
      },
    ],
    [
      "menu items of relative addresses and a page script",
      {
        bottom_nav_item_actions: "/<=>about<=>javascript:window.scrollTo(0,0)",
        drawer_nav_item_actions: `HTTPS://Shop.Tomsco.test/<=>${SITE}?lang=en#top<=>orvanta-share://x`,
      },
    ],
    [
      "a start address on the loopback of a copy previewed here",
      { app_url: "http://127.0.0.1:8090/" },
    ],
  ])("says nothing of %s", (_, changes) => {
    const table = { ...CUSTOMER, ...changes };
    const findings = checkSettings(table, ALL_PICTURES, { localPreview: "app_url" in changes });
    expect(findings).toEqual([]);
  });

  it("reads a key with a space in it as what it is, and not also as missing", () => {
    const { app_url: url, ...rest } = CUSTOMER;
    expect(linesOf({ ...rest, "app_url ": url })).toEqual([
      `error: "app_url ": a key with a space in it (holding "${SITE}"); expected "app_url", as docs/settings.md writes it; the app reads app_url as missing`,
    ]);
  });

  it("says once that a table is nested in an export, and shows no app_key from inside it", () => {
    const KEY = "k3y0f7h3app4t7h3bu1ld53rv1c3000000000000";
    const lines = linesOf({ status: "ok", data: { settings: { ...CUSTOMER, app_key: KEY } } });
    expect(lines).toEqual([
      'error: settings.json: the settings table is nested under "data" › "settings" (as an export from an API wraps it), not at the top; expected the 80 keys at the top level: write the object under "data" › "settings" alone; the app finds none of its keys',
    ]);
    expect(linesOf([{ ...CUSTOMER, app_key: KEY }])).toEqual([
      "error: settings.json: the settings table is inside entry 1 of a list (as an export from an API wraps it), not at the top; expected the 80 keys at the top level of one object: write that object alone; the app finds none of its keys",
    ]);
    expect(linesOf([{ id: 7 }, { record: { ...CUSTOMER, app_key: KEY } }])[0]).toContain(
      'inside entry 2 of a list › "record"',
    );
    const unknown = linesOf({ ...CUSTOMER, export: { app_key: KEY, other: "x" } });
    expect(unknown.join("\n")).not.toContain(KEY.slice(0, 8));
    expect(unknown[0]).toContain('(holding {"app_key":"(not shown: a text of 40');
  });

  it("shows no piece of app_key quoted in another key's value, cut short or whole", () => {
    const KEY = "k3y0f7h3app4t7h3bu1ld53rv1c3000000000000";
    const lines = linesOf({
      ...CUSTOMER,
      app_key: KEY,
      drawer_nav_item_titles: `Home<=>${KEY}`,
      custom_js: KEY,
      module_status_custom_css_js: "1",
    });
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join("\n")).not.toMatch(/k3y0f7h3|bu1ld53r/);

    // A compiler's message quotes the script it refuses.
    const scriptSyntax = (source: string) => `SyntaxError: Unexpected identifier in ${source}`;
    const table = {
      ...CUSTOMER,
      app_key: KEY,
      module_status_custom_css_js: "1",
      custom_js: `x ${KEY}`,
    };
    const told = checkSettings(table, ALL_PICTURES, { scriptSyntax });
    expect(told).toEqual([expect.objectContaining({ severity: "error", key: "custom_js" })]);
    expect(told[0]?.message).not.toMatch(/k3y0f7h3|bu1ld53r/);
  });
});
