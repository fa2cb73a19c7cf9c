export type FrameWindow = Window & { eval(source: string): unknown; ReactNativeWebView?: unknown };

/** The frame's window when its page shares the app's origin; others are out of reach. */
export function sameOriginWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  try {
    return win && win.location.href !== undefined && win.document ? win : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address belongs to the origin the app itself is served from. */
export function isAppOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}
