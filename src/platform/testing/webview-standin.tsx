import { forwardRef, useImperativeHandle, type Ref } from "react";
import { View, type ViewProps } from "react-native";

/**
 * Stands in for react-native-webview under Jest: a host view that keeps every prop, so tests can
 * read them and fire the callbacks, with the ref methods as mocks.
 */
export type WebViewStandInHandle = {
  goBack: jest.Mock;
  goForward: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
  requestFocus: jest.Mock;
  postMessage: jest.Mock;
  clearCache: jest.Mock;
  clearHistory: jest.Mock;
};

function WebViewStandIn(
  props: ViewProps & Record<string, unknown>,
  ref: Ref<WebViewStandInHandle>,
) {
  useImperativeHandle(ref, () => ({
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
    injectJavaScript: jest.fn(),
    requestFocus: jest.fn(),
    postMessage: jest.fn(),
    clearCache: jest.fn(),
    clearHistory: jest.fn(),
  }));
  return <View testID="webview" {...props} />;
}

export const WebView = forwardRef(WebViewStandIn);
export default WebView;
