import { useSyncExternalStore } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { Button, Dialog, Portal, Snackbar, Text } from "react-native-paper";

import { noticeLift } from "./home_screen/chrome/notice_lift";
import { toolkitStore, type ToolkitStore } from "./platform/toolkit.expo";

const noop = () => {};

/** Renders the dialog and the notice that logic asked the toolkit for. */
export function ToolkitHost({ store = toolkitStore }: { store?: ToolkitStore }) {
  const { dialog, notice } = useSyncExternalStore(store.subscribe, store.scene);
  const lift = useSyncExternalStore(noticeLift.subscribe, noticeLift.get);
  return (
    <Portal>
      {dialog ? (
        <Dialog
          testID="exit-dialog"
          visible
          dismissable
          dismissableBackButton
          onDismiss={() => dialog.answer(false)}
        >
          <Dialog.Content>
            <Text variant="bodyMedium">{dialog.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <ActionButton label={dialog.cancelLabel} onPress={() => dialog.answer(false)} />
            <ActionButton label={dialog.confirmLabel} onPress={() => dialog.answer(true)} />
          </Dialog.Actions>
        </Dialog>
      ) : null}
      {notice ? (
        <Snackbar
          key={notice.id}
          visible
          // The toolkit's queue times each notice and then shows the next.
          duration={Number.POSITIVE_INFINITY}
          // Above the bottom bar, when there is one; the notice keeps clear of the system's bar.
          wrapperStyle={lift > 0 ? { bottom: lift } : undefined}
          onDismiss={noop}
        >
          {notice.text}
        </Snackbar>
      ) : null}
    </Portal>
  );
}

type ActionProps = {
  label: string;
  onPress: () => void;
  // Dialog.Actions hands its buttons these, and upper-case labels on Material 2 as well; this
  // button takes the layout and keeps the settings' text as written.
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

function ActionButton({ label, onPress, compact, style }: ActionProps) {
  return (
    <Button compact={compact} style={style} uppercase={false} onPress={onPress}>
      {label}
    </Button>
  );
}
