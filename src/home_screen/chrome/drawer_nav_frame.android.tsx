import { useEffect, useRef, type ComponentRef } from "react";
import { DrawerLayoutAndroid, useWindowDimensions } from "react-native";

import { cssColor } from "../../functions";
import type { DrawerFrameProps } from "./drawer_nav_frame_props";
import { DrawerNavContent } from "./drawer_nav_view";
import { drawerWidth } from "./drawer_width";

/**
 * The screen in Android's own drawer layout: the drawer slides in from the left edge, by the
 * menu button or a drag from the edge, and a tap on the dimmed screen beside it closes it (the
 * back key closes it through the home screen's own handling). Android hides the screen from
 * TalkBack while the drawer is open. No drawer, no edge drag (the web build has its own file).
 */
export function DrawerNavFrame({ description, open, onOpen, onClose, children }: DrawerFrameProps) {
  const layout = useRef<ComponentRef<typeof DrawerLayoutAndroid>>(null);
  const { width } = useWindowDimensions();
  // The layout is driven by commands; a drag or a tap beside it reports back by its events,
  // after which the command asks for the state it already has.
  useEffect(() => {
    if (open) layout.current?.openDrawer();
    else layout.current?.closeDrawer();
  }, [open, description]);
  if (!description) return <>{children}</>;
  return (
    <DrawerLayoutAndroid
      ref={layout}
      testID="drawer-layout"
      drawerPosition="left"
      drawerWidth={drawerWidth(width)}
      drawerBackgroundColor={cssColor(description.backgroundColor)}
      onDrawerOpen={onOpen}
      onDrawerClose={onClose}
      renderNavigationView={() => <DrawerNavContent description={description} hidden={!open} />}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}
