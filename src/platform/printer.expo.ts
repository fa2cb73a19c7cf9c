import { printAsync } from "expo-print";

import type { Printer } from "./printer";

/** Android's print dialog, on a document the library lays out in a web view of its own. */
export const printer = {
  printHtml: (html) => printAsync({ html }),
} satisfies Printer;
