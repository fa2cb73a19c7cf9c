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
