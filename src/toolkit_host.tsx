import { useSyncExternalStore } from "react";
import { Portal, Snackbar } from "react-native-paper";

import { ConfirmDialog } from "./confirm_dialog";
import { noticeLift } from "./home_screen/chrome/notice_lift";
import { toolkitStore, type ToolkitStore } from "./platform/toolkit.expo";

const noop = () => {};

/** Renders the dialog and the notice that logic asked the toolkit for. */
export function ToolkitHost({ store = toolkitStore }: { store?: ToolkitStore }) {
  const { dialog, notice } = useSyncExternalStore(store.subscribe, store.scene);
  const lift = useSyncExternalStore(noticeLift.subscribe, noticeLift.get);
  return (
    <Portal>
      {dialog ? <ConfirmDialog dialog={dialog} /> : null}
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
