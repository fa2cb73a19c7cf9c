import type { Rect, ShareSheet } from "../share-sheet";
import type { Toolkit } from "../toolkit";
import type { WebViewController } from "../web-engine";

type Dialog = Parameters<Toolkit["confirm"]>[0];

/** Dialogs stay open until the test answers them; notices are only recorded. */
export class FakeToolkit implements Toolkit {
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

/**
 * A controller over a list of pages; `canGoBack` answers from it, or with `canGoBackAnswer` when
 * the test wants to hold or fail the answer.
 */
export class FakeHistoryController implements WebViewController {
  readonly calls: string[] = [];
  canGoBackAnswer: (() => Promise<boolean>) | undefined;

  constructor(public pages: string[] = ["https://www.example.com/"]) {}

  async loadUrl(url: string) {
    this.calls.push(`load ${url}`);
    this.pages.push(url);
  }
  async reload() {
    this.calls.push("reload");
  }
  canGoBack(): Promise<boolean> {
    return this.canGoBackAnswer?.() ?? Promise.resolve(this.pages.length > 1);
  }
  async goBack() {
    this.calls.push("back");
    this.pages.pop();
  }
  async evaluateJavascript() {
    return null;
  }
  addJavaScriptHandler() {}
}

/** Lets every promise callback that is already due run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) await Promise.resolve();
}
