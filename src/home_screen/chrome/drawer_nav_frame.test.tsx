/*
 * Renders DrawerNavFrame around a page text and checks when the drawer and its content are there
 * and what a tap outside does. The helper builds a real description, or none when the switch is
 * "0". It passes open as a fixed value, so a request to close shows up as a call to onClose and
 * does not move the drawer.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { fakeAssets } from "../../platform/testing/fakes";
import { OnPhone } from "../../platform/testing/phone";
import { settingsWith } from "../../platform/testing/settings";
import { drawerDescription } from "./drawer_nav";
import { DrawerNavFrame } from "./drawer_nav_frame";

function renderFrame(drawerOn: boolean, open: boolean, onClose = () => {}) {
  const description = drawerDescription(
    settingsWith({ module_status_drawer_nav: drawerOn ? "1" : "0" }),
    fakeAssets(),
    { closeDrawer: () => {}, onItemPress: () => {} },
  );
  return render(
    <OnPhone>
      <DrawerNavFrame description={description} open={open} onOpen={() => {}} onClose={onClose}>
        <Text>page</Text>
      </DrawerNavFrame>
    </OnPhone>,
  );
}

describe("DrawerNavFrame", () => {
  it("shows only the screen when there is no drawer", async () => {
    // Open is true here on purpose: without a description the frame ignores it and gives back the
    // page.
    await renderFrame(false, true);
    expect(screen.getByText("page")).toBeOnTheScreen();
    expect(screen.queryByTestId("drawer-left")).toBeNull();
    expect(screen.queryByTestId("drawer-content")).toBeNull();
  });

  it("puts the drawer on the left edge with its content while open", async () => {
    const onClose = jest.fn();
    await renderFrame(true, true, onClose);
    expect(screen.getByTestId("drawer-left")).toBeOnTheScreen();
    expect(screen.getByTestId("drawer-content")).toBeOnTheScreen();
    // The frame does not close itself; it reports the tap and leaves the change of open to its
    // owner.
    await fireEvent.press(screen.getByTestId("drawer-outside"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps the content away while closed", async () => {
    await renderFrame(true, false);
    expect(screen.getByText("page")).toBeOnTheScreen();
    expect(screen.queryByTestId("drawer-content")).toBeNull();
  });
});
