import type { Printer } from "../printer";
import type { Rect, ShareContent, ShareFile, ShareOutcome, ShareSheet } from "../share-sheet";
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

/** A file as the sheet got it, its pieces joined. */
export type SharedFile = { name: string; mimeType: string; bytes: Uint8Array; title?: string };

/**
 * Records every share; `failing` makes each one fail as a refused sheet would. A page's share is
 * answered `outcome`, or held until the test calls `finish` when `holding` is set.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; anchor: Rect | undefined }[] = [];
  readonly contents: ShareContent[] = [];
  readonly files: SharedFile[] = [];
  outcome: ShareOutcome = "shared";
  holding = false;
  private held: (() => void)[] = [];

  constructor(private readonly failing = false) {}

  shareText(text: string, anchor?: Rect): Promise<void> {
    this.shared.push({ text, anchor });
    return this.failing ? Promise.reject(new Error("refused")) : Promise.resolve();
  }

  shareContent(content: ShareContent): Promise<ShareOutcome> {
    this.contents.push(content);
    return this.answer();
  }

  shareFile(file: ShareFile, title?: string): Promise<ShareOutcome> {
    const pieces = [...file.content];
    const bytes = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
    pieces.reduce((offset, piece) => (bytes.set(piece, offset), offset + piece.length), 0);
    this.files.push({ name: file.name, mimeType: file.mimeType, bytes, title });
    return this.answer();
  }

  /** Ends every held share with the sheet's outcome. */
  finish(): void {
    const held = this.held;
    this.held = [];
    held.forEach((release) => release());
  }

  private answer(): Promise<ShareOutcome> {
    if (this.failing) return Promise.reject(new Error("refused"));
    if (!this.holding) return Promise.resolve(this.outcome);
    return new Promise((resolve) => this.held.push(() => resolve(this.outcome)));
  }
}

/** Records every document it is given to print; `failing` makes each print fail. */
export class FakePrinter implements Printer {
  readonly printed: string[] = [];
  failing = false;

  printHtml(html: string): Promise<void> {
    this.printed.push(html);
    return this.failing ? Promise.reject(new Error("no printing")) : Promise.resolve();
  }
}
