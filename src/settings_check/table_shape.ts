import { SETTING_KEYS, isSettingKey } from "../setting_keys";
import type { Finding } from "./check";
import { isOn, quote, type Table } from "./words";

/**
 * The path to an object that holds the settings table when the top level does not: the table
 * wrapped by an API's export (`{"data": {"settings": {...}}}`). Undefined for a table at the top.
 */
export function nestedTable(table: Table, depth = 0): string[] | undefined {
  const known = (object: Table) => Object.keys(object).filter(isSettingKey).length;
  if (depth === 0 && known(table) * 2 >= SETTING_KEYS.length) return undefined;
  for (const [name, value] of Object.entries(table)) {
    if (typeof value !== "object" || value === null || Array.isArray(value)) continue;
    const inner = value as Table;
    if (known(inner) * 2 >= SETTING_KEYS.length) return [name];
    const deeper = depth < 3 ? nestedTable(inner, depth + 1) : undefined;
    if (deeper) return [name, ...deeper];
  }
  return undefined;
}

/** Chrome switched on that no one can reach. */
export function unreachableChrome(table: Table): Finding[] {
  if (!isOn(table, "module_status_drawer_nav") || isOn(table, "module_status_app_bar")) return [];
  return [
    {
      severity: "error",
      key: "module_status_drawer_nav",
      message: `module_status_drawer_nav: "1" while module_status_app_bar is ${quote(table.module_status_app_bar)}; expected the app bar on ("1") with the drawer, or the drawer off: the drawer opens from the app bar's menu button, and on phones with gesture navigation a swipe from the left edge is the system's back gesture, so users never reach the drawer`,
    },
  ];
}
