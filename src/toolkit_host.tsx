import { useSyncExternalStore } from "react";
import { Button, Dialog, Portal, Snackbar, Text } from "react-native-paper";

import { toolkitStore } from "./platform/toolkit.expo";

/** Renders the dialog and the notice that logic asked the toolkit for. */
export function ToolkitHost() {
  const { dialog, notice } = useSyncExternalStore(toolkitStore.subscribe, toolkitStore.scene);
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
            <Button onPress={() => dialog.answer(false)}>{dialog.cancelLabel}</Button>
            <Button onPress={() => dialog.answer(true)}>{dialog.confirmLabel}</Button>
          </Dialog.Actions>
        </Dialog>
      ) : null}
      {notice ? (
        <Snackbar
          key={notice.id}
          visible
          duration={notice.durationMs}
          onDismiss={() => toolkitStore.dismissNotice(notice.id)}
        >
          {notice.text}
        </Snackbar>
      ) : null}
    </Portal>
  );
}
