/*
 * Checks the drawer frame against a mocked native drawer layout, in both directions: the open prop
 * must go out as open and close commands, and the layout's own events must come back through
 * onOpen and onClose. The mocked commands are shared by the tests, so their counts are cleared
 * before each one.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, Text } from "react-native";

// The stand-in Jest gives React Native's drawer layout (jest.config.js).
import { Commands } from "../../platform/testing/drawer-layout-native-standin";
import { fakeAssets } from "../../platform/testing/fakes";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { drawerDescription } from "./drawer_nav";
import { DrawerNavFrame } from "./drawer_nav_frame";
import { drawerWidth } from "./drawer_width";

/**
 * Builds a new description on every call. The frame's effect depends on the description as well as
 * on open, so each render with a drawer sends exactly one command.
 */
function frame(
  drawerOn: boolean,
  open: boolean,
  handlers: { onOpen?: () => void; onClose?: () => void } = {},
) {
  // With the switch at "0" this is undefined, which is how the frame learns that there is no
  // drawer.
  const description = drawerDescription(
    settingsWith({
      module_status_drawer_nav: drawerOn ? "1" : "0",
      drawer_nav_bg_color: "#204060",
    }),
    fakeAssets(),
    { closeDrawer: () => {}, onItemPress: () => {} },
  );
  return (
    <OnPhone>
      <DrawerNavFrame
        description={description}
        open={open}
        onOpen={handlers.onOpen ?? (() => {})}
        onClose={handlers.onClose ?? (() => {})}
      >
        <Text>page</Text>
      </DrawerNavFrame>
    </OnPhone>
  );
}

beforeEach(() => {
  Commands.openDrawer.mockClear();
  Commands.closeDrawer.mockClear();
});

describe("DrawerNavFrame on Android", () => {
  it("shows only the screen when there is no drawer, with no edge to drag it from", async () => {
    // Asks for an open drawer on purpose: without a description no layout is mounted, so the
    // request has nothing to act on.
    await render(frame(false, true));
    expect(screen.getByText("page")).toBeOnTheScreen();
    expect(screen.queryByTestId("drawer-layout")).toBeNull();
    expect(screen.queryByTestId("drawer-content", { includeHiddenElements: true })).toBeNull();
  });

  it("lays the drawer on the left edge, at its width, in its colour", async () => {
    await render(frame(true, false));
    const layout = screen.getByTestId("drawer-layout");
    // Worked out from the same window width the frame reads, so the test holds at any screen size.
    expect(layout.props).toMatchObject({
      drawerPosition: "left",
      drawerWidth: drawerWidth(Dimensions.get("window").width),
    });
    // The drawer is closed here, so its panel is found only when hidden elements are included.
    const panel = screen.getByTestId("drawer-content", { includeHiddenElements: true });
    expect(panel.props.style).toMatchObject({ backgroundColor: "#204060ff" });
  });

  it("slides the drawer as the screen asks, and keeps it from screen readers while closed", async () => {
    const { rerender } = await render(frame(true, false));
    // The effect also runs on mounting, so a closed drawer gets one close command before anything
    // changes.
    expect(Commands.closeDrawer).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("drawer-content")).toBeNull();
    expect(screen.getByTestId("drawer-content", { includeHiddenElements: true })).toBeTruthy();

    await rerender(frame(true, true));
    expect(Commands.openDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("drawer-content")).toBeOnTheScreen();

    await rerender(frame(true, false));
    // The second call: one from mounting, one from this change.
    expect(Commands.closeDrawer).toHaveBeenCalledTimes(2);
  });

  it("tells the screen when a drag opens it or a tap beside it closes it", async () => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    // The open prop stays false throughout. The frame keeps no state of its own and just passes
    // the events on, leaving the owner to change the prop.
    await render(frame(true, false, { onOpen, onClose }));
    const layout = screen.getByTestId("drawer-layout");
    await fireEvent(layout, "drawerOpen");
    expect(onOpen).toHaveBeenCalledTimes(1);
    await fireEvent(layout, "drawerClose");
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
