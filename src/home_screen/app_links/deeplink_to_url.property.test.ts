/*
 * Feeds generated links to deeplinkToUrl and checks rules that hold whatever the text, where the
 * table tests fix single results.
 */
import * as fc from "fast-check";

import { FormatError, deeplinkToUrl } from "../../functions";

/**
 * Swapping the scheme sends otherwise good addresses down the rebuilding path. "HTTPS" belongs
 * there too, since the web link test is case-sensitive.
 */
const links = fc.oneof(
  fc.string(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(fc.constantFrom("myapp", "HTTPS", "x-y.z"), fc.webUrl())
    .map(([scheme, url]) => url.replace(/^https?/, scheme)),
);

describe("deeplinkToUrl on any text", () => {
  it("either gives an address that converts to itself, or nothing, or a format error", () => {
    fc.assert(
      fc.property(links, (link) => {
        let url: string;
        try {
          url = deeplinkToUrl(link);
        } catch (error) {
          return error instanceof FormatError;
        }
        // A converted address must pass through a second conversion unchanged.
        return url === "" || deeplinkToUrl(url) === url;
      }),
    );
  });

  it("keeps a web link whole or drops it, and never fails on one", () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (link) =>
        [link, ""].includes(deeplinkToUrl(link)),
      ),
    );
  });
});
