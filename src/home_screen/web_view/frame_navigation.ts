/** The part of the browser's Navigation API read here; not every engine has it. */
type NavigateEvent = Event & {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
};

/**
 * Hears the start of every navigation by which a page of the app's own origin leaves for another
 * document: a link, a form, a script, a reload, a history step. Steps within the page and links
 * that download are no such starts. A frame's parent hears nothing else before the next page
 * has loaded, and in an engine without the Navigation API it hears nothing here either: false
 * then.
 */
export function watchFrameNavigations(win: Window, onStart: (url: string) => void): boolean {
  const navigation = (win as { navigation?: EventTarget }).navigation;
  if (!navigation) return false;
  let stayed = false;
  // A page that takes a navigation over (a router) moves within itself: the entry changes now.
  navigation.addEventListener("currententrychange", () => {
    stayed = true;
  });
  navigation.addEventListener("navigate", (event) => {
    const navigate = event as NavigateEvent;
    if (navigate.destination.sameDocument || navigate.hashChange) return;
    if (navigate.downloadRequest !== null) return;
    const { url } = navigate.destination;
    stayed = false;
    // Judged once every listener of the page has had it, any of which may cancel it or take it
    // over; on the app's timer, as the page's own timers end with the page.
    setTimeout(() => {
      if (!navigate.defaultPrevented && !stayed) onStart(url);
    }, 0);
  });
  return true;
}
