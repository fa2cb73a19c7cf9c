/*
 * Checks how setting texts become the description of the app bar, and how the page's address picks
 * the title. The first group goes through appBarDescription, mostly by way of the bar helper,
 * which switches the bar on. The second calls appBarTitle directly with paired lists of address
 * fragments and titles.
 */
import { settingsWith } from "../../platform/testing/settings";
import { appBarDescription, appBarTitle, MENU_ICON } from "./app_bar";

const noDrawer = { hasDrawer: false, openDrawer: () => {} };

/**
 * The changes are spread last, so a test can override the switch as well as add to it.
 */
function bar(changes: Parameters<typeof settingsWith>[0], url = "https://www.example.com/") {
  return appBarDescription(settingsWith({ module_status_app_bar: "1", ...changes }), url, noDrawer);
}

describe("appBarDescription", () => {
  it.each(["0", "true", "", undefined])("gives no bar when module_status_app_bar is %j", (flag) => {
    const settings = settingsWith({ module_status_app_bar: flag });
    expect(appBarDescription(settings, "https://www.example.com/", noDrawer)).toBeUndefined();
  });

  it("describes the bar of the compiled table with the bar switched on", () => {
    // Colours have alpha in the top byte: 0xff633ae5 is opaque, with red 0x63, green 0x3a and blue
    // 0xe5. toEqual treats an undefined menuButton like an absent one.
    expect(bar({})).toEqual({
      title: "Siteshell",
      titleAlignment: "start",
      titleFontSize: 20,
      titleColor: 0xffffffff,
      backgroundColor: 0xff633ae5,
      statusBarIconBrightness: "dark",
      menuButton: undefined,
    });
  });

  it("shows the menu button with a drawer, and the button only opens it", () => {
    const openDrawer = jest.fn();
    const description = appBarDescription(
      settingsWith({ module_status_app_bar: "1" }),
      "https://www.example.com/",
      { hasDrawer: true, openDrawer },
    );
    expect(description?.menuButton?.icon).toEqual(MENU_ICON);
    description?.menuButton?.onPress();
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["1", "start"],
    ["2", "center"],
    ["3", "end"],
    ["0", "start"],
    ["4", "start"],
    ["center", "start"],
    [undefined, "start"],
  ])("places the title for app_bar_title_alignment %j at %s", (alignment, placement) => {
    expect(bar({ app_bar_title_alignment: alignment })?.titleAlignment).toBe(placement);
  });

  // The text must be a number as a whole, apart from spaces around it: "22px" falls back to 20
  // rather than giving 22, and the empty text gives 20 rather than 0.
  it.each([
    ["18.5", 18.5],
    [" 22 ", 22],
    ["22px", 20],
    ["", 20],
    [undefined, 20],
    ["1e1", 10],
  ])("reads app_bar_title_font_size %j as %s", (size, expected) => {
    expect(bar({ app_bar_title_font_size: size })?.titleFontSize).toBe(expected);
  });

  it.each([
    ["1", "dark"],
    ["2", "light"],
    [undefined, "dark"],
  ])("with status_bar_icon_color_dark %j asks for %s status bar icons", (flag, brightness) => {
    expect(bar({ status_bar_icon_color_dark: flag })?.statusBarIconBrightness).toBe(brightness);
  });

  // Colours have no fallback, unlike the title's size and alignment, so an unreadable one throws.
  it.each(["app_bar_title_color", "app_bar_bg_color"] as const)(
    "fails when %s cannot be read as a colour, missing or not",
    (key) => {
      expect(() => bar({ [key]: undefined })).toThrow("Not a colour");
      expect(() => bar({ [key]: "purple" })).toThrow("Not a colour");
    },
  );
});

describe("appBarTitle", () => {
  // Dynamic titles are on here, and the default title is a word that no list contains, so a result
  // of "Default" shows that no fragment matched or the lists were not used.
  const dynamic = (changes: Parameters<typeof settingsWith>[0]) =>
    settingsWith({
      app_bar_default_title: "Default",
      app_bar_dynamic_title_status: "1",
      ...changes,
    });
  // Entries are separated by "<=>" and paired by position, so "blog" belongs to "Blog".
  const shopAndBlog = dynamic({
    app_bar_dynamic_urls: "shop<=>blog",
    app_bar_dynamic_titles: "Shop<=>Blog",
  });

  // List order decides, not the place in the address: "/blog/shop-news" contains both fragments
  // and gives "Shop", which is listed first. The host and the query are searched too.
  it.each([
    ["https://www.example.com/shop/item", "Shop"],
    ["https://www.example.com/blog/post", "Blog"],
    ["https://www.example.com/blog/shop-news", "Shop"],
    ["https://www.example.com/about", "Default"],
    ["https://www.example.com/SHOP", "Default"],
    ["https://shop.example.com/", "Shop"],
    ["https://www.example.com/?from=blog", "Blog"],
  ])("for %s shows %j: first listed fragment found, case-sensitive", (url, title) => {
    expect(appBarTitle(shopAndBlog, url)).toBe(title);
  });

  it("keeps the first match in list order over a longer later one", () => {
    const settings = dynamic({
      app_bar_dynamic_urls: "example<=>example.com/shop",
      app_bar_dynamic_titles: "Any<=>Shop",
    });
    expect(appBarTitle(settings, "https://www.example.com/shop")).toBe("Any");
  });

  it("compares without decoding either text", () => {
    const settings = dynamic({ app_bar_dynamic_urls: "caf%C3%A9", app_bar_dynamic_titles: "Cafe" });
    expect(appBarTitle(settings, "https://www.example.com/café")).toBe("Default");
    expect(appBarTitle(settings, "https://www.example.com/caf%C3%A9")).toBe("Cafe");
  });

  // The fragment "shop" has a title at its position, yet three fragments against two titles put
  // both lists out of use.
  it("gives the default title whatever the address when the lists differ in length", () => {
    const settings = dynamic({
      app_bar_dynamic_urls: "shop<=>blog<=>news",
      app_bar_dynamic_titles: "Shop<=>Blog",
    });
    expect(appBarTitle(settings, "https://www.example.com/shop")).toBe("Default");
  });

  // Splitting an empty text gives one empty entry, and any address contains the empty text. The
  // match therefore gives the empty title, not the default.
  it("matches every address with an empty fragment: the compiled empty lists give an empty title", () => {
    const settings = dynamic({ app_bar_dynamic_urls: "", app_bar_dynamic_titles: "" });
    expect(appBarTitle(settings, "https://www.example.com/")).toBe("");
    expect(appBarTitle(settings, "")).toBe("");
  });

  // The empty fragment has to stand last, because it would match before anything listed after it.
  it("lets a trailing empty fragment catch every address the others miss", () => {
    const settings = dynamic({
      app_bar_dynamic_urls: "blog<=>",
      app_bar_dynamic_titles: "Blog<=>Other",
    });
    expect(appBarTitle(settings, "https://www.example.com/blog")).toBe("Blog");
    expect(appBarTitle(settings, "https://www.example.com/shop")).toBe("Other");
  });

  // The leading space is part of the fragment, and the address does not contain " shop".
  it("keeps entries untrimmed", () => {
    const settings = dynamic({ app_bar_dynamic_urls: " shop", app_bar_dynamic_titles: "Shop" });
    expect(appBarTitle(settings, "https://www.example.com/shop")).toBe("Default");
  });

  // Both lists then have one entry, so their lengths agree and an address containing "null" gets
  // the title "null".
  it('reads missing lists as the one entry "null"', () => {
    const settings = dynamic({
      app_bar_dynamic_urls: undefined,
      app_bar_dynamic_titles: undefined,
    });
    expect(appBarTitle(settings, "https://www.example.com/null")).toBe("null");
    expect(appBarTitle(settings, "https://www.example.com/")).toBe("Default");
  });

  it.each(["0", "true", "", undefined])(
    "uses the default title when app_bar_dynamic_title_status is %j, even for unequal lists",
    (status) => {
      const settings = dynamic({
        app_bar_dynamic_title_status: status,
        app_bar_dynamic_urls: "shop<=>blog",
        app_bar_dynamic_titles: "Shop",
      });
      expect(appBarTitle(settings, "https://www.example.com/shop")).toBe("Default");
    },
  );

  it('shows "null" when app_bar_default_title is missing', () => {
    expect(appBarTitle(settingsWith({ app_bar_default_title: undefined }), "")).toBe("null");
  });
});
