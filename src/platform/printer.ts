/** The system's printing. */
export type Printer = {
  /**
   * Opens the print dialog on an HTML document, which carries its own base address (a <base>
   * element) for its styles and pictures. Answers once the dialog is up, or closed where the
   * platform waits for that.
   */
  printHtml(html: string): Promise<void>;
};
