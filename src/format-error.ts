/** A settings text (colour, icon code point, number, address) that cannot be read. */
export class FormatError extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    super(`${message}: ${JSON.stringify(source)}`);
    this.name = "FormatError";
    this.source = source;
  }
}
