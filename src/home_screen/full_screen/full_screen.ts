import type { HandlerCaller, JavaScriptHandler } from "../../platform/web-engine";

/**
 * Whether the main page shows something full screen, as its page script reports. A new page
 * starts out of full screen; reports from frames are not heard.
 */
export class PageFullScreen {
  private shown = false;

  get active(): boolean {
    return this.shown;
  }

  /** The handler the page script reports through. */
  readonly handler: JavaScriptHandler = (args: unknown[], caller: HandlerCaller) => {
    const [shown] = args;
    if (caller.mainFrame && typeof shown === "boolean") this.shown = shown;
    return null;
  };

  /** A new page has started. */
  reset(): void {
    this.shown = false;
  }

  /**
   * Takes the page out of full screen when it is in it: true when it was, so that the press that
   * asked is used up. A page that does not leave holds only this one press.
   */
  leave(exit: () => void): boolean {
    if (!this.shown) return false;
    this.shown = false;
    exit();
    return true;
  }
}
