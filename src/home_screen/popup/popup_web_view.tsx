import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { WebView } from "react-native-webview";

import type { PopupWindow } from "../../platform/popups";
import { webViewProps } from "../web_view/web_view_props";
import { WINDOW_CLOSE_MESSAGE, WINDOW_CLOSE_SCRIPT } from "./window_close";

// The pop-up has no loader and no error view: the library's own stay hidden too.
const hideLibraryView = () => <View style={styles.hidden} />;
// Windows the pop-up's page opens are refused. Without a handler of its own the library would
// give them to a bare engine view that sends every address to the system browser.
const refuseWindow = () => {};

/**
 * The pop-up's web view on Android. The library gives the app the new window's address only,
 * never the window itself, so this is a fresh view on that address.
 */
export function PopupWebView({ popup }: { popup: PopupWindow }) {
  const [source, setSource] = useState(() => ({
    uri: popup.url === "null" ? "about:blank" : popup.url,
  }));
  const load = (url: string) => setSource({ uri: url });
  return (
    <WebView<object>
      testID="popup-webview"
      style={styles.fill}
      source={source}
      {...webViewProps(popup.options)}
      injectedJavaScriptBeforeContentLoaded={WINDOW_CLOSE_SCRIPT}
      renderLoading={hideLibraryView}
      renderError={hideLibraryView}
      onShouldStartLoadWithRequest={
        popup.options.useShouldOverrideUrlLoading
          ? (request) => popup.shouldOverrideUrlLoading(request.url, load) === "allow"
          : undefined
      }
      onOpenWindow={refuseWindow}
      onMessage={(event) => {
        if (event.nativeEvent.data === WINDOW_CLOSE_MESSAGE) popup.onCloseWindow();
      }}
    />
  );
}

const styles = StyleSheet.create({
  // The library draws its view see-through over this colour: a page without a background of its
  // own shows on white, as in any web view, not over the screen behind the dialog.
  fill: { flex: 1, backgroundColor: "#ffffff" },
  hidden: { display: "none" },
});
