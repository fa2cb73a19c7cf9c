/*
 * These tests drive FrameLoads through fake ports and check the order of the reports it makes. A
 * start or a load event goes in, and where the frame cannot be read, the faked probe decides how
 * the navigation ended. Waiting runs on a fake clock, so the ten second limit passes only when a
 * test advances it. Two tables before them check the pure functions that turn a readable page's
 * status, or a probe's answer, into a failure code.
 */
import { FakeClock } from "../../platform/testing/fakes";
import {
  ERROR_CONNECT,
  ERROR_UNKNOWN,
  FrameLoads,
  NO_PAGE_AFTER_MS,
  failureOfProbe,
  failureOfSight,
  type ProbeAnswer,
} from "./frame_loads";

const APP = "http://127.0.0.1:8089/";

/**
 * Builds a FrameLoads whose ports write into plain arrays, so a test can compare whole sequences.
 * By default the probe answers "answered" and the frame begins on a page of the app's origin.
 */
function frameLoads(
  answer: (url: string) => Promise<ProbeAnswer> = async () => "answered",
  initialUrl = `${APP}site/index.html`,
) {
  const clock = new FakeClock();
  const reports: string[] = [];
  const probes: string[] = [];
  const loads = new FrameLoads(
    {
      timers: clock,
      probe: (url, sameOrigin) => {
        // The origin judgement is logged with the address, as it decides both how the probe asks
        // and how its answer is read.
        probes.push(`${url} ${sameOrigin ? "same" : "other"}`);
        return answer(url);
      },
      sameOrigin: (url) => url.startsWith(APP),
      reports: {
        started: () => reports.push("started"),
        // A missing failure is written as "shown", so "ended <url> -6" and "ended <url> shown"
        // tell the two outcomes apart.
        ended: (url, failure) => reports.push(`ended ${url} ${failure?.code ?? "shown"}`),
        gaveUp: () => reports.push("gave up"),
      },
    },
    initialUrl,
  );
  return { clock, reports, probes, loads };
}

describe("failureOfSight", () => {
  // Failure begins at 400. A status the browser does not tell counts as shown, since nothing
  // speaks against the page.
  it.each([
    [200, undefined],
    [undefined, undefined],
    [399, undefined],
    [404, ERROR_UNKNOWN],
    [500, ERROR_UNKNOWN],
  ])("a page of the app's origin with status %j fails with %j", (status, code) => {
    expect(failureOfSight({ reachable: true, url: APP, status })?.code).toBe(code);
  });
});

describe("failureOfProbe", () => {
  // "answered" is the answer whose meaning turns on the origin: the app's own page should have
  // been readable, while another origin's page is unreadable even when it shows.
  it.each([
    [true, "unreachable", ERROR_CONNECT],
    [true, "answered", ERROR_UNKNOWN],
    [true, "redirected", undefined],
    [true, "unknown", undefined],
    [false, "unreachable", ERROR_CONNECT],
    [false, "answered", undefined],
    [false, "unknown", undefined],
  ] as const)(
    "a frame out of reach, aimed at the app's origin %j, probed %j, fails with %j",
    (sameOrigin, answer, code) => {
      expect(failureOfProbe(sameOrigin, answer)?.code).toBe(code);
    },
  );
});

describe("FrameLoads", () => {
  it("reports a start, then the page it came to", () => {
    const { loads, reports, probes } = frameLoads();
    loads.started(`${APP}site/about.html`);
    loads.loaded({ reachable: true, url: `${APP}site/about.html`, status: 200 });
    expect(reports).toEqual(["started", `ended ${APP}site/about.html shown`]);
    expect(probes).toEqual([]);
  });

  // The load event of an unreadable frame carries no address, so the one given to started() is
  // probed and reported.
  it("probes the address a frame out of reach was sent to, and reports what it learnt", async () => {
    const { loads, reports, probes } = frameLoads(async () => "unreachable");
    loads.started("https://shop.example/");
    loads.loaded({ reachable: false });
    // The probe's promise is already settled when loaded() attaches to it, so its callback runs
    // before this await continues. One turn is enough.
    await Promise.resolve();
    expect(probes).toEqual(["https://shop.example/ other"]);
    expect(reports).toEqual(["started", `ended https://shop.example/ ${ERROR_CONNECT}`]);
    expect(loads.lastDestination).toBe("https://shop.example/");
  });

  // No started() comes first here: the address handed to the constructor serves as the
  // destination, and the reports hold an end without a start.
  it("probes the start address when the first page is out of reach", async () => {
    const { loads, reports, probes } = frameLoads(async () => "answered");
    loads.loaded({ reachable: false });
    await Promise.resolve();
    expect(probes).toEqual([`${APP}site/index.html same`]);
    expect(reports).toEqual([`ended ${APP}site/index.html ${ERROR_UNKNOWN}`]);
  });

  it("drops a probe's answer once another navigation has started", async () => {
    // Kept outside the promise so that the test can settle the probe after the second navigation
    // has begun.
    let answer: (value: ProbeAnswer) => void = () => {};
    const { loads, reports } = frameLoads(() => new Promise((resolve) => (answer = resolve)));
    loads.started("https://shop.example/");
    loads.loaded({ reachable: false });
    loads.started(`${APP}site/about.html`);
    // The probe was sent at generation 2 and the second start raised it to 3, so this late answer
    // no longer matches and is not reported.
    answer("unreachable");
    await Promise.resolve();
    expect(reports).toEqual(["started", "started"]);
  });

  it("takes a failing probe for a page that showed", async () => {
    const { loads, reports } = frameLoads(() => Promise.reject(new Error("no fetch")));
    loads.started("https://shop.example/");
    loads.loaded({ reachable: false });
    // A real timer task runs after the queued promise callbacks, so the rejection has been handled
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toEqual(["started", "ended https://shop.example/ shown"]);
  });

  // A mailto address leaves the page in place, so it must neither report a start nor arm the
  // timer. A data address has no server to ask again, so it ends as shown at once, without a
  // probe.
  it("starts nothing for another scheme, and takes such a page out of reach as shown", () => {
    const mail = frameLoads();
    mail.loads.started("mailto:shop@example.com");
    expect(mail.reports).toEqual([]);
    const { loads, reports, probes } = frameLoads(undefined, "data:text/html,<p>hi</p>");
    loads.loaded({ reachable: false });
    expect(probes).toEqual([]);
    expect(reports).toEqual(["ended data:text/html,<p>hi</p> shown"]);
  });

  // Two things are still owed at close(): the first navigation's probe and the second one's timer.
  // The start that follows close() must be ignored as well.
  it("reports nothing once the frame is gone", async () => {
    const { loads, reports, clock } = frameLoads(async () => "unreachable");
    loads.started("https://shop.example/");
    loads.loaded({ reachable: false });
    loads.started("https://shop.example/next");
    loads.close();
    loads.started("https://shop.example/last");
    clock.advance(NO_PAGE_AFTER_MS);
    await Promise.resolve();
    expect(reports).toEqual(["started", "started"]);
  });

  // Each start arms the wait afresh. The second comes at 9,999 ms, so its limit falls at 19,999
  // ms: another 9,999 ms bring nothing, and one more brings the single "gave up".
  it("gives up on a navigation that brings no page, and only then", () => {
    const { loads, reports, clock } = frameLoads();
    loads.started(`${APP}download.zip`);
    clock.advance(NO_PAGE_AFTER_MS - 1);
    loads.started(`${APP}report.pdf`);
    clock.advance(NO_PAGE_AFTER_MS - 1);
    expect(reports).toEqual(["started", "started"]);
    clock.advance(1);
    expect(reports).toEqual(["started", "started", "gave up"]);

    loads.started(`${APP}site/about.html`);
    loads.loaded({ reachable: true, url: `${APP}site/about.html`, status: 200 });
    // The load event disarmed the timer, so the full wait adds no report after the page's end.
    clock.advance(NO_PAGE_AFTER_MS);
    expect(reports.at(-1)).toBe(`ended ${APP}site/about.html shown`);
    expect(clock.pendingTimers).toBe(0);
  });
});
