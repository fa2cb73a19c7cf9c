import { forwardRef, useCallback, type ComponentProps, type ComponentRef } from "react";
import RNCWebView, { Commands } from "react-native-webview/lib/RNCWebViewNativeComponent";

type NativeInstance = ComponentRef<typeof RNCWebView>;

/**
 * The library's native web view, with a hold on its host instance for the one native command the
 * library's own ref leaves out: loadUrl, which has the engine itself start a load, where no page
 * script can cancel or delay it. The library renders it in place of its own native component and
 * passes its ref through.
 */
export function nativeViewWithHold() {
  let instance: NativeInstance | null = null;
  const NativeView = forwardRef<NativeInstance, ComponentProps<typeof RNCWebView>>(
    function NativeView(props, ref) {
      const hold = useCallback(
        (node: NativeInstance | null) => {
          instance = node;
          if (typeof ref === "function") ref(node);
          else if (ref) ref.current = node;
        },
        [ref],
      );
      return <RNCWebView {...props} ref={hold} />;
    },
  );
  return {
    // The library's prop is typed for its own component; this one renders that component.
    component: NativeView as unknown as typeof RNCWebView,
    /** Starts a load of `url` in the engine; false while no native view is there. */
    loadUrl(url: string): boolean {
      if (!instance) return false;
      Commands.loadUrl(instance, url);
      return true;
    },
  };
}
