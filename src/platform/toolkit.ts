import type { DialogColours } from "../home_screen/colours/readable_colours";

/** The side drawer's sliding, which the drawer view and the logic share. */
export type DrawerControl = {
  open(): void;
  close(): void;
  isOpen(): boolean;
  /** Hears every open and close; returns the unsubscribe call. */
  subscribe(listener: () => void): () => void;
};

/** The toolkit pieces that behaviour must call, as opposed to render. */
export type Toolkit = {
  readonly drawer: DrawerControl;
  /** A short text at the bottom of the screen for a while. */
  showNotice(text: string, durationMs: number): void;
  /**
   * A modal dialog with a message and two buttons; answers true for confirm, false for cancel or
   * for a dismissal by tapping outside or pressing back (or Escape). Drawn in `colours` when given.
   */
  confirm(dialog: {
    message: string;
    cancelLabel: string;
    confirmLabel: string;
    colours?: DialogColours;
  }): Promise<boolean>;
};
