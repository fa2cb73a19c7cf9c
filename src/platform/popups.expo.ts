import { createValueStore } from "../value_store";
import type { PopupWindow, PopupWindows } from "./popups";

/**
 * Pop-ups are asked for by logic that knows no React; the pop-up host renders what this store
 * holds, the newest on top.
 */
function createPopupStore() {
  const store = createValueStore<readonly PopupWindow[]>([]);
  const popups = {
    show: (popup) => store.set([...store.get(), popup]),
    close: (windowId) => {
      const open = store.get();
      if (open.some((popup) => popup.windowId === windowId)) {
        store.set(open.filter((popup) => popup.windowId !== windowId));
      }
    },
  } satisfies PopupWindows;
  return { popups, open: store.get, subscribe: store.subscribe };
}

export const popupStore = createPopupStore();
export const popups = popupStore.popups;
