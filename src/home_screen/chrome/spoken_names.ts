/**
 * What screen readers say for the chrome's controls. A control with a text of its own from the
 * settings is named by it; one drawn as an icon alone gets a plain English name, as the icon font
 * has no words for its glyphs.
 */

/** The app bar's button that opens the drawer. */
export const MENU_BUTTON_NAME = "Open menu";

/** The loader over a page that is loading. */
export const LOADER_NAME = "Loading page";

/** The dimmed backdrop around a pop-up window, which closes it. */
export const POPUP_BACKDROP_NAME = "Close pop-up";

/** The dialog that holds a page's new window. */
export const POPUP_NAME = "Pop-up window";

/** A drawer row or bottom bar item: its title, or its place in the menu when it has none. */
export function menuItemName(title: string, index: number): string {
  return title.trim() === "" ? `Menu item ${index + 1}` : title;
}
