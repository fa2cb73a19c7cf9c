/*
 * Opens and releases layers in and out of order against one stack and count held at module level,
 * so each test must release what it opens or the next starts with leftovers.
 */
import { closeNewestModalLayer, openModalLayer, openModalLayers } from "./modal_layers";

describe("the back key over modal layers", () => {
  it("closes the newest layer open, and reports when none is", () => {
    const closed: string[] = [];
    const closePopup = openModalLayer(() => closed.push("pop-up"));
    const closeDialog = openModalLayer(() => closed.push("dialog"));
    expect(openModalLayers.get()).toBe(2);

    expect(closeNewestModalLayer()).toBe(true);
    expect(closed).toEqual(["dialog"]);
    // The back press only ran the callback; the entry and the count of 2 stay until this call.
    closeDialog();
    closeDialog(); // a second call changes nothing
    expect(openModalLayers.get()).toBe(1);

    expect(closeNewestModalLayer()).toBe(true);
    expect(closed).toEqual(["dialog", "pop-up"]);
    closePopup();
    expect(closeNewestModalLayer()).toBe(false);
    expect(openModalLayers.get()).toBe(0);
  });

  it("takes out only the layer that closes out of turn", () => {
    const closed: string[] = [];
    const closeFirst = openModalLayer(() => closed.push("first"));
    const closeSecond = openModalLayer(() => closed.push("second"));
    // Releasing a layer does not run its callback, so "first" never reaches `closed`.
    closeFirst();
    expect(closeNewestModalLayer()).toBe(true);
    expect(closed).toEqual(["second"]);
    closeSecond();
    expect(closeNewestModalLayer()).toBe(false);
  });
});
