import type { DevLog } from "../clock";

/** Keeps every line; `failing` makes each write throw, as a broken log would. */
export class FakeDevLog implements DevLog {
  readonly lines: string[] = [];

  constructor(private readonly failing = false) {}

  log(line: string): void {
    if (this.failing) throw new Error("log refused");
    this.lines.push(line);
  }
}
