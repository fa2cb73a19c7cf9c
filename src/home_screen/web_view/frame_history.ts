/**
 * Hears the own history steps of a page the app can reach: pushState, replaceState, back and
 * forward inside the page, #anchors. A new page brings a new window, so nothing needs undoing.
 */
export function watchFrameHistory(win: Window, onStep: (url: string) => void): void {
  const report = () => onStep(win.location.href);
  const { history } = win;
  for (const name of ["pushState", "replaceState"] as const) {
    const original = history[name];
    history[name] = function (this: History, ...args: Parameters<History["pushState"]>) {
      original.apply(this, args);
      report();
    };
  }
  win.addEventListener("popstate", report);
  win.addEventListener("hashchange", report);
}
