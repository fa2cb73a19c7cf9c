/**
 * What a key does on a tab of a tab list of `count` tabs, as a tab list answers keys: the arrow
 * keys move the focus to the next or the previous tab, round the ends, Home and End to the first
 * and the last; Space presses the tab (Enter already does, as on any control). Undefined: the
 * key is not the tab list's.
 */
export type TabKeyAction = { readonly focus: number } | { readonly press: true } | undefined;

export function tabKeyAction(key: string, index: number, count: number): TabKeyAction {
  switch (key) {
    case "ArrowRight":
      return { focus: (index + 1) % count };
    case "ArrowLeft":
      return { focus: (index - 1 + count) % count };
    case "Home":
      return { focus: 0 };
    case "End":
      return { focus: count - 1 };
    case " ":
    case "Spacebar":
      return { press: true };
    default:
      return undefined;
  }
}
