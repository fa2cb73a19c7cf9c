import ExponentPrint from "expo-print/build/ExponentPrint";

import { printer } from "./printer.expo";

// expo-print's own Jest double (jest-expo's): the native module the library holds, whose print
// is a mock function.
const print = (ExponentPrint as unknown as { print: jest.Mock }).print;

describe("the Android printer", () => {
  it("hands the page's document to the print dialog as HTML", async () => {
    print.mockResolvedValue(undefined);
    await printer.printHtml('<base href="https://x.example/"><p>Order</p>');
    expect(print).toHaveBeenCalledWith(
      expect.objectContaining({ html: '<base href="https://x.example/"><p>Order</p>' }),
    );
  });

  it("passes a failure of the dialog on", async () => {
    print.mockRejectedValue(new Error("No print service"));
    await expect(printer.printHtml("<p>x</p>")).rejects.toThrow("No print service");
  });
});
