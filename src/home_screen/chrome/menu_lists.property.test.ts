/*
 * Generated titles, actions and icon codes are joined into settings texts, and the menus built
 * from them are checked against the original arrays. The first property covers the splitting
 * alone. The second builds the drawer and the bottom bar from the same three lists and presses
 * every row and item.
 */
import * as fc from "fast-check";

import { fakeAssets } from "../../platform/testing/fakes";
import { settingsWith } from "../../platform/testing/settings";
import { list } from "../../settings";
import { bottomNavDescription } from "./bottom_nav";
import { drawerDescription } from "./drawer_nav";

const RUNS = { numRuns: 3000 };
const SEPARATOR = "<=>";

// Entries made of the separator's own characters and a few others, so that pieces of separators
// meet at the joins; an entry never holds a whole separator.
const entry = fc
  .string({ unit: fc.constantFrom("<", "=", ">", "a", " ", ","), maxLength: 6 })
  .filter((text) => !text.includes(SEPARATOR));
/**
 * At least one entry is needed: an empty array and an array holding one empty text both join to
 * "", so the split could not tell them apart.
 */
const entries = fc.array(entry, { minLength: 1, maxLength: 6 });
const icon = fc.constantFrom("e88a", "e88e", "e0be", "e5d2");

describe("menu lists, on generated texts", () => {
  it("cut a joined list back into exactly its entries", () => {
    fc.assert(
      fc.property(entries, (items) => {
        const settings = settingsWith({ drawer_nav_item_titles: items.join(SEPARATOR) });
        // Entries "<=" and "=>" join to "<=<=>=>", which must split at index 2 and keep spaces and
        // empty entries.
        expect(list(settings, "drawer_nav_item_titles")).toEqual(items);
      }),
      RUNS,
    );
  });

  it("give one row per position when the lists pair up, and none when they do not", () => {
    fc.assert(
      fc.property(
        entries,
        entries,
        fc.array(icon, { minLength: 1, maxLength: 6 }),
        (titles, actions, icons) => {
          const changes = {
            module_status_drawer_nav: "1",
            module_status_bottom_nav: "1",
            drawer_nav_item_titles: titles.join(SEPARATOR),
            drawer_nav_item_icons: icons.join(SEPARATOR),
            drawer_nav_item_actions: actions.join(SEPARATOR),
            bottom_nav_item_titles: titles.join(SEPARATOR),
            bottom_nav_item_icons: icons.join(SEPARATOR),
            bottom_nav_item_actions: actions.join(SEPARATOR),
          };
          const settings = settingsWith(changes);
          // Both menus write here, so the order of presses shows in one array.
          const pressed: string[] = [];
          const drawer = drawerDescription(settings, fakeAssets(), {
            closeDrawer: () => {},
            onItemPress: (action) => pressed.push(action),
          });
          const bar = bottomNavDescription(settings, (action) => pressed.push(action));
          const paired = titles.length === actions.length && actions.length === icons.length;
          // Unequal lengths leave the drawer in place with no rows, while the bar is not described
          // at all.
          if (!paired) {
            expect(drawer?.rows).toEqual([]);
            expect(bar).toBeUndefined();
            return;
          }
          expect(drawer?.rows.map((row) => row.title)).toEqual(titles);
          expect(bar?.items.map((item) => item.label)).toEqual(titles);
          drawer?.rows.forEach((row) => row.onPress());
          bar?.items.forEach((item) => item.onPress());
          // The drawer's rows are pressed first and then the bar's items, so the actions appear
          // twice over.
          expect(pressed).toEqual([...actions, ...actions]);
        },
      ),
      RUNS,
    );
  });
});
