/*
 * Checks how settings become react-native-webview props, from a table's text values through
 * buildWebViewOptions to webViewProps. The first cases pin the props of the unchanged table and
 * the effect of single changed settings. A further test watches which options webViewProps reads,
 * so that an option neither mapped nor listed as left out fails by name. The cache mode is tested
 * apart, because it also depends on whether the view already exists.
 */
import { settingsWith } from "../../platform/testing/settings";
import type { SettingKey } from "../../settings";
import { buildWebViewOptions } from "./web_view_options";
import { cacheModeProp, callbackOptions, engineDefaults, webViewProps } from "./web_view_props";

/**
 * Goes through the real options builder, so a case covers both steps from a setting's text to the
 * prop.
 */
const props = (changes: Partial<Record<SettingKey, string>> = {}) =>
  webViewProps(buildWebViewOptions(settingsWith(changes)));

describe("webViewProps", () => {
  it("gives the compiled table's behaviour to the Android web view", () => {
    expect(props()).toMatchObject({
      originWhitelist: ["*"],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      mixedContentMode: "always",
      // No page reaches the phone's files.
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      textZoom: 100,
      thirdPartyCookiesEnabled: true,
      userAgent: expect.stringContaining("SM-A750F"),
      incognito: false,
      saveFormDataDisabled: false,
      // The location switch is off in the compiled table.
      geolocationEnabled: false,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
    });
    // A cache mode prop would race cacheEnabled in the library.
    expect(props()).not.toHaveProperty("cacheMode");
  });

  // Each row names just the props its setting should move; toMatchObject ignores the others. The
  // last two rows pin the location switch: "1" turns it on, "yes" leaves it off.
  it.each<[Partial<Record<SettingKey, string>>, object]>([
    [
      { allow_opening_popup_window: "1" },
      { setSupportMultipleWindows: true, javaScriptCanOpenWindowsAutomatically: true },
    ],
    [{ allow_content_zoom: "0" }, { setBuiltInZoomControls: false }],
    [{ resource_caching: "0" }, { cacheEnabled: false }],
    [{ enable_audio_video_autoplay: "0" }, { mediaPlaybackRequiresUserAction: true }],
    [{ custom_user_agent: "Agent/2" }, { userAgent: "Agent/2" }],
    [{ allow_in_app_location_access: "1" }, { geolocationEnabled: true }],
    [{ allow_in_app_location_access: "yes" }, { geolocationEnabled: false }],
  ])("keeps the effect of %j", (changes, expected) => {
    expect(props(changes)).toMatchObject(expected);
  });

  it("uses or accounts for every option of the group, so none is dropped unseen", () => {
    const options = buildWebViewOptions(settingsWith());
    const read = new Set<string | symbol>();
    webViewProps(
      new Proxy(options, {
        // Records the options webViewProps touches. Reads behind && count only when the left side
        // is true: with supportZoom false, builtInZoomControls would never be read and would show
        // up as unaccounted. Spreading the options there would read every key and blind this
        // check.
        get(target, key, receiver) {
          read.add(key);
          return Reflect.get(target, key, receiver);
        },
      }),
    );
    const accounted: readonly string[] = [...engineDefaults, ...callbackOptions];
    // The keys come from the built object, so an option the builder does not set is not checked
    // here.
    const unaccounted = Object.keys(options).filter(
      (key) => !read.has(key) && !accounted.includes(key),
    );
    expect(unaccounted).toEqual([]);
  });
});

describe("cacheModeProp", () => {
  it.each([
    // A view is made with the mode cacheEnabled gives, then takes the live one.
    [true, "cacheElseNetwork", false, { cacheMode: "LOAD_DEFAULT" }],
    [true, "cacheElseNetwork", true, { cacheMode: "LOAD_CACHE_ELSE_NETWORK" }],
    [true, "default", true, { cacheMode: "LOAD_DEFAULT" }],
    // Without the cache no mode is given: cacheEnabled's no-cache stands alone.
    [false, "cacheElseNetwork", true, {}],
  ] as const)("cache %j, mode %s, view settled %j: %j", (cacheEnabled, mode, settled, expected) => {
    // toEqual, unlike toMatchObject, also fails if a cacheMode appears where the row expects {}.
    expect(cacheModeProp({ cacheEnabled }, mode, settled)).toEqual(expected);
  });
});
