import { useEffect, useRef, useSyncExternalStore, type RefObject } from "react";
import type { HostInstance } from "react-native";

import { openModalLayer, openModalLayers } from "./modal_layers";

/** What a ref on a View holds: on the web build, its DOM element. */
export type ViewHandle = HostInstance;

export type TrapOptions = {
  /** Escape, where there is one; phones have none, their back key closes the layer. */
  readonly onEscape?: () => void;
  /** The control that takes the focus first; the layer's first control when none is given. */
  readonly initialFocus?: RefObject<ViewHandle | null>;
};

/**
 * Counts the calling view as a modal layer over the app while it is mounted; `close` is what the
 * back key does to it where the toolkit's modal does not hear the key itself (the web build).
 */
export function useModalLayer(close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => openModalLayer(() => latest.current()), []);
}

/** True while a modal layer is open over the app. */
export function useModalLayerOpen(): boolean {
  return useSyncExternalStore(openModalLayers.subscribe, () => openModalLayers.get() > 0);
}
