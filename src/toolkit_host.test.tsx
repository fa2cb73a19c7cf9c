import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { toolkit } from "./platform/toolkit.expo";
import { ToolkitHost } from "./toolkit_host";

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const dialog = { message: "Are you sure?", cancelLabel: "No", confirmLabel: "Yes" };

async function renderHost() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <ToolkitHost />
      </PaperProvider>
    </SafeAreaProvider>,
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

  it("answers cancel for the cancel button", async () => {
    await renderHost();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = toolkit.confirm(dialog);
    });
    await fireEvent.press(screen.getByText("No"));
    await expect(answer).resolves.toBe(false);
  });

  it("answers cancel when the dialog is dismissed by a tap outside", async () => {
    await renderHost();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = toolkit.confirm(dialog);
    });
    await fireEvent.press(screen.getByTestId("exit-dialog-backdrop"));
    await expect(answer).resolves.toBe(false);
  });

  it("shows a notice", async () => {
    await renderHost();
    await act(async () => toolkit.showNotice("Camera access is off", 4000));
    expect(screen.getByText("Camera access is off")).toBeOnTheScreen();
  });
});
