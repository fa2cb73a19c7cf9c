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
  history: string[] = [];
  /** Answer every evaluation at once with this, instead of holding it. */
  autoAnswer: { value: unknown } | { error: unknown } | undefined;

  async loadUrl(url: string) {
    this.calls.push(`load ${url}`);
  }
  async reload() {
    this.calls.push("reload");
  }
  async canGoBack() {
    return this.history.length > 1;
  }
  async goBack() {
    this.calls.push("back");
    this.history.pop();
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

/** Lets pending promise callbacks run. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
