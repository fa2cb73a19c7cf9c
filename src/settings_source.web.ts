import { useEffect, useRef, useState } from "react";

import { settingsFromTable, text, type Settings } from "./settings";
import { SETTING_KEYS } from "./setting_keys";
import type * as Port from "./settings_source";
import { STUDIO_READY_MESSAGE, STUDIO_TABLE_ELEMENT, STUDIO_TABLE_MESSAGE } from "./studio_channel";

/**
 * The web preview's settings source. A page served by the settings studio carries the studio's
 * table in a JSON element, which the app starts with in place of the compiled one; later tables
 * come from the studio page that frames the preview, by message. Without that element (`npm run
 * web`, the demo, the tests' copies) this is the compiled table, and nothing listens.
 */

// Read once, as the app starts (the splash, the system bars): a change restarts the preview.
const START_KEYS = [
  "module_status_splash",
  "has_splashscreen_bg_img",
  "splashscreen_bg_color",
  "splashscreen_icon_width",
  "splashscreen_timeout",
  "status_bar_bg_color",
  "status_bar_icon_color_dark",
  "app_orientation",
  "fullscreen_mode",
] as const;

type Table = Readonly<Record<string, unknown>>;

const isTable = (value: unknown): value is Table =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function studioTable(): Table | undefined {
  if (typeof document === "undefined") return undefined;
  const source = document.getElementById(STUDIO_TABLE_ELEMENT)?.textContent;
  if (!source) return undefined;
  try {
    const table: unknown = JSON.parse(source);
    return isTable(table) ? table : undefined;
  } catch {
    return undefined;
  }
}

const fedByStudio = () => typeof window !== "undefined" && studioTable() !== undefined;

const sameKeys = (a: Settings, b: Settings, keys: readonly (typeof SETTING_KEYS)[number][]) =>
  keys.every((key) => text(a, key) === text(b, key));

export function startSettings(compiled: Settings): Settings {
  const table = studioTable();
  return table === undefined ? compiled : settingsFromTable(table);
}

export function useSettingsSource(start: Settings): {
  readonly settings: Settings;
  readonly generation: number;
} {
  const [live, setLive] = useState({ settings: start, generation: 0 });
  const current = useRef(start);
  useEffect(() => {
    if (!fedByStudio() || window.parent === window) return undefined;
    const studio = window.parent;
    const onMessage = (event: MessageEvent) => {
      // Only the studio page that frames the preview, from the preview's own origin: the site's
      // frames inside the preview may post anything.
      if (event.source !== studio || event.origin !== window.location.origin) return;
      const data: unknown = event.data;
      if (!isTable(data) || data.kind !== STUDIO_TABLE_MESSAGE || !isTable(data.table)) return;
      const next = settingsFromTable(data.table);
      if (sameKeys(current.current, next, SETTING_KEYS)) return;
      if (!sameKeys(current.current, next, START_KEYS)) {
        // The studio has served the new table by now: the page starts again with it.
        window.location.reload();
        return;
      }
      current.current = next;
      setLive((last) => ({ settings: next, generation: last.generation + 1 }));
    };
    window.addEventListener("message", onMessage);
    studio.postMessage({ kind: STUDIO_READY_MESSAGE }, window.location.origin);
    return () => window.removeEventListener("message", onMessage);
  }, []);
  return live;
}

({ startSettings, useSettingsSource }) satisfies typeof Port;
