import type { SettingKey } from "../../settings";

export const CUSTOMER_SITE = "https://shop.tomsco.test/";

/**
 * What a customer's table changes in the compiled defaults: another site, every bar and the
 * drawer on, a name with an apostrophe and an ampersand.
 */
export const CUSTOMER_CHANGES: Partial<Record<SettingKey, string>> = {
  app_url: CUSTOMER_SITE,
  app_bar_default_title: "Tom's Shop & Co",
  drawer_nav_header_title: "Tom's Shop & Co",
  module_status_app_bar: "1",
  module_status_drawer_nav: "1",
  drawer_nav_header_show_logo: "1",
  module_status_bottom_nav: "1",
  has_splashscreen_bg_img: "1",
  app_bar_dynamic_title_status: "1",
  app_bar_dynamic_titles: "About Tom's<=>Help & Contact",
  app_bar_dynamic_urls: "/about<=>/contact",
  bottom_nav_item_actions: `${CUSTOMER_SITE}<=>${CUSTOMER_SITE}about<=>orvanta-share://Tom's`,
  drawer_nav_item_actions: `${CUSTOMER_SITE}<=>${CUSTOMER_SITE}about<=>orvanta-share://Tom's`,
};
