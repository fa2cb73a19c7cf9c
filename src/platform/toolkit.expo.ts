import { NoticeQueue, type Notice } from "../home_screen/chrome/notice_queue";
import { createValueStore } from "../value_store";
import type { Timers } from "./clock";
import { timers } from "./clock.expo";
import type { DrawerControl, Toolkit } from "./toolkit";

type Dialog = Parameters<Toolkit["confirm"]>[0];
type OpenDialog = Dialog & { readonly answer: (confirmed: boolean) => void };

export type ToolkitScene = {
  readonly dialog: OpenDialog | undefined;
  readonly notice: Notice | undefined;
};

export type ToolkitStore = ReturnType<typeof createToolkitStore>;

/**
 * Dialogs and notices are asked for by logic that knows no React; the toolkit host renders what
 * this store holds. Dialogs wait their turn, and so do notices: one of each shows at a time.
 */
export function createToolkitStore(noticeTimers: Timers) {
  const dialogs: OpenDialog[] = [];
  let scene: ToolkitScene = { dialog: undefined, notice: undefined };
  const listeners = new Set<() => void>();
  const publish = () => {
    scene = { dialog: dialogs[0], notice: notices.current };
    listeners.forEach((listener) => listener());
  };
  const notices = new NoticeQueue(noticeTimers, publish);
  const toolkit = {
    drawer,
    showNotice: (text, durationMs) => notices.show(text, durationMs),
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

export const toolkitStore = createToolkitStore(timers);
export const toolkit = toolkitStore.toolkit;
