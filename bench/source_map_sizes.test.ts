/*
 * Pins down how a source map becomes bundle sizes: segments decode to numbers, pieces add up per
 * source, and sources group into package shares. The maps are written by hand, so each expected
 * size can be worked out from the mappings and the line lengths.
 */
import { decodeSegment, packageOf, packageShares, sizesBySource } from "./source_map_sizes";

describe("bundle sizes from a source map", () => {
  // Low five bits come first and the lowest bit of the result is the sign: "gB" is 32 (continue,
  // 0) then 1, so 1 << 5 = 32, halved to 16; "hB" gives 33, hence -16.
  it.each([
    ["A", [0]],
    ["C", [1]],
    ["D", [-1]],
    ["gB", [16]],
    ["hB", [-16]],
    ["AAgBC", [0, 0, 16, 1]],
    ["2HwcrxB", [123, 456, -789]],
  ])("decodes the segment %s", (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it("refuses a segment that is not base64", () => {
    expect(() => decodeSegment("A*")).toThrow("not a source map digit: *");
  });

  it("counts each piece up to the next, or to the end of its line", () => {
    // Line 0: a.js from column 0, b.js from 10, a piece with no source from 15 (to 20);
    // line 1: b.js from column 4 to the line's end (12).
    const map = { sources: ["a.js", "b.js"], mappings: "AAAA,UCAA,K;IAAA" };
    // Columns restart on each line but the source index carries over: IAAA adds 0 to the 1 left by
    // UCAA, so b.js gains 12 - 4 = 8.
    expect(sizesBySource(map, [20, 12])).toEqual(
      new Map([
        ["a.js", 10],
        ["b.js", 5 + 8],
      ]),
    );
    // Without line lengths a line's last piece counts nothing: bytecode maps have one line.
    expect(sizesBySource(map)).toEqual(
      new Map([
        ["a.js", 10],
        ["b.js", 5],
      ]),
    );
  });

  it("reads sectioned maps, each section at its own offset, and groups by package", () => {
    const map = {
      sections: [
        {
          offset: { line: 0, column: 0 },
          map: { sources: ["/node_modules/@scope/pkg/lib/x.js"], mappings: "AAAA" },
        },
        {
          offset: { line: 1, column: 0 },
          map: { sources: ["/node_modules/react-native/index.js"], mappings: "AAAA" },
        },
        { offset: { line: 2, column: 0 }, map: { sources: ["/src/app.tsx"], mappings: "AAAA" } },
      ],
    };
    // Order matters here: largest share first, each out of 30 + 60 + 10 = 100.
    expect(packageShares(map, [30, 60, 10])).toEqual([
      { name: "react-native", share: 0.6 },
      { name: "@scope/pkg", share: 0.3 },
      { name: "the app", share: 0.1 },
    ]);
  });

  // The innermost node_modules decides, and a scoped name keeps both its parts.
  it.each([
    ["/node_modules/react-native/Libraries/x.js", "react-native"],
    ["/node_modules/@expo/metro-runtime/a.js", "@expo/metro-runtime"],
    ["/node_modules/a/node_modules/color/index.js", "color"],
    ["/src/home_screen/home_screen.tsx", "the app"],
  ])("puts %s in %s", (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
