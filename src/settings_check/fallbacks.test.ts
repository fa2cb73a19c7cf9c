/*
 * Holds the `fallback` numbers in SETTING_FORMS to what the app's own code gives. Each reader gets
 * settings with the switches it depends on turned on and returns the number the app would use; the
 * first test feeds it the text "twelve" and compares the result with the form's fallback. The
 * second test compares the readers' keys with the number forms, so a number setting added without
 * a reader fails.
 */
import { drawerDescription } from "../home_screen/chrome/drawer_nav";
import { appBarDescription } from "../home_screen/chrome/app_bar";
import { loaderThreshold } from "../home_screen/page_load/page_load";
import { FakeClock, fakeAssets } from "../platform/testing/fakes";
import { settingsWith } from "../platform/testing/settings";
import type { Settings, SettingKey } from "../settings";
import { SplashScreenState, splashDelayMs } from "../splash";
import { SETTING_FORMS } from "./forms";

const PICTURE = { source: 1, width: 10, height: 10 };
const assets = fakeAssets({
  "assets/logo_splash.png": PICTURE,
  "assets/logo_drawer_nav.png": PICTURE,
});
const ignore = () => undefined;

/** How the app reads each number setting, with whatever else must be on for it to be read. */
const READERS: readonly [SettingKey, Record<string, string>, (settings: Settings) => unknown][] = [
  ["splashscreen_timeout", {}, splashDelayMs],
  [
    "splashscreen_icon_width",
    {},
    (settings) =>
      new SplashScreenState(settings, { timers: new FakeClock(), assets }).build().logoBoxWidth,
  ],
  ["hide_loader_on_percent_loaded", {}, loaderThreshold],
  [
    "app_bar_title_font_size",
    { module_status_app_bar: "1" },
    (settings) =>
      appBarDescription(settings, "https://site.test/", { hasDrawer: false, openDrawer: ignore })
        ?.titleFontSize,
  ],
  [
    "drawer_nav_header_logo_width",
    { module_status_drawer_nav: "1", drawer_nav_header_show_logo: "1" },
    (settings) =>
      drawerDescription(settings, assets, { closeDrawer: ignore, onItemPress: ignore })?.header.logo
        ?.width,
  ],
];

// The checker's warnings and the settings reference name these numbers as what the app uses.
it.each(READERS)("names the number the app uses when %s does not parse", (key, on, read) => {
  const form = SETTING_FORMS[key].form;
  // Narrows the union so that `form.fallback` type-checks below.
  if (form.kind !== "whole" && form.kind !== "decimal") throw new Error(`${key} is no number`);
  // The key is spread after `on`, so its bad text wins. If a bar or drawer is not built, the
  // optional chains give undefined, which fails here.
  expect(read(settingsWith({ ...on, [key]: "twelve" }))).toBe(form.fallback);
});

it("knows a reader for every number setting", () => {
  const numbers = Object.entries(SETTING_FORMS)
    .filter(([, { form }]) => form.kind === "whole" || form.kind === "decimal")
    .map(([key]) => key);
  // Sorted, because the two stand in different orders.
  expect(READERS.map(([key]) => key).sort()).toEqual(numbers.sort());
});
