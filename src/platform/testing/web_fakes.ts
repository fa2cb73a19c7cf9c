import type { FrameScheduler } from "../clock";
import type { ScreenshotBlocker } from "../screenshot-blocker";
import type { JavaScriptHandler, WebViewController } from "../web-engine";

/** Frames drawn only when the test says so. */
export class FakeFrames implements FrameScheduler {
  private pending: (() => void)[] = [];
  frames = 0;

  requestFrame(callback: () => void): void {
    this.pending.push(callback);
  }

  get waiting(): number {
    return this.pending.length;
  }

  /** Draws one frame: runs every callback asked for before it. */
  draw(): void {
    const due = this.pending;
    this.pending = [];
    if (due.length > 0) this.frames++;
    due.forEach((callback) => callback());
  }
}

export class FakeScreenshotBlocker implements ScreenshotBlocker {
  requests = 0;
  preventScreenshots(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}

type Evaluation = { source: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * A controller whose page answers evaluations only when the test settles them, so the order of
 * requests and answers can be checked.
 */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  readonly evaluations: Evaluation[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  /** Answer every evaluation at once with this, instead of holding it. */
  autoAnswer: { value: unknown } | { error: unknown } | undefined;
  /** Replaces the history's answer to can-go-back, to hold or fail it. */
  canGoBackAnswer: (() => Promise<boolean>) | undefined;

  /** The history, oldest page first. */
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
  evaluateJavascript(source: string): Promise<unknown> {
    this.calls.push("evaluate");
    return new Promise((resolve, reject) => {
      const auto = this.autoAnswer;
      if (auto && "value" in auto) resolve(auto.value);
      else if (auto) reject(auto.error);
      else this.evaluations.push({ source, resolve, reject });
    });
  }
  addJavaScriptHandler(name: string, handler: JavaScriptHandler) {
    this.handlers.set(name, handler);
  }

  /** Answers the oldest open evaluation. */
  answerNext(value: unknown = null) {
    this.evaluations.shift()?.resolve(value);
  }
  failNext(error: unknown = new Error("view gone")) {
    this.evaluations.shift()?.reject(error);
  }
}

/** Lets every promise callback that is already due run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
