// What one navigation decision costs with 100 allowed fragments, over 10,000 mixed addresses,
// beside one WHATWG URL parse of the same addresses in the same run. Run: npm run bench
import { performance } from "node:perf_hooks";

import { navigationOutcome } from "../src/home_screen/links/navigation_policy";

const FRAGMENTS = Array.from({ length: 100 }, (_, index) => `partner${index}.example.org`);
const ADDRESSES = 10_000;
const ROUNDS = 5;

/** A fixed mix of what pages link to: the site, partners, foreign sites and other apps. */
function mixedAddresses(): string[] {
  let seed = 7;
  const next = (limit: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % limit;
  };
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
  return Array.from({ length: ADDRESSES }, (_, index) => kinds[next(kinds.length)]!(index));
}

function timeEach(addresses: string[], run: (url: string) => unknown): number[] {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const url of addresses) {
      const start = performance.now();
      run(url);
      samples.push(performance.now() - start);
    }
  }
  return samples.sort((a, b) => a - b);
}

const at = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
const micros = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;

test("navigation decision cost", () => {
  const addresses = mixedAddresses();
  const decide = (url: string) => navigationOutcome(url, "1", FRAGMENTS);
  const parse = (url: string) => {
    try {
      return new URL(url);
    } catch {
      return undefined;
    }
  };
  // Warm-up, so both run compiled.
  for (let round = 0; round < 3; round++) addresses.forEach((url) => (decide(url), parse(url)));

  const decisions = timeEach(addresses, decide);
  const parses = timeEach(addresses, parse);
  const ratio = at(decisions, 0.5) / at(parses, 0.5);
  process.stdout.write(
    [
      "",
      `addresses x rounds:                    ${ADDRESSES} x ${ROUNDS}, ${FRAGMENTS.length} allowed fragments`,
      `decision, median / 99th percentile:    ${micros(at(decisions, 0.5))} / ${micros(at(decisions, 0.99))}`,
      `new URL(), median / 99th percentile:   ${micros(at(parses, 0.5))} / ${micros(at(parses, 0.99))}`,
      `decision median over parse median:     ${ratio.toFixed(2)}`,
      "",
    ].join("\n"),
  );
  expect(decisions).toHaveLength(ADDRESSES * ROUNDS);
}, 120_000);
