/*
 * Calls the print handler with a page's arguments and a caller, and compares its answer with the
 * documents that reached a fake printer.
 */
import { FakePrinter } from "../../platform/testing/chrome_fakes";
import { printHandler } from "./print_handler";

const MAIN_FRAME = { origin: "https://www.example.com", pageUrl: undefined, mainFrame: true };

describe("the page's window.print() in the app", () => {
  it("prints the main frame's document, one at a time, and answers whether it did", async () => {
    const printer = new FakePrinter();
    let release: () => void = () => {};
    // Holds the first print open until `release` is called, as an open dialog would.
    printer.printHtml = (html) => {
      printer.printed.push(html);
      return new Promise<void>((resolve) => (release = resolve));
    };
    const print = printHandler({ printer });
    const first = print(["<p>one</p>"], MAIN_FRAME) as Promise<unknown>;
    // The handler runs synchronously up to its await, so the first call has already set `printing`
    // and filled in `release`. The second is turned away with false, not queued, and its document
    // never reaches the printer.
    expect(await print(["<p>two</p>"], MAIN_FRAME)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(printer.printed).toEqual(["<p>one</p>"]);
  });

  it.each<[string, unknown[], boolean]>([
    ["no document", [], true],
    ["a document that is no text", [5], true],
    ["a frame", ["<p>x</p>"], false],
  ])("prints nothing for %s", async (_, args, mainFrame) => {
    const printer = new FakePrinter();
    expect(await printHandler({ printer })(args, { ...MAIN_FRAME, mainFrame })).toBe(false);
    expect(printer.printed).toEqual([]);
  });

  it("answers false when the dialog fails", async () => {
    const printer = new FakePrinter();
    printer.failing = true;
    expect(await printHandler({ printer })(["<p>x</p>"], MAIN_FRAME)).toBe(false);
  });
});
