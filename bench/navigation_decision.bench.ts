// What one navigation decision costs through the home screen's own handler (the web view's
// shouldOverrideUrlLoading callback), link mode "1" with 100 allowed fragments, over 10,000
// mixed addresses of which 4 % are long tracking addresses (about 1,800 characters), beside one
// WHATWG URL parse of the same addresses in the same run. Run: npm run bench
import { performance } from "node:perf_hooks";

import { createdHomeScreen } from "../src/home_screen/links/test_screen";
import { fragmentMatcher } from "../src/home_screen/links/fragment_matcher";
import { ROUNDS, median, medianAndSpread, percentile, ratioLine } from "./stats";

const FRAGMENTS = Array.from({ length: 100 }, (_, index) => `partner${index}.example.org`);
const ADDRESSES = 10_000;
const WARM_UP = 3;
const P99_GOAL_MICROS = 50;

/** A fixed pseudo-random sequence, so every run decides the same addresses. */
function sequence(seed: number) {
  return (limit: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // The high bits: the low ones of this generator repeat in short cycles.
    return Math.floor((seed / 2 ** 31) * limit);
  };
}

/** Query text of the given length, as ad and analytics links carry it. */
function trackingQuery(next: (limit: number) => number, length: number): string {
  const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
  const keys = ["utm_source", "utm_medium", "utm_campaign", "gclid", "fbclid", "_ga", "mc_eid"];
  let query = "";
  while (query.length < length) {
    const value = Array.from({ length: 40 + next(160) }, () => letters[next(letters.length)]);
    query += `${query ? "&" : "?"}${keys[next(keys.length)]}=${value.join("")}`;
  }
  return query.slice(0, length);
}

/** What pages link to: the site, partners, foreign sites, other apps, and long tracking links. */
function mixedAddresses(): string[] {
  const next = sequence(7);
  const kinds = [
    (n: number) => `https://www.example.com/shop/item/${n}?ref=home#reviews`,
    (n: number) => `https://${FRAGMENTS[n % 100]}/landing/${n}`,
    (n: number) => `https://cdn${n}.foreign-site.net/a/b/c/d?x=${n}&y=${n * 7}`,
    (n: number) => `http://news.example.net/${n}/${"long-path-segment/".repeat(n % 6)}`,
    (n: number) => `tel:+49${1000000 + n}`,
    (n: number) => `mailto:user${n}@example.com?subject=Hello`,
    (n: number) => `orvanta-share://Look at item ${n}`,
    (n: number) =>
      `intent://scan/${n}#Intent;scheme=zxing;package=com.example.app;S.browser_fallback_url=https%3A%2F%2Fwww.example.com%2F${n};end`,
    (n: number) => `data:text/html,<p>${n}</p>`,
    () => "about:blank",
  ];
  const longKinds = [
    // On the site: its domain stands near the start.
    (n: number) => `https://www.example.com/p/${n}${trackingQuery(next, 1760)}`,
    // A foreign ad redirect: no fragment anywhere, so the whole text is read.
    (n: number) => `https://ads.tracker-network.net/click/${n}${trackingQuery(next, 1760)}`,
  ];
  // One address in 25 (4 %) is a long one.
  return Array.from({ length: ADDRESSES }, (_, index) =>
    index % 25 === 12 ? longKinds[(index / 25) & 1]!(index) : kinds[next(kinds.length)]!(index),
  );
}

/** Each call's time in microseconds, sorted. */
function timeEach(addresses: readonly string[], run: (url: string) => unknown): number[] {
  const samples: number[] = [];
  for (const url of addresses) {
    const start = performance.now();
    run(url);
    samples.push((performance.now() - start) * 1000);
  }
  return samples.sort((a, b) => a - b);
}

const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

test("navigation decision cost", async () => {
  const addresses = mixedAddresses();
  const long = addresses.filter((url) => url.length > 1000);
  const { state, controller } = createdHomeScreen({
    open_external_url_only: "1",
    allowed_external_urls: FRAGMENTS.join("<=>"),
  });
  // The fragments the screen's set-up made: the 100 and the site's domain.
  expect(state.allowedUrls).toHaveLength(FRAGMENTS.length + 1);
  const decide = (url: string) => state.callbacks.shouldOverrideUrlLoading(controller, url);
  const parse = (url: string) => {
    try {
      return new URL(url);
    } catch {
      return undefined;
    }
  };
  const matcher = fragmentMatcher(state.allowedUrls);
  const matched = (url: string) => matcher.occursIn(url);
  const looped = (url: string) => state.allowedUrls.some((fragment) => url.includes(fragment));

  const subjects = { decide, parse, matched, looped };
  type Figures = { p50: number; p99: number };
  const rounds: Record<keyof typeof subjects, Figures[]> = {
    decide: [],
    parse: [],
    matched: [],
    looped: [],
  };
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const [name, run] of Object.entries(subjects) as [
      keyof typeof subjects,
      () => unknown,
    ][]) {
      const sorted = timeEach(addresses, run);
      // The hand-offs the decisions started run here, outside the timed calls.
      await drain();
      if (round >= WARM_UP) {
        rounds[name].push({ p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) });
      }
    }
  }
  const p50 = (name: keyof typeof subjects) => rounds[name].map((figures) => figures.p50);
  const p99 = (name: keyof typeof subjects) => rounds[name].map((figures) => figures.p99);
  const decisionP99 = median(p99("decide"));
  process.stdout.write(
    [
      "",
      `navigation decision: ${ADDRESSES} addresses (${long.length} of them about ${long[0]?.length} characters), ` +
        `${state.allowedUrls.length} allowed fragments, ${WARM_UP} rounds to warm up, then ${ROUNDS}`,
      `  through the handler, median:          ${medianAndSpread(p50("decide"), "µs", 2)}`,
      `  through the handler, 99th percentile: ${medianAndSpread(p99("decide"), "µs", 2)}`,
      `  new URL(), median:                    ${medianAndSpread(p50("parse"), "µs", 2)}`,
      `  new URL(), 99th percentile:           ${medianAndSpread(p99("parse"), "µs", 2)}`,
      `  fragments alone, 99th percentile:     matcher ${median(p99("matched")).toFixed(2)} µs, ` +
        `one includes() per fragment ${median(p99("looped")).toFixed(2)} µs`,
      ratioLine(
        "  decision median over parse median",
        median(p50("decide")) / median(p50("parse")),
      ),
      `  99th percentile of a decision:        ${decisionP99.toFixed(2)} µs, goal <= ${P99_GOAL_MICROS} µs: ${decisionP99 <= P99_GOAL_MICROS ? "met" : "NOT met"}`,
      "",
    ].join("\n"),
  );
  // Correctness, not speed: the matcher answers as the plain loop does on every address.
  expect(addresses.filter((url) => matched(url) !== looped(url))).toEqual([]);
}, 300_000);
