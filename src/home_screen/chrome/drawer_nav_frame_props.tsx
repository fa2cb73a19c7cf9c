import type { ReactNode } from "react";

import type { DrawerDescription } from "./drawer_nav";

/** What the screen's drawer frame takes, on the phone and in the browser alike. */
export type DrawerFrameProps = {
  /** Undefined: no drawer, and nothing that opens one. */
  description: DrawerDescription | undefined;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
};
