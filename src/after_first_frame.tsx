import { useEffect, useState, type ComponentType } from "react";

import type { DevLog, FrameScheduler, TimerHandle, Timers } from "./platform/clock";

/** The wait before the next try of a view's code that failed to load: 1 s, doubling, at most 30 s. */
export const retryDelayMs = (failures: number) => Math.min(1000 * 2 ** failures, 30_000);

/**
 * False until the app's first frame is on screen, then true: for what the first frame does not
 * show, so that its code and its drawing wait until after it.
 */
export function useAfterFirstFrame(frames: FrameScheduler, timers: Timers): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let live = true;
    // The frame callback runs before that frame is painted; a task queued from it runs after.
    frames.requestFrame(() => {
      if (live) timers.setTimeout(() => live && setAfter(true), 0);
    });
    return () => {
      live = false;
    };
  }, [frames, timers]);
  return after;
}

type Props = {
  frames: FrameScheduler;
  timers: Timers;
  log: DevLog;
  /** Loads the view, code and all, once the first frame is on screen. */
  load: () => Promise<ComponentType>;
};

/**
 * Loads and draws a view once the app's first frame is on screen: for views that show nothing
 * at start (the hosts of dialogs, notices and pop-ups, whose portals would also re-render the
 * portal host inside the first frame). Their code stays out of what the first frame waits for
 * (in the browser it comes as a bundle of its own). What they would show waits in their stores
 * meanwhile, so nothing asked for before is lost.
 */
export function AfterFirstFrame({ frames, timers, log, load }: Props) {
  const after = useAfterFirstFrame(frames, timers);
  const [Loaded, setLoaded] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!after) return;
    let live = true;
    let retry: TimerHandle | undefined;
    // A bundle that failed to come (the preview's server gone for a moment) is asked for again,
    // less and less often: what waits in the stores would otherwise never show.
    const attempt = (failures: number) => {
      load().then(
        (view) => live && setLoaded(() => view),
        (error: unknown) => {
          if (!live) return;
          log.log(`the views over the screens failed to load: ${String(error)}`);
          retry = timers.setTimeout(() => attempt(failures + 1), retryDelayMs(failures));
        },
      );
    };
    attempt(0);
    return () => {
      live = false;
      if (retry) timers.clearTimeout(retry);
    };
  }, [after, log, load, timers]);
  return Loaded ? <Loaded /> : null;
}
