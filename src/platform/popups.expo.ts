import type { PopupWindow, PopupWindows } from "./popups";

/**
 * Pop-ups are asked for by logic that knows no React; the pop-up host renders what this store
 * holds, the newest on top.
 */
function createPopupStore() {
  let open: readonly PopupWindow[] = [];
  const listeners = new Set<() => void>();
  const publish = (next: readonly PopupWindow[]) => {
    open = next;
    listeners.forEach((listener) => listener());
  };
  const popups = {
    show: (popup) => publish([...open, popup]),
    close: (windowId) => {
      if (open.some((popup) => popup.windowId === windowId)) {
        publish(open.filter((popup) => popup.windowId !== windowId));
      }
    },
  } satisfies PopupWindows;
  return {
    popups,
    open: () => open,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const popupStore = createPopupStore();
export const popups = popupStore.popups;
