/*
 * Guards the view structure that keeps overlays above the screens on Android. It renders a route
 * with an elevated bar beside OverlayHosts, then walks up from the bar to the parent that both
 * share and checks that each side has a view that may not be collapsed.
 */
import { render, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { OverlayHosts } from "./overlay_hosts";
import { PHONE_METRICS } from "./platform/testing/phone";
import { RouteSwitch } from "./route_switch";

describe("the screens and the layers over them", () => {
  it("are views of their own, so that Android draws the layers above a screen's raised bars", async () => {
    await render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <RouteSwitch
          initialRoute="/home"
          routes={{
            "/splash": () => <Text>splash</Text>,
            "/home": () => <View testID="raised-bar" style={{ elevation: 8 }} />,
          }}
        />
        <OverlayHosts />
      </SafeAreaProvider>,
    );
    // A view Android may flatten away hands its children to its parent, where they would be
    // drawn by elevation beside the layers.
    const screenView = screen.getByTestId("raised-bar").parent;
    expect(screenView?.props).toMatchObject({ collapsable: false });
    const root = screenView?.parent;
    // The overlay layer has no test ID, so it is found among the screen view's siblings by its
    // box-none touch handling.
    const layer = root?.children.find(
      (child) => typeof child !== "string" && child.props.pointerEvents === "box-none",
    );
    expect(layer).toBeDefined();
    // The string check is for the types; a missing layer has already failed above.
    expect(typeof layer !== "string" && layer?.props).toMatchObject({ collapsable: false });
  });
});
