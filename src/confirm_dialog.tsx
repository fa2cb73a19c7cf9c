import { useRef } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { Button, Dialog, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { cssColor } from "./functions";
import { ringColourOn, useFocusRing } from "./home_screen/focus/focus_rings";
import type { ViewHandle } from "./home_screen/focus/modal_layer_hooks";
import { ModalDialog } from "./modal_dialog";
import type { ToolkitScene } from "./platform/toolkit.expo";

type OpenDialog = NonNullable<ToolkitScene["dialog"]>;

/** The backdrop round the dialog, which answers cancel. */
export const DIALOG_BACKDROP_NAME = "Close dialog";

/**
 * A modal alert dialog: its message, then cancel and confirm. A tap outside, the back key and
 * Escape answer cancel. It holds the focus while open (on its first button), gives it back
 * after, and keeps the app behind it from screen readers. Drawn in the copy's colours when the
 * request has them, as the toolkit's own dialog otherwise.
 */
export function ConfirmDialog({ dialog }: { dialog: OpenDialog }) {
  const { left, right } = useSafeAreaInsets();
  const container = useRef<ViewHandle>(null);
  const cancel = () => dialog.answer(false);
  const colours = dialog.colours;
  const surface = colours && { backgroundColor: cssColor(colours.surface) };
  const textColor = colours && cssColor(colours.text);
  const buttonText = colours && cssColor(colours.buttonText);
  useFocusRing(container, colours ? ringColourOn(colours.surface) : "#000000");
  return (
    <ModalDialog
      testID="exit-dialog"
      boxTestID="exit-dialog-box"
      role="alertdialog"
      name={dialog.message}
      backdropName={DIALOG_BACKDROP_NAME}
      onClose={cancel}
      box={container}
      // The toolkit's dialog box: its margins, corners and raised surface.
      contentContainerStyle={[styles.box, { marginHorizontal: Math.max(left, right, 26) }, surface]}
    >
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium" style={textColor ? { color: textColor } : undefined}>
          {dialog.message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <ActionButton label={dialog.cancelLabel} color={buttonText} onPress={cancel} />
        <ActionButton
          label={dialog.confirmLabel}
          color={buttonText}
          onPress={() => dialog.answer(true)}
        />
      </Dialog.Actions>
    </ModalDialog>
  );
}

type ActionProps = {
  label: string;
  color: string | undefined;
  onPress: () => void;
  // Dialog.Actions hands its buttons these, and upper-case labels on Material 2 as well; this
  // button takes the layout and keeps the settings' text as written.
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

function ActionButton({ label, color, onPress, compact, style }: ActionProps) {
  return (
    <Button compact={compact} style={style} uppercase={false} textColor={color} onPress={onPress}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, elevation: 24, justifyContent: "flex-start", backgroundColor: "#ffffff" },
  content: { paddingTop: 24 },
});
