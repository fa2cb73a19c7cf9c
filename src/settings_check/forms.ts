/*
 * Describes as data how the text under each settings key is read, which lists are read side by
 * side, and which pictures a settings folder holds. Code that uses a form has to narrow on `kind`
 * first, because `kind` decides which other fields exist. Switches and conditions are named by
 * `SettingKey`, the same type that indexes `SETTING_FORMS`, so any gate can be looked up there to
 * learn how its own text is read. A few small constants are shared by many entries, so a change to
 * one reaches all the keys that use it. The wording fields are fragments of sentences and have to
 * keep their grammar when edited.
 */
import type { SettingKey } from "../setting_keys";

/** A setting that must hold one of some values for another key to be read. */
export type Condition = { readonly key: SettingKey; readonly values: readonly string[] };

/** How the app reads a key's text, which is what the checker holds the value to. */
export type ValueForm =
  /** "1" or "0"; `otherValues` is how the app reads any other text. */
  | { readonly kind: "switch"; readonly otherValues: "on" | "off" }
  /** One of a few codes; any other text takes `otherwise`. */
  | {
      /**
       * Codes are compared as text, not as numbers. An unknown code is not without effect: the app
       * goes on with `otherwise`.
       */
      readonly kind: "choice";
      /**
       * Maps the code as written in the table to words for what it does. JavaScript lists
       * integer-like keys in ascending order whatever order they are written in, so
       * `circle_loader_appearance`, written "1" then "0", is enumerated as "0" then "1". Nothing
       * should rely on the written order.
       */
      readonly codes: Readonly<Record<string, string>>;
      /**
       * Has to be one of the keys of `codes`; the type is a plain string, so the compiler does not
       * check that. Example: `app_bar_title_alignment` set to "7" takes "1", which `codes` gives
       * as start.
       */
      readonly otherwise: string;
    }
  /** `mayBeClear`: what the colour paints may be left see-through (the status bar's backdrop). */
  | { readonly kind: "colour"; readonly mayBeClear?: true }
  /** A number the app parses; one that does not parse gives `fallback`. */
  | {
      /**
       * Both kinds share one shape and differ in which numbers they accept: the loader's
       * percentage and the splash time are whole, while widths and the title size may have a
       * fraction.
       */
      readonly kind: "whole" | "decimal";
      /**
       * Used when the text does not parse, not when the number is out of range. The fallbacks in
       * the table lie within their own ranges (20 for a title size of 8 to 40, 80 for a percentage
       * of at most 100), so unreadable text still ends in a number that works. Keep that true when
       * a range changes.
       */
      readonly fallback: number;
      /**
       * Words for the reader. The bounds in `range` and the `fallback` are in this same unit, so
       * changing the unit means changing those numbers too.
       */
      readonly unit: string;
      /**
       * Kept as text because it shows what to write in the table. It need not equal `fallback`
       * (the splash time has "2000" beside 3000), but it should parse as the form's kind and lie
       * within `range`.
       */
      readonly example: string;
      /**
       * Left out when no number is known to work badly. A range judges a number that did parse,
       * whereas `fallback` covers text that did not.
       */
      readonly range?: NumberRange;
    }
  /** `needed`: the text must have words: what it is, and what follows from an empty one. */
  | {
      /**
       * With neither optional field set, as for `custom_css`, the form asks nothing of the text:
       * it may be empty, and no place is named where the app shows it.
       */
      readonly kind: "text";
      /**
       * Separate from `shown` because being displayed does not make a text compulsory: the
       * drawer's header title is shown, yet may be empty.
       */
      readonly needed?: Needed;
      /**
       * Says that people read this text on a screen, which matters for things such as a leftover
       * "&amp;" that would appear letter for letter.
       */
      readonly shown?: Shown;
    }
  | { readonly kind: "list"; readonly shown?: Shown }
  /** Icon code points of a bar that exists while `shownBy` is "1". */
  | { readonly kind: "icons"; readonly shownBy: SettingKey }
  /** Entries that are each a web address to load or a custom command, read while `shownBy` is "1". */
  | { readonly kind: "actions"; readonly shownBy: SettingKey }
  /** Texts looked for inside addresses, read while every condition holds; `unmatched` says
   * what follows from one that no address holds. */
  | {
      /**
       * The two keys of this kind treat empty entries differently. `app_bar_dynamic_urls` sets
       * `emptyMatchesAll`, since an empty text is found in any address; `allowed_external_urls`
       * leaves it out, since the app drops its empty entries.
       */
      readonly kind: "fragments";
      /**
       * All conditions must hold, but within one condition any of its values will do. Example:
       * `allowed_external_urls` is read with link mode "1" or "2" and not with "0", while
       * `app_bar_dynamic_urls` needs two switches at "1" together. `shownBy` could not express the
       * first case, as it stands for a single key at "1".
       */
      readonly readWhen: readonly Condition[];
      /**
       * A clause about one entry of the list, not about the list as a whole: the other entries may
       * still match.
       */
      readonly unmatched: string;
      /** Set when the app keeps an empty entry, which every address holds: what follows. */
      readonly emptyMatchesAll?: string;
    }
  | { readonly kind: "address" };

/**
 * Where the app shows a text as it stands, and the switches that must all be on ("1", or not "0"
 * for a switch the app reads as on) for it to show.
 */
export type Shown = {
  /**
   * A subject with its verb, such as "the drawer shows", so that the text itself can follow. The
   * verb agrees with the subject: "the launcher and the app bar show".
   */
  readonly where: string;
  /**
   * An empty list means that no switch governs the text and it can show in any configuration, as
   * with the error view. It does not mean that the text is never shown.
   */
  readonly when: readonly SettingKey[];
  /** The view that draws the text on one line, when one does: it shows no more than a line. */
  readonly oneLine?: string;
};

/** A text that must have words while every switch of `when` is on. */
export type Needed = {
  /**
   * A noun phrase naming the text's role, such as "the label of the error view's retry button".
   */
  readonly what: string;
  /**
   * A full clause for what the user or the build meets when the text is empty, such as "the retry
   * button is blank".
   */
  readonly withoutIt: string;
  /**
   * Optional here, unlike in `Shown` and `NumberRange`. Without it the words are needed whatever
   * the switches say, as for `app_bar_default_title`, which the Android build needs even with the
   * app bar off.
   */
  readonly when?: readonly SettingKey[];
};

/** The numbers that work, read while every switch of `when` is on; what the app does outside. */
export type NumberRange = {
  /**
   * The bound itself still works. With `least` 8 and `most` 40 for the title size, 8 and 40 are
   * fine, 7.5 falls under `below` and 41 under `above`.
   */
  readonly least?: number;
  /**
   * Either bound may stand alone: the splash time has a `most` and no `least`, the logo widths the
   * reverse.
   */
  readonly most?: number;
  /**
   * Goes with `least`. The type does not enforce the pair, so a new lower bound needs its
   * consequence added by hand, or there is nothing to tell the reader.
   */
  readonly below?: string;
  /**
   * Goes with `most` in the same way. For the loader's percentage it explains why 100 is the
   * limit: progress does not pass 100, so a higher threshold is not reached and the loader stays.
   */
  readonly above?: string;
  /**
   * Outside these switches the number has no visible effect, so its range does not matter. An
   * empty list means that the range applies in any configuration, as for
   * `hide_loader_on_percent_loaded`.
   */
  readonly when: readonly SettingKey[];
};

/**
 * One entry of the table: `form` is the part for code to act on, while `section` and `meaning` are
 * prose for people. The two can drift apart, so a change of form usually calls for a new `meaning`
 * as well.
 */
export type KeyForm = {
  /**
   * Taken from the heading constants below rather than typed out, so that keys of one group carry
   * exactly the same text.
   */
  readonly section: string;
  readonly form: ValueForm;
  /**
   * Names of keys, files and commands stand in backticks. They are plain text to the compiler, so
   * renaming a key does not update the sentences that mention it.
   */
  readonly meaning: string;
};

/**
 * On at "1" and off at any other text, so "yes" in `pull_to_refresh` leaves it off. `as const`
 * keeps `kind` and `otherValues` as literal types; widened to string they would not fit
 * `ValueForm`.
 */
const on1 = { kind: "switch", otherValues: "off" } as const;
/**
 * Off at "0" and on at any other text, so "yes" in `module_status_splash` still shows the splash
 * screen. A gate on such a key has to be tested as not "0"; testing it for "1" would take a splash
 * that does show for switched off.
 */
const on0 = { kind: "switch", otherValues: "on" } as const;
/**
 * Without `mayBeClear`, a fully transparent value counts as a fault. `status_bar_bg_color`
 * therefore writes its own form instead of sharing this one.
 */
const colour = { kind: "colour" } as const;
/**
 * The bare form, for texts that may be empty and have no stated place on the screen, such as
 * `app_key` and `custom_js`. Adding `needed` or `shown` here would change all those keys at once.
 */
const text = { kind: "text" } as const;

/**
 * Has no `oneLine`, because the header title and subtitle use it as it stands.
 * `drawer_nav_item_titles` spreads it into a new object and adds `oneLine` there, which leaves
 * this shared one unchanged.
 */
const DRAWER_SHOWS: Shown = { where: "the drawer shows", when: ["module_status_drawer_nav"] };
/**
 * Shared by the header's title and subtitle. It sets no `needed`, so a drawer with an empty header
 * text is accepted.
 */
const drawerText = { kind: "text", shown: DRAWER_SHOWS } as const;
/**
 * No switch turns the error view off, hence the empty list: its texts matter in any configuration.
 */
const ERROR_VIEW_SHOWS: Shown = { where: "the error view shows", when: [] };
/**
 * The exit dialog exists while this one switch is on, and its three texts are gated together
 * through this constant.
 */
const EXIT_SHOWS: Shown = { where: "the exit dialog shows", when: ["exit_on_double_click"] };
/**
 * Builds the form for one text of the exit dialog. `needed.when` is taken from `EXIT_SHOWS`, so a
 * text is required under exactly the switches under which it shows. Example: with
 * `exit_on_double_click` at "0" an empty question is no fault; at "1" it is, and `withoutIt` says
 * "the dialog asks nothing".
 */
const exitText = (what: string, withoutIt: string): ValueForm => ({
  kind: "text",
  needed: { what, withoutIt, when: EXIT_SHOWS.when },
  shown: EXIT_SHOWS,
});

/**
 * These headings stand in the order in which their groups follow each other in `SETTING_FORMS`,
 * where the keys of a group lie together. A new key belongs inside its group's run, so that a
 * listing in table order does not open the same section twice.
 */
const SITE = "Site, service and modules";
const SPLASH = "Start-up and splash screen";
const BOTTOM = "Bottom bar";
const APP_BAR = "App bar";
const DRAWER = "Drawer";
const HOME = "Home screen, loader, error view and exit";
const WEB = "Web content";

/** Every key the app knows, in the table's order, with the form its value must have. */
export const SETTING_FORMS: { readonly [Key in SettingKey]: KeyForm } = {
  app_url: {
    section: SITE,
    form: { kind: "address" },
    meaning: "The site's start address: the first page the app loads.",
  },
  app_key: {
    section: SITE,
    form: text,
    meaning: "The app's key at the build service, sent with the push-token report.",
  },
  module_status_deeplink: {
    section: SITE,
    form: on1,
    meaning: "1: app links open site pages in the app.",
  },
  module_status_firebase: {
    section: SITE,
    form: on1,
    meaning:
      "1, together with `is_firebase_setup_done`: push messaging (needs `google-services.json` in the settings folder); the identity hook runs after page loads.",
  },
  is_firebase_setup_done: { section: SITE, form: on1, meaning: "See `module_status_firebase`." },
  module_status_admob: { section: SITE, form: on1, meaning: "Carried; the app does not read it." },
  is_admob_setup_done: { section: SITE, form: on1, meaning: "Carried; the app does not read it." },
  banner_ad_unit_id: { section: SITE, form: text, meaning: "Carried; the app does not read it." },
  banner_ad_appearance: {
    section: SITE,
    form: { kind: "choice", codes: { "1": "over the web view", "2": "below it" }, otherwise: "1" },
    meaning: "Where the ad slot lies.",
  },
  module_status_custom_css_js: {
    section: SITE,
    form: on1,
    meaning: "1: `custom_css` and `custom_js` are put into every page.",
  },
  custom_css: { section: SITE, form: text, meaning: "Style sheet put into every page." },
  custom_js: { section: SITE, form: text, meaning: "Script run in every page." },

  module_status_splash: {
    section: SPLASH,
    form: on0,
    meaning: "0: the app starts at the home screen; otherwise at the splash screen.",
  },
  has_splashscreen_bg_img: {
    section: SPLASH,
    form: on1,
    meaning: "1: the splash screen shows `bg_splash.png` over the whole screen.",
  },
  splashscreen_bg_color: { section: SPLASH, form: colour, meaning: "Splash screen background." },
  splashscreen_icon_width: {
    section: SPLASH,
    form: {
      kind: "decimal",
      fallback: 120,
      unit: "logical pixels",
      example: "120",
      range: { least: 1, below: "the splash shows no logo", when: ["module_status_splash"] },
    },
    meaning: "Width of the splash logo (`logo_splash.png`) in logical pixels.",
  },
  splashscreen_timeout: {
    section: SPLASH,
    form: {
      kind: "whole",
      fallback: 3000,
      unit: "milliseconds",
      example: "2000",
      range: {
        most: 10000,
        above:
          "every start keeps the site behind the splash that long, and users take the app for stuck",
        when: ["module_status_splash"],
      },
    },
    meaning: "Milliseconds before the home screen replaces the splash screen.",
  },
  status_bar_bg_color: {
    section: SPLASH,
    form: { kind: "colour", mayBeClear: true },
    meaning: "Colour of the status bar.",
  },
  status_bar_icon_color_dark: {
    section: SPLASH,
    form: { kind: "choice", codes: { "1": "dark icons", "2": "light icons" }, otherwise: "1" },
    meaning: "Status bar icons; light ones suit a dark bar.",
  },
  app_orientation: {
    section: SPLASH,
    form: { kind: "choice", codes: { "1": "no lock", "2": "upright portrait" }, otherwise: "1" },
    meaning: "Orientation lock.",
  },
  fullscreen_mode: {
    section: SPLASH,
    form: on1,
    meaning: "1: immersive full-screen mode.",
  },

  module_status_bottom_nav: {
    section: BOTTOM,
    form: on1,
    meaning: "1: the bottom bar is shown, if its three lists have as many entries.",
  },
  bottom_nav_bg_color: { section: BOTTOM, form: colour, meaning: "Bar background." },
  bottom_nav_item_color: { section: BOTTOM, form: colour, meaning: "Items other than the first." },
  bottom_nav_active_item_color: {
    section: BOTTOM,
    form: colour,
    meaning: "The first item, the current one.",
  },
  bottom_nav_item_titles: {
    section: BOTTOM,
    form: {
      kind: "list",
      shown: {
        where: "the bottom bar shows",
        when: ["module_status_bottom_nav"],
        oneLine: "a bottom bar item",
      },
    },
    meaning: "Item labels.",
  },
  bottom_nav_item_icons: {
    section: BOTTOM,
    form: { kind: "icons", shownBy: "module_status_bottom_nav" },
    meaning: "Item icons.",
  },
  bottom_nav_item_actions: {
    section: BOTTOM,
    form: { kind: "actions", shownBy: "module_status_bottom_nav" },
    meaning: "Item actions: an address to load, or a command such as `orvanta-share://TEXT`.",
  },

  module_status_app_bar: { section: APP_BAR, form: on1, meaning: "1: the app bar is shown." },
  app_bar_bg_color: { section: APP_BAR, form: colour, meaning: "Bar background." },
  app_bar_title_color: {
    section: APP_BAR,
    form: colour,
    meaning: "Title and icons in the bar.",
  },
  app_bar_title_font_size: {
    section: APP_BAR,
    form: {
      kind: "decimal",
      fallback: 20,
      unit: "logical pixels",
      example: "18.5",
      range: {
        least: 8,
        most: 40,
        below: "the title is too small to read (0 draws none)",
        above: "the title is taller than the bar and is cut off",
        when: ["module_status_app_bar"],
      },
    },
    meaning: "Title size in logical pixels.",
  },
  app_bar_title_alignment: {
    section: APP_BAR,
    form: { kind: "choice", codes: { "1": "start", "2": "centre", "3": "end" }, otherwise: "1" },
    meaning: "Title alignment.",
  },
  app_bar_default_title: {
    section: APP_BAR,
    form: {
      kind: "text",
      needed: {
        what: "the app's name, shown under its launcher icon and in the app list",
        withoutIt: "Android builds no app without one",
      },
      shown: {
        where: "the launcher and the app bar show",
        when: [],
        oneLine: "the app bar's title",
      },
    },
    meaning: "The app's name (launcher, Android app name) and the title where no other applies.",
  },
  app_bar_dynamic_title_status: {
    section: APP_BAR,
    form: on1,
    meaning: "1: the title depends on the address showing.",
  },
  app_bar_dynamic_titles: {
    section: APP_BAR,
    form: {
      kind: "list",
      shown: {
        where: "the app bar shows",
        when: ["module_status_app_bar", "app_bar_dynamic_title_status"],
        oneLine: "the app bar's title",
      },
    },
    meaning: "Titles, paired by position with `app_bar_dynamic_urls`.",
  },
  app_bar_dynamic_urls: {
    section: APP_BAR,
    form: {
      kind: "fragments",
      readWhen: [
        { key: "module_status_app_bar", values: ["1"] },
        { key: "app_bar_dynamic_title_status", values: ["1"] },
      ],
      unmatched: "its title never shows",
      emptyMatchesAll: "its title shows on every page, and no title after it ever does",
    },
    meaning: "Address fragments: the first found in the address gives its title.",
  },

  module_status_drawer_nav: {
    section: DRAWER,
    form: on1,
    meaning: "1: the side drawer exists; the app bar then has a menu button.",
  },
  drawer_nav_bg_color: { section: DRAWER, form: colour, meaning: "Drawer background." },
  drawer_nav_header_show_logo: {
    section: DRAWER,
    form: on1,
    meaning: "1: the header shows `logo_drawer_nav.png`.",
  },
  drawer_nav_header_logo_width: {
    section: DRAWER,
    form: {
      kind: "decimal",
      fallback: 120,
      unit: "logical pixels",
      example: "120",
      range: {
        least: 1,
        below: "the drawer header shows no logo",
        when: ["module_status_drawer_nav", "drawer_nav_header_show_logo"],
      },
    },
    meaning:
      "Width asked for the header logo in logical pixels; the logo never grows past its 72 × 72 slot.",
  },
  drawer_nav_header_bg_color: { section: DRAWER, form: colour, meaning: "Header background." },
  drawer_nav_header_title_color: {
    section: DRAWER,
    form: colour,
    meaning: "Header title and subtitle.",
  },
  drawer_nav_header_title: { section: DRAWER, form: drawerText, meaning: "Header title." },
  drawer_nav_header_sub_title: { section: DRAWER, form: drawerText, meaning: "Header subtitle." },
  drawer_nav_item_title_color: { section: DRAWER, form: colour, meaning: "Item titles." },
  drawer_nav_item_icon_color: { section: DRAWER, form: colour, meaning: "Item icons." },
  drawer_nav_item_titles: {
    section: DRAWER,
    form: { kind: "list", shown: { ...DRAWER_SHOWS, oneLine: "a drawer item" } },
    meaning: "Item titles.",
  },
  drawer_nav_item_icons: {
    section: DRAWER,
    form: { kind: "icons", shownBy: "module_status_drawer_nav" },
    meaning: "Item icons.",
  },
  drawer_nav_item_actions: {
    section: DRAWER,
    form: { kind: "actions", shownBy: "module_status_drawer_nav" },
    meaning: "Item actions: an address to load, or a command such as `orvanta-share://TEXT`.",
  },

  home_screen_bg_color: {
    section: HOME,
    form: colour,
    meaning: "Home screen background and the cover while a page loads.",
  },
  circle_loader_color: { section: HOME, form: colour, meaning: "Colour of the loader." },
  circle_loader_appearance: {
    section: HOME,
    form: {
      kind: "choice",
      codes: { "1": "on every page load", "0": "until the first page has loaded" },
      otherwise: "0",
    },
    meaning: "When the loader shows.",
  },
  hide_loader_on_percent_loaded: {
    section: HOME,
    form: {
      kind: "whole",
      fallback: 80,
      unit: "percent",
      example: "80",
      range: {
        most: 100,
        above: "a load never gets that far, so the loader never goes and covers every page",
        when: [],
      },
    },
    meaning: "Load progress (percent) at which the loader and the refresh indicator go.",
  },
  pull_to_refresh: { section: HOME, form: on1, meaning: "1: pulling the page down reloads it." },
  pull_to_refresh_bg_color: {
    section: HOME,
    form: colour,
    meaning: "Background of the refresh indicator.",
  },
  pull_to_refresh_loader_color: {
    section: HOME,
    form: colour,
    meaning: "Colour of the refresh indicator.",
  },
  error_message: {
    section: HOME,
    form: {
      kind: "text",
      needed: {
        what: "the words of the error view, shown when a page cannot load",
        withoutIt: "the error view shows a retry button and nothing that says what happened",
      },
      shown: ERROR_VIEW_SHOWS,
    },
    meaning: "Text of the error view.",
  },
  try_again_btn_text: {
    section: HOME,
    form: {
      kind: "text",
      needed: {
        what: "the label of the error view's retry button",
        withoutIt: "the retry button is blank",
      },
      shown: ERROR_VIEW_SHOWS,
    },
    meaning: "Label of the retry button.",
  },
  exit_on_double_click: {
    section: HOME,
    form: on1,
    meaning: "1: a second back press within a second asks before the app closes.",
  },
  exit_on_double_click_message: {
    section: HOME,
    form: exitText("the exit dialog's question", "the dialog asks nothing"),
    meaning: "Question of the dialog.",
  },
  exit_on_double_click_confirm_btn_text: {
    section: HOME,
    form: exitText(
      "the label of the exit dialog's button that closes the app",
      "that button is blank",
    ),
    meaning: "Label of the button that closes the app.",
  },
  exit_on_double_click_cancel_btn_text: {
    section: HOME,
    form: exitText(
      "the label of the exit dialog's button that keeps the app open",
      "that button is blank",
    ),
    meaning: "Label of the button that keeps it open.",
  },

  allow_content_zoom: { section: WEB, form: on1, meaning: "1: pages may be zoomed." },
  enable_text_selection: {
    section: WEB,
    form: on0,
    meaning: "0: text selection is forbidden in every page.",
  },
  enable_screenshot: {
    section: WEB,
    form: on0,
    meaning: "0: screenshots of the app are blocked.",
  },
  resource_caching: {
    section: WEB,
    form: on1,
    meaning:
      "1: the web view's cache is on; offline, pages seen before open from it as saved copies.",
  },
  enable_audio_video_autoplay: {
    section: WEB,
    form: on1,
    meaning: "1: media may play without a tap.",
  },
  open_external_url_only: {
    section: WEB,
    form: {
      kind: "choice",
      codes: {
        "0": "every address opens in the app",
        "1": "addresses outside the site (its registrable domain, `tomsshop.co.uk` for `www.tomsshop.co.uk`) and `allowed_external_urls` open in other apps",
        "2": "addresses matching `allowed_external_urls` open in other apps",
      },
      otherwise: "0",
    },
    meaning: "Link mode.",
  },
  allowed_external_urls: {
    section: WEB,
    form: {
      kind: "fragments",
      readWhen: [{ key: "open_external_url_only", values: ["1", "2"] }],
      unmatched: "the link mode never applies it",
    },
    meaning: "Address fragments the link mode acts on; empty entries are dropped.",
  },
  custom_user_agent: { section: WEB, form: text, meaning: "User agent of the web views." },
  allow_opening_popup_window: {
    section: WEB,
    form: on1,
    meaning: "1: pages may open windows, shown over the page.",
  },
  allow_in_app_file_downloading: {
    section: WEB,
    form: on1,
    meaning: "1: the app saves in-page (blob) downloads itself; otherwise another app gets them.",
  },
  enable_file_download_notification: {
    section: WEB,
    form: on1,
    meaning: "Carried; nothing depends on it.",
  },
  file_download_notification_started_text: {
    section: WEB,
    form: text,
    meaning: "Carried; nothing depends on it.",
  },
  file_download_notification_completed_text: {
    section: WEB,
    form: text,
    meaning: "Carried; nothing depends on it.",
  },
  file_download_notification_open_btn_text: {
    section: WEB,
    form: text,
    meaning: "Carried; nothing depends on it.",
  },
  allow_in_app_camera_access: {
    section: WEB,
    form: on1,
    meaning: "1: pages may use the camera, once the system permission is granted.",
  },
  allow_in_app_microphone_access: {
    section: WEB,
    form: on1,
    meaning: "1: pages may use the microphone, once the system permission is granted.",
  },
  allow_in_app_location_access: {
    section: WEB,
    form: on1,
    meaning: "1: pages may read the location, once the system permission is granted.",
  },
};

/** The start address of the compiled table, which a customer's table replaces. */
export const EXAMPLE_ADDRESS = "https://www.example.com/";

/** Lists read position by position: where counts differ the app shows `whatThen`. */
export const PAIRED_LISTS: readonly {
  /**
   * Entries belong together by index, so the lists need equal counts. Example: three titles, three
   * icons and two actions give no bottom bar at all, not a bar with two items. The type does not
   * ask for at least two lists, though a single one would have nothing to be compared with.
   */
  readonly lists: readonly SettingKey[];
  /** Keys that must all be "1" for the lists to be read. */
  readonly shownWhen: readonly SettingKey[];
  /**
   * A noun phrase for what is left on the screen. The loss differs by group: the bottom bar
   * disappears, the drawer stays but is empty, and the app bar falls back to its default title.
   */
  readonly whatThen: string;
}[] = [
  {
    lists: ["bottom_nav_item_titles", "bottom_nav_item_icons", "bottom_nav_item_actions"],
    shownWhen: ["module_status_bottom_nav"],
    whatThen: "no bottom bar",
  },
  {
    lists: ["drawer_nav_item_titles", "drawer_nav_item_icons", "drawer_nav_item_actions"],
    shownWhen: ["module_status_drawer_nav"],
    whatThen: "an empty drawer",
  },
  {
    lists: ["app_bar_dynamic_titles", "app_bar_dynamic_urls"],
    shownWhen: ["module_status_app_bar", "app_bar_dynamic_title_status"],
    whatThen: "only the default title",
  },
];

/** The least size in pixels a picture must have, and what the app makes of a smaller one. */
export type PictureSize = {
  /**
   * Width and height are separate minimums, not a pixel count. A landscape 1920 × 1080 picture has
   * as many pixels as the 1080 × 1920 asked for the splash background, yet falls short because its
   * height of 1080 is under 1920.
   */
  readonly width: number;
  /**
   * The sizes here are also written out in the picture's `advice` text, so a change to one has to
   * be carried over to the other.
   */
  readonly height: number;
  /** Why the size: what the picture must fill. */
  readonly because: string;
  /**
   * A clause for what happens to a picture under the minimum. Both such pictures are still used,
   * enlarged and blurred, which is a milder result than the one in `undecodable`.
   */
  readonly smaller: string;
};

/** The pictures of a settings folder, and the setting that makes the app show each. */
export const PICTURES: readonly {
  /**
   * The exact name expected in the settings folder. The meanings in `SETTING_FORMS` mention the
   * same names as plain text, so a renamed picture has to be changed there too.
   */
  readonly file: string;
  /** Undefined: always needed. Otherwise every key must be "1" (or, for a "0" switch, not "0"). */
  readonly askedBy: readonly SettingKey[] | undefined;
  /**
   * A noun phrase for the picture's role. `logo_splash.png` has two, launcher icon and splash
   * logo, which is why it is needed even when the splash screen is off.
   */
  readonly use: string;
  /** What works best, in the reference's words. */
  readonly advice: string;
  /**
   * Left out for `logo_drawer_nav.png`, whose size is advice and not a minimum: 216 × 216 is three
   * times its 72 × 72 slot, for sharp screens, and a smaller file is not held to be wrong.
   */
  readonly least?: PictureSize;
  /** Set when the picture must be square: what the app makes of one that is not. */
  readonly square?: string;
  /** What follows from a file that does not decode. */
  readonly undecodable: string;
}[] = [
  {
    file: "logo_splash.png",
    askedBy: undefined,
    use: "the launcher icon and the splash logo",
    advice: "square, 1024 × 1024 pixels for a sharp icon, at least 512 × 512",
    least: {
      width: 512,
      height: 512,
      because: "the launcher icon",
      smaller: "launchers enlarge it, blurred",
    },
    square: "the launcher icon is cut to its middle square",
    undecodable: "prebuild's launcher icon step fails on it, and the splash shows no logo",
  },
  {
    file: "bg_splash.png",
    askedBy: ["module_status_splash", "has_splashscreen_bg_img"],
    use: "the splash background",
    advice: "portrait, at least 1080 × 1920 pixels; it is cropped to cover the screen",
    least: {
      width: 1080,
      height: 1920,
      because: "a 1080 × 1920 phone screen, which it must cover",
      smaller: "the app enlarges it to cover the screen, blurred",
    },
    undecodable: "the splash shows no background",
  },
  {
    file: "logo_drawer_nav.png",
    askedBy: ["module_status_drawer_nav", "drawer_nav_header_show_logo"],
    use: "the drawer header logo",
    advice:
      "drawn inside the header's 72 × 72 slot, at most `drawer_nav_header_logo_width` wide and never larger than the slot, so a square logo fills it best; 216 × 216 pixels for sharp phone screens",
    undecodable: "the drawer header shows no logo",
  },
];
