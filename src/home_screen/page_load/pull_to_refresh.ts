import { cssColor, getColorInt } from "../../functions";
import type { PullToRefreshController, PullToRefreshView } from "../../platform/web-engine";

/**
 * The refresh indicator's state: shown from the user's pull until the load ends it. The view
 * reads it, the page-load handling ends it; neither owns the other.
 */
export class PullToRefresh implements PullToRefreshController, PullToRefreshView {
  readonly color: string;
  readonly backgroundColor: string;
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    colorText: string,
    backgroundColorText: string,
    private readonly refreshAction: () => void,
  ) {
    this.color = cssColor(getColorInt(colorText));
    this.backgroundColor = cssColor(getColorInt(backgroundColorText));
  }

  readonly onRefresh = (): void => {
    this.setRefreshing(true);
    this.refreshAction();
  };

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  readonly isRefreshing = (): boolean => this.refreshing;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setRefreshing(value: boolean) {
    if (this.refreshing === value) return;
    this.refreshing = value;
    this.listeners.forEach((listener) => listener());
  }
}
