import type { NavigationDecision } from "../../platform/web-engine";
import { uriScheme } from "../../uri";

/** What the web preview asks the app when a page of its own origin follows a link. */
export type FrameLinkHooks = {
  /** A navigation of the frame itself; cancel keeps the page. */
  navigate(url: string): NavigationDecision;
  /** A new window, null when it was opened without an address. */
  openWindow(url: string | null): void;
  /** Without multiple windows, a new window's address loads in the frame, as on Android. */
  readonly multipleWindows: boolean;
  /** Whether a script may open a window without the visitor's tap. */
  readonly windowsWithoutGesture: boolean;
  /** The page asked to close its window; when absent, closing does what the browser does. */
  closeWindow?(): void;
};

type FrameWindow = Window & typeof globalThis;

/**
 * The engine on Android asks the app about every navigation a page starts; a browser frame asks
 * nobody. In a frame the app can reach (its own origin), links, `window.open` and
 * `window.close` are caught here and put to the app instead.
 */
export function catchFrameLinks(win: Window, hooks: FrameLinkHooks): void {
  const frame = win as FrameWindow;
  const navigateInPlace = (url: string) => {
    if (hooks.navigate(url) === "allow") frame.location.assign(url);
  };
  const newWindow = (url: string | null) => {
    if (hooks.multipleWindows) hooks.openWindow(url);
    else if (url !== null) navigateInPlace(url);
  };

  // Heard last, so that a page handling its own links (and preventing them) is left alone.
  frame.addEventListener("click", (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = linkOf(event.target);
    if (!link || link.hasAttribute("download")) return;
    const url = link.href;
    // Scripts and steps within the page are not navigations the engine asks about, and a file
    // the page made (a blob: link) is the download script's, as on the phone.
    const scheme = uriScheme(url);
    if (scheme === "javascript" || scheme === "blob" || isSameDocument(url, frame.location.href)) {
      return;
    }
    if (opensWindow(link.target || baseTarget(frame), frame)) {
      event.preventDefault();
      newWindow(url);
      return;
    }
    if (hooks.navigate(url) === "cancel") event.preventDefault();
  });

  frame.open = (url?: string | URL, target?: string) => {
    if (!hooks.windowsWithoutGesture && !frame.navigator.userActivation?.isActive) return null;
    const address = absolute(frame, url);
    if (opensWindow(target || "_blank", frame)) newWindow(address);
    else if (address !== null) navigateInPlace(address);
    // The app's window is no object of this page: the opener gets none.
    return null;
  };

  const { closeWindow } = hooks;
  if (closeWindow) frame.close = () => closeWindow();
}

type Link = HTMLAnchorElement | HTMLAreaElement;

function linkOf(target: EventTarget | null): Link | null {
  const element = target as Element | null;
  const link =
    typeof element?.closest === "function" ? element.closest("a[href], area[href]") : null;
  // An SVG link's href is no text; such links are left to the browser.
  return link && typeof (link as Link).href === "string" ? (link as Link) : null;
}

function baseTarget(frame: FrameWindow): string {
  return frame.document.querySelector("base[target]")?.getAttribute("target") ?? "";
}

function opensWindow(target: string, frame: FrameWindow): boolean {
  const name = target.toLowerCase();
  if (name === "" || name === "_self" || name === "_parent" || name === "_top") return false;
  if (name === "_blank") return true;
  // A named frame of the page takes the load itself.
  return ![...frame.document.querySelectorAll("iframe, frame")].some(
    (element) => element.getAttribute("name") === target,
  );
}

function absolute(frame: FrameWindow, url: string | URL | undefined): string | null {
  const text = url === undefined ? "" : String(url);
  if (text === "") return null;
  try {
    return new frame.URL(text, frame.location.href).href;
  } catch {
    return null;
  }
}

function isSameDocument(url: string, current: string): boolean {
  const hash = url.indexOf("#");
  return hash >= 0 && url.slice(0, hash) === current.split("#")[0];
}
