/** How far the finger's travel moves the indicator: half, as on Android. */
export const DRAG_RATE = 0.5;
/** The indicator's travel at which a release refreshes the page. */
export const PULL_TRIGGER = 64;
/** The indicator follows no further than this. */
export const PULL_MAX = 96;

export type PullHandlers = {
  /** The indicator's travel from the top edge changed; 0 hides it. */
  onTravel(travel: number): void;
  /** Released far enough: the page reloads. */
  onRefresh(): void;
};

/**
 * A pull from the page's top: a press that starts while the page is at its top and moves down
 * pulls the indicator after it; released at the trigger or beyond, it refreshes. A press that
 * starts anywhere else, or moves up first, is the page's own scrolling.
 */
export class PullGesture {
  private startY: number | undefined;
  private travel = 0;

  constructor(private readonly handlers: PullHandlers) {}

  /** A press begins at `y`; only one at the page's top can pull. */
  press(y: number, pageAtTop: boolean): void {
    this.startY = pageAtTop ? y : undefined;
    this.setTravel(0);
  }

  /** The press moved to `y`; true while it pulls, so that the page does not scroll meanwhile. */
  move(y: number): boolean {
    if (this.startY === undefined) return false;
    const drag = y - this.startY;
    if (drag < 0 && this.travel === 0) {
      // Up first: the page scrolls.
      this.startY = undefined;
      return false;
    }
    this.setTravel(Math.min(PULL_MAX, Math.max(0, drag * DRAG_RATE)));
    return this.travel > 0;
  }

  /** The press ends, lifted or cancelled. */
  release(cancelled = false): void {
    const refresh = !cancelled && this.startY !== undefined && this.travel >= PULL_TRIGGER;
    this.startY = undefined;
    this.setTravel(0);
    if (refresh) this.handlers.onRefresh();
  }

  private setTravel(travel: number): void {
    if (travel === this.travel) return;
    this.travel = travel;
    this.handlers.onTravel(travel);
  }
}
