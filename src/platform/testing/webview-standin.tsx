import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useState,
  type ComponentType,
  type Ref,
} from "react";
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

/** Mounts and renders since the last reset, and the ref methods of the latest mounted view. */
export const standIn: {
  mounts: number;
  renders: number;
  handle: WebViewStandInHandle | undefined;
} = { mounts: 0, renders: 0, handle: undefined };

function WebViewStandIn(
  props: ViewProps & Record<string, unknown>,
  ref: Ref<WebViewStandInHandle>,
) {
  const [handle] = useState<WebViewStandInHandle>(() => ({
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
  useImperativeHandle(ref, () => handle, [handle]);
  // Runs after every render that reached the screen.
  useEffect(() => {
    standIn.renders++;
  });
  useEffect(() => {
    standIn.mounts++;
    standIn.handle = handle;
  }, [handle]);
  // As the library does, a native component given in nativeConfig is the one rendered.
  const Native = (props.nativeConfig as { component?: ComponentType<object> } | undefined)
    ?.component;
  if (Native) return <Native testID="webview" {...props} />;
  return <View testID="webview" {...props} />;
}

export const WebView = forwardRef(WebViewStandIn);
export default WebView;
