import { act, screen } from "@testing-library/react-native";

/** The main web view's stand-in, also while the cover hides it from screen readers. */
export const mainWebView = () => screen.getByTestId("webview", { includeHiddenElements: true });

/** Fires one of the library's events on the main web view, on the start address by default. */
export function engineEvent(name: string, nativeEvent: object): Promise<void> {
  return act(async () => {
    (mainWebView().props[name] as (event: object) => void)({
      nativeEvent: {
        url: "https://www.example.com/",
        canGoBack: false,
        loading: true,
        ...nativeEvent,
      },
    });
  });
}
