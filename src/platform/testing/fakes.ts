import type { AssetStore, Picture, PictureName, ScriptName } from "../assets";
import type { Clock, TimerHandle, Timers } from "../clock";
import type { StatusBarStyle, SystemUi } from "../system-ui";

/** Clock and timers under the test's control: nothing runs until `advance` is called. */
export class FakeClock implements Clock, Timers {
  private nowMs = 0;
  private nextId = 1;
  private readonly due = new Map<number, { at: number; callback: () => void }>();

  nowMicros(): number {
    return this.nowMs * 1000;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.due.set(id, { at: this.nowMs + Math.max(0, delayMs), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.due.delete(handle.id);
  }

  get pendingTimers(): number {
    return this.due.size;
  }

  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): void {
    const until = this.nowMs + ms;
    for (;;) {
      const next = [...this.due.entries()].sort(([, a], [, b]) => a.at - b.at)[0];
      if (!next || next[1].at > until) break;
      this.due.delete(next[0]);
      this.nowMs = next[1].at;
      next[1].callback();
    }
    this.nowMs = until;
  }
}

export type SystemUiCall =
  | { kind: "statusBar"; style: StatusBarStyle }
  | { kind: "immersive" }
  | { kind: "portraitUp" }
  | { kind: "closeApp" };

/** Records every system UI request; `refuse` makes every request fail as a stubborn device would. */
export class FakeSystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];

  constructor(private readonly refuse = false) {}

  private record(call: SystemUiCall): Promise<void> {
    this.calls.push(call);
    return this.refuse ? Promise.reject(new Error("refused")) : Promise.resolve();
  }

  setStatusBarStyle(style: StatusBarStyle) {
    return this.record({ kind: "statusBar", style });
  }
  enterImmersiveMode() {
    return this.record({ kind: "immersive" });
  }
  lockPortraitUp() {
    return this.record({ kind: "portraitUp" });
  }
  closeApp() {
    void this.record({ kind: "closeApp" });
  }
}

/** An asset store holding the given pictures and scripts only. */
export function fakeAssets(
  pictures: Partial<Record<PictureName, Picture>> = {},
  scripts: Partial<Record<ScriptName, string>> = {},
): AssetStore {
  return {
    picture: (name) => pictures[name],
    script: async (name) => {
      const text = scripts[name];
      if (text === undefined) throw new Error(`No script ${name}`);
      return text;
    },
  };
}
