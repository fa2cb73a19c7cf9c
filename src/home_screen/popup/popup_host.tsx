import { useRef, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";
import { Modal, Portal } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PopupWindow } from "../../platform/popups";
import { popupStore } from "../../platform/popups.expo";
import { POPUP_BACKDROP_NAME, POPUP_NAME } from "../chrome/spoken_names";
import { useFocusTrap } from "../focus/layer_focus";
import { useModalLayer, type ViewHandle } from "../focus/modal_layer_hooks";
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
  useModalLayer(close);
  useFocusTrap(dialog, true, { onEscape: close });
  return (
    <Modal
      testID="popup"
      visible
      dismissable
      dismissableBackButton
      overlayAccessibilityLabel={POPUP_BACKDROP_NAME}
      onDismiss={close}
      style={{
        marginTop: insets.top,
        marginBottom: insets.bottom,
        marginLeft: insets.left,
        marginRight: insets.right,
        padding: POPUP_INSET,
      }}
      contentContainerStyle={styles.dialog}
    >
      <View
        ref={dialog}
        testID="popup-dialog"
        role="dialog"
        aria-modal
        aria-label={POPUP_NAME}
        // Takes the focus itself when its page has nothing that can.
        tabIndex={-1}
        style={styles.fill}
      >
        <PopupWebView popup={popup} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: "transparent", elevation: 0, shadowOpacity: 0 },
  fill: { flex: 1 },
});
