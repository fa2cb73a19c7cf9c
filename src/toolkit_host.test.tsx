import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import { OnPhone } from "./platform/testing/phone";
import { toolkit } from "./platform/toolkit.expo";
import { ToolkitHost } from "./toolkit_host";

const dialog = { message: "Are you sure?", cancelLabel: "No", confirmLabel: "Yes" };

async function renderHost() {
  await render(
    <OnPhone>
      <ToolkitHost />
    </OnPhone>,
  );
}

describe("the toolkit host", () => {
  it("shows the exit dialog with no title, cancel then confirm, and answers confirm", async () => {
    await renderHost();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = toolkit.confirm(dialog);
    });
    expect(screen.getByText("Are you sure?")).toBeOnTheScreen();
    // Cancel stands before confirm, and no title line comes before the message.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts.filter((text) => ["Are you sure?", "No", "Yes"].includes(text))).toEqual([
      "Are you sure?",
      "No",
      "Yes",
    ]);
    const yes = screen.getByText("Yes");
    await fireEvent.press(yes);
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText("Are you sure?")).toBeNull();
  });

  it.each([
    ["the cancel button", () => fireEvent.press(screen.getByText("No"))],
    ["a tap outside", () => fireEvent.press(screen.getByTestId("exit-dialog-backdrop"))],
    ["the back key", () => act(async () => void DeviceEventEmitter.emit("hardwareBackPress"))],
  ])("answers cancel for %s", async (_, cancel) => {
    await renderHost();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = toolkit.confirm(dialog);
    });
    await cancel();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText("Are you sure?")).toBeNull();
  });

  it("shows the button texts as written, not upper-cased by the toolkit's look", async () => {
    await renderHost();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = toolkit.confirm({ ...dialog, cancelLabel: "Stay here" });
    });
    for (const label of ["Stay here", "Yes"]) {
      expect(screen.getByText(label)).not.toHaveStyle({ textTransform: "uppercase" });
    }
    await fireEvent.press(screen.getByText("Stay here"));
    await expect(answer).resolves.toBe(false);
  });

  it("shows a notice", async () => {
    await renderHost();
    await act(async () => toolkit.showNotice("Camera access is off", 4000));
    expect(screen.getByText("Camera access is off")).toBeOnTheScreen();
  });
});
