import { createValueStore } from "../../value_store";

/**
 * How many modal layers (pop-ups, dialogs) are open over the app. While any is, the app behind
 * them is hidden from assistive technology and out of the keyboard's reach.
 */
export const openModalLayers = createValueStore(0);

/** Counts one layer open until the returned call closes it; a second call does nothing. */
export function openModalLayer(): () => void {
  openModalLayers.set(openModalLayers.get() + 1);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    openModalLayers.set(openModalLayers.get() - 1);
  };
}
