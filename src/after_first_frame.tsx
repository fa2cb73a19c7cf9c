import { useEffect, useState, type ReactNode } from "react";

import type { FrameScheduler, Timers } from "./platform/clock";

type Props = { frames: FrameScheduler; timers: Timers; children: ReactNode };

/**
 * Draws its children once the app's first frame is on screen: for views that show nothing at
 * start (the hosts of dialogs, notices and pop-ups, whose portals re-render the portal host
 * when they mount, before the first frame). What they would show waits in their stores
 * meanwhile, so nothing asked for in that frame is lost.
 */
export function AfterFirstFrame({ frames, timers, children }: Props) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    // The frame callback runs before that frame is painted; a task queued from it runs after.
    frames.requestFrame(() => {
      if (live) timers.setTimeout(() => live && setDrawn(true), 0);
    });
    return () => {
      live = false;
    };
  }, [frames, timers]);
  return drawn ? children : null;
}
