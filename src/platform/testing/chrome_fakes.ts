import type { Rect, ShareSheet } from "../share-sheet";
import type { Toolkit } from "../toolkit";

type Dialog = Parameters<Toolkit["confirm"]>[0];

/** Dialogs stay open until the test answers them; notices are only recorded. */
export class FakeToolkit implements Toolkit {
  private drawerOpen = false;
  private readonly drawerListeners = new Set<() => void>();
  private setDrawer(open: boolean) {
    this.drawerOpen = open;
    this.drawerListeners.forEach((listener) => listener());
  }
  readonly drawer = {
    open: () => this.setDrawer(true),
    close: () => this.setDrawer(false),
    isOpen: () => this.drawerOpen,
    subscribe: (listener: () => void) => {
      this.drawerListeners.add(listener);
      return () => this.drawerListeners.delete(listener);
    },
  };
  readonly notices: { text: string; durationMs: number }[] = [];
  readonly dialogs: { dialog: Dialog; answer(confirmed: boolean): void; fail(): void }[] = [];

  showNotice(text: string, durationMs: number): void {
    this.notices.push({ text, durationMs });
  }

  confirm(dialog: Dialog): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.dialogs.push({ dialog, answer: resolve, fail: () => reject(new Error("no dialog")) });
    });
  }
}

/** Records every share; `failing` makes each one fail as a refused sheet would. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; anchor: Rect | undefined }[] = [];

  constructor(private readonly failing = false) {}

  shareText(text: string, anchor?: Rect): Promise<void> {
    this.shared.push({ text, anchor });
    return this.failing ? Promise.reject(new Error("refused")) : Promise.resolve();
  }
}
