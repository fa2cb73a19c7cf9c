import { fireAndForget } from "../../fire-and-forget";
import type { LinkLauncher } from "../../platform/link-launcher";
import type { PopupWindows } from "../../platform/popups";
import type { NavigationDecision, WebViewOptions, WindowRequest } from "../../platform/web-engine";
import { equals, type Settings } from "../../settings";
import { afterAnswer, handOff, openElsewhere } from "../links/hand_off";

export type PopupContext = {
  readonly settings: Settings;
  readonly options: WebViewOptions;
  readonly launcher: LinkLauncher;
  readonly popups: PopupWindows;
  /** Whether a pop-up may show the address. */
  mayShow(url: string): boolean;
  /** Hands an address to the download handler, as a download the page started. */
  download(url: string): void;
};

/**
 * A window on a blob: or data: address shows a file the page made (a PDF "in a new tab"): no
 * pop-up or other app can show it, since such an address lives only in the page that made it.
 */
export function isFileWindow(url: string | null): boolean {
  return url !== null && (url.startsWith("blob:") || url.startsWith("data:"));
}

/**
 * A page asks for a new window: shown as a pop-up when allowed and its address may be shown
 * there, a file the page made goes to the download handler, anything else to other apps. True
 * when the app shows the window itself.
 */
export function handleCreateWindow(context: PopupContext, request: WindowRequest): boolean {
  if (!equals(context.settings, "allow_opening_popup_window", "1")) return false;
  if (isFileWindow(request.url)) {
    context.download(request.url!);
    return false;
  }
  const url = request.url ?? "null";
  const show = (address: string) => showPopup(context, address, request.windowId);
  if (context.mayShow(url)) {
    try {
      show(url);
    } catch {
      // A window the app could not show is not its own; the engine's answer must still come.
      return false;
    }
    return true;
  }
  afterAnswer(() => handOff(context.launcher, url, (fallback) => follow(context, fallback, show)));
  return false;
}

function showPopup(context: PopupContext, url: string, windowId: number): void {
  const { popups } = context;
  popups.show({
    windowId,
    url,
    options: context.options,
    shouldOverrideUrlLoading: (target, load) => handlePopupNavigation(context, target, load),
    // Heard from the page's message; a dialog that will not close must not take the view down.
    onCloseWindow: () => fireAndForget(() => popups.close(windowId)),
  });
}

/** Inside the pop-up: what it may show loads there, the rest goes to other apps. */
function handlePopupNavigation(
  context: PopupContext,
  url: string,
  load: (url: string) => void,
): NavigationDecision {
  if (context.mayShow(url)) return "allow";
  afterAnswer(() => handOff(context.launcher, url, (fallback) => follow(context, fallback, load)));
  return "cancel";
}

/** An `intent:` link's fallback, taken as if the page had asked for it in the pop-up. */
function follow(context: PopupContext, url: string, show: (url: string) => void): void {
  if (context.mayShow(url)) show(url);
  else fireAndForget(() => openElsewhere(context.launcher, url));
}
