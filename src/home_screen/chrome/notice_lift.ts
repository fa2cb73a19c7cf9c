import { createValueStore } from "../../value_store";

/**
 * How far notices stand above the bottom edge: the height of the bottom bar above the system
 * navigation bar, so that a notice shows over the page and never hides the bar's items.
 */
export const noticeLift = createValueStore(0);
