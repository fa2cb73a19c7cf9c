import type { TimerHandle, Timers } from "../../platform/clock";
import { uriScheme } from "../../uri";
import { WEB_SCHEMES } from "../links/navigation_policy";

/** The progress Android's engine reports as a navigation starts, before any page has come. */
export const STARTED_PROGRESS = 10;
/**
 * A navigation that has brought no page after this long is taken as one that brings none (a
 * download the server starts, an empty answer, a stop): the browser tells a frame's parent
 * nothing of those, and the loader must not stay over the page that is still there.
 */
export const NO_PAGE_AFTER_MS = 10_000;

/** What the web preview can see of the frame once it has loaded. */
export type FrameSight =
  /** A page of the app's own origin: its address and, where the browser tells it, its status. */
  | { readonly reachable: true; readonly url: string; readonly status: number | undefined }
  /** A page of another origin, or the browser's own error page: nothing can be read. */
  | { readonly reachable: false };

/**
 * What a second look at an address answered: nothing at all (no connection, a refused or
 * blocked request), a redirect, an answer of the server's, or no word in time.
 */
export type ProbeAnswer = "unreachable" | "redirected" | "answered" | "unknown";

/** Asks the address once more, to learn what the frame cannot tell. */
export type Probe = (url: string, sameOrigin: boolean) => Promise<ProbeAnswer>;

/** Addresses the probe can ask again. */
const isHttpAddress = (url: string) => ["http", "https"].includes(uriScheme(url));

export type LoadFailure = { readonly code: number; readonly message: string };

// The codes of Android's engine for what the preview can tell apart.
export const ERROR_CONNECT = -6;
export const ERROR_UNKNOWN = -1;

const UNREACHABLE: LoadFailure = { code: ERROR_CONNECT, message: "The site could not be reached." };
const NOT_SHOWN: LoadFailure = {
  code: ERROR_UNKNOWN,
  message: "The browser did not show the page (refused framing or an error page).",
};

/** A page of the app's own origin that came with an error status failed; other pages showed. */
export function failureOfSight(sight: FrameSight & { reachable: true }): LoadFailure | undefined {
  const { status } = sight;
  if (status === undefined || status < 400) return undefined;
  return { code: ERROR_UNKNOWN, message: `The page answered with HTTP status ${status}.` };
}

/**
 * A frame that ends out of reach, judged by the probe. Aimed at the app's own origin, it should
 * be readable: unless the address redirected elsewhere, the browser refused to show the page or
 * showed its error page. Aimed at another origin, only an address that cannot be reached is
 * known to have failed; refused framing looks like a page that shows.
 */
export function failureOfProbe(sameOrigin: boolean, answer: ProbeAnswer): LoadFailure | undefined {
  if (answer === "unreachable") return UNREACHABLE;
  if (sameOrigin && answer === "answered") return NOT_SHOWN;
  return undefined;
}

export type FrameLoadReports = {
  /** A navigation started: progress from its start. */
  started(): void;
  /** A navigation ended on a page, shown or failed. */
  ended(url: string | null, failure: LoadFailure | undefined): void;
  /** No page came after all. */
  gaveUp(): void;
};

export type FrameLoadPorts = {
  readonly timers: Timers;
  readonly probe: Probe;
  /** Whether an address belongs to the app's own origin. */
  sameOrigin(url: string): boolean;
  readonly reports: FrameLoadReports;
};

/**
 * The life of the frame's navigations, told from what a frame's parent may learn: the starts it
 * knows of (its own loads, and the navigations a page of its own origin begins) and the frame's
 * load event. A look that has to wait for the probe gives way to any later navigation.
 */
export class FrameLoads {
  private destination: string | null;
  private noPage: TimerHandle | undefined;
  private generation = 0;
  private closed = false;

  constructor(
    private readonly ports: FrameLoadPorts,
    initialUrl: string,
  ) {
    this.destination = initialUrl;
  }

  /** Where the frame was last sent, when known: what a reload after a failure loads again. */
  get lastDestination(): string | null {
    return this.destination;
  }

  /**
   * A navigation starts for `url`; null when its address is not known. One to a scheme of
   * another app (mail, telephone) brings no page into the frame and is no start.
   */
  started(url: string | null): void {
    if (this.closed || (url !== null && !WEB_SCHEMES.includes(uriScheme(url)))) return;
    this.generation += 1;
    if (url !== null) this.destination = url;
    this.armNoPage();
    this.ports.reports.started();
  }

  /** The frame fired its load event. */
  loaded(sight: FrameSight): void {
    if (this.closed) return;
    this.generation += 1;
    this.disarmNoPage();
    if (sight.reachable) {
      this.destination = sight.url;
      this.ports.reports.ended(sight.url, failureOfSight(sight));
      return;
    }
    const url = this.destination;
    // Only an http(s) address can be asked again; anything else is taken as shown.
    if (url === null || !isHttpAddress(url)) {
      this.ports.reports.ended(url, undefined);
      return;
    }
    const generation = this.generation;
    const sameOrigin = this.ports.sameOrigin(url);
    this.ports.probe(url, sameOrigin).then(
      (answer) => {
        if (generation === this.generation) {
          this.ports.reports.ended(url, failureOfProbe(sameOrigin, answer));
        }
      },
      () => {
        if (generation === this.generation) this.ports.reports.ended(url, undefined);
      },
    );
  }

  /** The frame is gone: nothing it still owes is reported. */
  close(): void {
    this.closed = true;
    this.generation += 1;
    this.disarmNoPage();
  }

  private armNoPage(): void {
    this.disarmNoPage();
    this.noPage = this.ports.timers.setTimeout(() => {
      this.noPage = undefined;
      this.ports.reports.gaveUp();
    }, NO_PAGE_AFTER_MS);
  }

  private disarmNoPage(): void {
    if (this.noPage) this.ports.timers.clearTimeout(this.noPage);
    this.noPage = undefined;
  }
}
