/*
 * Wraps the page in a sliding drawer panel, or returns the page alone when there is no
 * description. The open state belongs to the caller: the drawer and the Escape key report through
 * onOpen and onClose, and the panel follows the open prop.
 */
import type { ReactNode } from "react";
import { Drawer } from "react-native-drawer-layout";

import { cssColor } from "../../functions";
import type { DrawerDescription } from "./drawer_nav";
import { DrawerNavContent } from "./drawer_nav_view";
import { useEscapeKey } from "./escape_key";

type FrameProps = {
  description: DrawerDescription | undefined;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
};

/** The screen with the drawer that slides in from the left edge; no drawer, no edge swipe. */
export function DrawerNavFrame({ description, open, onOpen, onClose, children }: FrameProps) {
  // Hooks must run in the same order on each render, so this stands before the early return and is
  // turned off through its argument.
  useEscapeKey(description !== undefined && open, onClose);
  if (!description) return <>{children}</>;
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerPosition="left"
      drawerType="front"
      drawerStyle={{ backgroundColor: cssColor(description.backgroundColor) }}
      renderDrawerContent={() => <DrawerNavContent description={description} hidden={!open} />}
    >
      {children}
    </Drawer>
  );
}
