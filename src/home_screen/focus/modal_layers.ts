import { createValueStore } from "../../value_store";

/**
 * How many modal layers (pop-ups, dialogs) are open over the app. While any is, the app behind
 * them is hidden from assistive technology and out of the keyboard's reach.
 */
export const openModalLayers = createValueStore(0);

/** What closes each open layer, the newest last. */
const closers: (() => void)[] = [];

/**
 * Counts one layer open until the returned call closes it; a second call does nothing. `close`
 * is what the back key does to it while it is the newest.
 */
export function openModalLayer(close: () => void = () => {}): () => void {
  // Its own entry, so that a layer that closes out of turn takes out no other.
  const entry = () => close();
  closers.push(entry);
  openModalLayers.set(openModalLayers.get() + 1);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    closers.splice(closers.indexOf(entry), 1);
    openModalLayers.set(openModalLayers.get() - 1);
  };
}

/** A back press while layers are open closes the newest; false when none is open. */
export function closeNewestModalLayer(): boolean {
  const newest = closers.at(-1);
  if (!newest) return false;
  newest();
  return true;
}
