import { equals, parseWhole, text, type Settings } from "../../settings";

/** Used when the threshold text is not a whole number, so the loader still goes at some point. */
export const FALLBACK_LOADER_THRESHOLD = 80;

/** The progress percentage at and above which the loader and the refresh indicator go. */
export function loaderThreshold(settings: Settings): number {
  return parseWhole(text(settings, "hide_loader_on_percent_loaded")) ?? FALLBACK_LOADER_THRESHOLD;
}

export type LoaderFlags = { readonly isLoading: boolean; readonly loaderSuppressed: boolean };

export type ProgressOutcome = {
  /** The refresh indicator ends at every report at or above the threshold. */
  readonly endRefreshing: boolean;
  /** The flags to set in a state change, or undefined for no change and no rebuild. */
  readonly flags: LoaderFlags | undefined;
};

export function progressOutcome(
  settings: Settings,
  loaderSuppressed: boolean,
  progress: number,
): ProgressOutcome {
  const threshold = loaderThreshold(settings);
  const reached = progress >= threshold;
  if (loaderSuppressed) return { endRefreshing: reached, flags: undefined };
  return {
    endRefreshing: reached,
    flags: {
      isLoading: !reached,
      loaderSuppressed: reached && !equals(settings, "circle_loader_appearance", "1"),
    },
  };
}

/** Whether setting `next` changes what the screen shows; a report that does not needs no rebuild. */
export function changesLoader(current: LoaderFlags, next: LoaderFlags): boolean {
  return (
    current.isLoading !== next.isLoading || (next.loaderSuppressed && !current.loaderSuppressed)
  );
}

/** What a load error does, by its code alone. */
export type LoadErrorOutcome = "loadAgain" | "nothing" | "showError";

export const REQUEST_CANCELLED = -999;
export const FRAME_LOAD_INTERRUPTED = 102;

export function loadErrorOutcome(code: number): LoadErrorOutcome {
  if (code === REQUEST_CANCELLED) return "loadAgain";
  if (code === FRAME_LOAD_INTERRUPTED) return "nothing";
  return "showError";
}
