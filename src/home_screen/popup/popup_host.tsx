import { useSyncExternalStore } from "react";
import { StyleSheet } from "react-native";
import { Modal, Portal } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PopupWindow } from "../../platform/popups";
import { popupStore } from "../../platform/popups.expo";
import { PopupWebView } from "./popup_web_view";

/** Space between the dialog and the edges of the safe area, on every side. */
export const POPUP_INSET = 20;

/** Renders every open pop-up window as a dialog, the newest on top. */
export function PopupHost() {
  const open = useSyncExternalStore(popupStore.subscribe, popupStore.open);
  return (
    <Portal>
      {open.map((popup) => (
        <PopupDialog key={popup.windowId} popup={popup} />
      ))}
    </Portal>
  );
}

/**
 * A dialog over a dimmed backdrop, holding only the pop-up's web view. A tap on the backdrop or
 * the back key closes it; the back key goes no further, so the home screen does not hear it.
 */
function PopupDialog({ popup }: { popup: PopupWindow }) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      testID="popup"
      visible
      dismissable
      dismissableBackButton
      onDismiss={() => popupStore.popups.close(popup.windowId)}
      style={{
        marginTop: insets.top,
        marginBottom: insets.bottom,
        marginLeft: insets.left,
        marginRight: insets.right,
        padding: POPUP_INSET,
      }}
      contentContainerStyle={styles.dialog}
    >
      <PopupWebView popup={popup} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: "transparent", elevation: 0, shadowOpacity: 0 },
});
