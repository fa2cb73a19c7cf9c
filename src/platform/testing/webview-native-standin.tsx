import { forwardRef, type ComponentRef, type Ref } from "react";
import { View, type ViewProps } from "react-native";

/**
 * Stands in for react-native-webview's native component under Jest: a host view with every prop,
 * and the native commands as mocks, so tests can see what the app asked of the engine itself.
 */
const nativeCommands = {
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
  requestFocus: jest.fn(),
  postMessage: jest.fn(),
  loadUrl: jest.fn(),
  clearFormData: jest.fn(),
  clearCache: jest.fn(),
  clearHistory: jest.fn(),
};

// Exported under the library's name by a specifier: React Native's Babel preset keeps a declared
// "Commands" export for generated native commands.
export { nativeCommands as Commands };

function NativeWebViewStandIn(props: ViewProps, ref: Ref<ComponentRef<typeof View>>) {
  return <View ref={ref} {...props} />;
}

export default forwardRef(NativeWebViewStandIn);
