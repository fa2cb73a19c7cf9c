import { useRef, useSyncExternalStore } from "react";
import { StyleSheet } from "react-native";
import { Portal } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PopupWindow } from "../../platform/popups";
import { popupStore } from "../../platform/popups.expo";
import { POPUP_BACKDROP_NAME, POPUP_NAME } from "../chrome/spoken_names";
import type { ViewHandle } from "../focus/modal_layer_hooks";
import { ModalDialog } from "../../modal_dialog";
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
 * A modal dialog over a dimmed backdrop, holding only the pop-up's web view. A tap on the
 * backdrop, the back key or Escape closes it; the back key goes no further, so the home screen
 * does not hear it. The focus stays in it while it is open and goes back where it was after.
 */
function PopupDialog({ popup }: { popup: PopupWindow }) {
  const insets = useSafeAreaInsets();
  const dialog = useRef<ViewHandle>(null);
  const close = () => popupStore.popups.close(popup.windowId);
  return (
    <ModalDialog
      testID="popup"
      boxTestID="popup-dialog"
      role="dialog"
      name={POPUP_NAME}
      backdropName={POPUP_BACKDROP_NAME}
      onClose={close}
      box={dialog}
      style={{
        marginTop: insets.top,
        marginBottom: insets.bottom,
        marginLeft: insets.left,
        marginRight: insets.right,
        padding: POPUP_INSET,
      }}
      contentContainerStyle={styles.dialog}
      boxStyle={styles.fill}
    >
      <PopupWebView popup={popup} />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: "transparent", elevation: 0, shadowOpacity: 0 },
  fill: { flex: 1 },
});
