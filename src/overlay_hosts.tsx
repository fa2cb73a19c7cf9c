import { StyleSheet, View } from "react-native";
import { MD2LightTheme, Portal, ThemeProvider } from "react-native-paper";

import { PopupHost } from "./home_screen/popup/popup_host";
import { ToolkitHost } from "./toolkit_host";

/**
 * What shows over the screens: pop-up windows, and over them dialogs and notices, in the
 * toolkit's light look (Material 2). The toolkit's portals draw into this layer, which covers the
 * screen and lets every touch through to it where nothing shows.
 */
export function OverlayHosts() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" collapsable={false}>
      {/* The toolkit's theme and the host of its portals, without its provider's full-screen
          view, which would take every touch. */}
      <ThemeProvider theme={MD2LightTheme}>
        <Portal.Host>
          <PopupHost />
          <ToolkitHost />
        </Portal.Host>
      </ThemeProvider>
    </View>
  );
}
