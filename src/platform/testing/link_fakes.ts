import type { LinkLauncher } from "../link-launcher";
import type { PopupWindow, PopupWindows } from "../popups";

/**
 * Records every can-open and open request in order. By default every address can be opened;
 * `apps` limits that to the addresses a predicate accepts (an open then answers false, as the
 * adapter does), and `failing` makes requests throw.
 */
export class FakeLinkLauncher implements LinkLauncher {
  readonly calls: string[] = [];
  apps: (url: string) => boolean = () => true;
  failing = false;

  /** The addresses handed to other apps, in order. */
  get opened(): string[] {
    return this.calls.filter((call) => call.startsWith("open ")).map((call) => call.slice(5));
  }

  async canOpen(url: string): Promise<boolean> {
    this.calls.push(`canOpen ${url}`);
    if (this.failing) throw new Error("launcher gone");
    return this.apps(url);
  }

  async openExternal(url: string): Promise<boolean> {
    this.calls.push(`open ${url}`);
    if (this.failing) throw new Error("launcher gone");
    return this.apps(url);
  }
}

/** Keeps the open pop-ups, oldest first. */
export class FakePopupWindows implements PopupWindows {
  readonly open: PopupWindow[] = [];

  show(popup: PopupWindow): void {
    this.open.push(popup);
  }

  close(windowId: number): void {
    const index = this.open.findIndex((popup) => popup.windowId === windowId);
    if (index >= 0) this.open.splice(index, 1);
  }
}
