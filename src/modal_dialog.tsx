import type { ReactNode, RefObject } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { Modal } from "react-native-paper";

import { useFocusTrap } from "./home_screen/focus/layer_focus";
import { useModalLayer, type ViewHandle } from "./home_screen/focus/modal_layer_hooks";

type Props = {
  testID: string;
  boxTestID: string;
  role: "dialog" | "alertdialog";
  /** What screen readers call the dialog. */
  name: string;
  /** What they call the dimmed backdrop round it, whose tap closes it. */
  backdropName: string;
  onClose: () => void;
  /** The dialog's own view, which holds the focus while it is open. */
  box: RefObject<ViewHandle | null>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A modal layer over the app, in the toolkit's modal: a tap on the backdrop, the back key and
 * Escape close it. It counts as a modal layer while open (the app behind is out of reach), holds
 * the focus inside its box and gives it back when it goes.
 */
export function ModalDialog({
  testID,
  boxTestID,
  role,
  name,
  backdropName,
  onClose,
  box,
  style,
  contentContainerStyle,
  boxStyle,
  children,
}: Props) {
  useModalLayer(onClose);
  useFocusTrap(box, true, { onEscape: onClose });
  return (
    <Modal
      testID={testID}
      visible
      dismissable
      dismissableBackButton
      overlayAccessibilityLabel={backdropName}
      onDismiss={onClose}
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      <View
        ref={box}
        testID={boxTestID}
        role={role}
        aria-modal
        aria-label={name}
        // Takes the focus itself when nothing in it can.
        tabIndex={-1}
        style={boxStyle}
      >
        {children}
      </View>
    </Modal>
  );
}
