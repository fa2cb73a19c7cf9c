import { createValueStore } from "../value_store";
import type { DrawerControl, Toolkit } from "./toolkit";

type Dialog = Parameters<Toolkit["confirm"]>[0];
type OpenDialog = Dialog & { readonly answer: (confirmed: boolean) => void };
type Notice = { readonly text: string; readonly durationMs: number; readonly id: number };

export type ToolkitScene = {
  readonly dialog: OpenDialog | undefined;
  readonly notice: Notice | undefined;
};

/**
 * Dialogs and notices are asked for by logic that knows no React; the toolkit host renders what
 * this store holds. Dialogs wait their turn: one shows at a time.
 */
function createToolkitStore() {
  const dialogs: OpenDialog[] = [];
  let notice: Notice | undefined;
  let nextNoticeId = 1;
  let scene: ToolkitScene = { dialog: undefined, notice: undefined };
  const listeners = new Set<() => void>();
  const publish = () => {
    scene = { dialog: dialogs[0], notice };
    listeners.forEach((listener) => listener());
  };
  const toolkit = {
    drawer,
    showNotice(text, durationMs) {
      notice = { text, durationMs, id: nextNoticeId++ };
      publish();
    },
    confirm(dialog) {
      return new Promise<boolean>((resolve) => {
        const open: OpenDialog = {
          ...dialog,
          answer: (confirmed) => {
            dialogs.splice(dialogs.indexOf(open), 1);
            publish();
            resolve(confirmed);
          },
        };
        dialogs.push(open);
        publish();
      });
    },
  } satisfies Toolkit;
  return {
    toolkit,
    scene: () => scene,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dismissNotice(id: number) {
      if (notice?.id !== id) return;
      notice = undefined;
      publish();
    },
  };
}

/** Opening and closing slide the drawer view only; the home screen is not rebuilt for it. */
function createDrawerStore() {
  const open = createValueStore(false);
  return {
    open: () => open.set(true),
    close: () => open.set(false),
    isOpen: open.get,
    subscribe: open.subscribe,
  } satisfies DrawerControl;
}

const drawer = createDrawerStore();

export const toolkitStore = createToolkitStore();
export const toolkit = toolkitStore.toolkit;
