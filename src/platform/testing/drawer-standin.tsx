import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

type DrawerProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerPosition?: "left" | "right";
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
};

/**
 * Stands in for react-native-drawer-layout under Jest, where its gesture and animation runtimes
 * do not exist: it shows the content while open and offers the tap outside that closes it.
 */
export function Drawer({
  open,
  onClose,
  drawerPosition = "left",
  renderDrawerContent,
  children,
}: DrawerProps) {
  return (
    <View testID={`drawer-${drawerPosition}`}>
      {children}
      {open ? (
        <>
          <Pressable testID="drawer-outside" onPress={onClose} />
          {renderDrawerContent()}
        </>
      ) : null}
    </View>
  );
}
