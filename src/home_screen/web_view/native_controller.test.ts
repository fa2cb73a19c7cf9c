/*
 * These tests check NativeWebViewController against a mocked native view, a mocked script bridge
 * and a fake clock. Loads must reach the view as addresses resolved against the page the engine
 * last reported. Questions about the history must wait after a step back until noteHistory()
 * brings a new state, or until the time limit passes.
 */
import { FakeClock } from "../../platform/testing/fakes";
import { settle } from "../../platform/testing/web_fakes";
import {
  HISTORY_WAIT_MS,
  NativeWebViewController,
  type NativeWebViewHandle,
} from "./native_controller";

/**
 * Without a view the controller stands as it does while none is mounted. The address is the page
 * it takes itself to be on from the start.
 */
function controller(view: NativeWebViewHandle | null = null, address: string | null = null) {
  const bridge = { evaluate: jest.fn(async () => 7), addHandler: jest.fn() };
  const clock = new FakeClock();
  const made = new NativeWebViewController(() => view, bridge, clock, address);
  return { bridge, clock, controller: made };
}

const handle = () => ({
  reload: jest.fn(),
  goBack: jest.fn(),
  loadUrl: jest.fn(),
});

describe("NativeWebViewController", () => {
  // The quotes and the script end tag must arrive unchanged, as the address is passed as an
  // argument and not built into a script. The repeated call must not be swallowed as a duplicate.
  it("loads through the engine itself, twice when asked twice", async () => {
    const view = handle();
    const { controller: c } = controller(view, "https://www.example.com/");
    await c.loadUrl("https://www.example.com/a'b\"c</script>");
    await c.loadUrl("https://www.example.com/a'b\"c</script>");
    expect(view.loadUrl.mock.calls).toEqual([
      ["https://www.example.com/a'b\"c</script>"],
      ["https://www.example.com/a'b\"c</script>"],
    ]);
  });

  // Relative addresses follow the usual URL rules: "next" replaces the last segment "b", and
  // "#top" keeps the query. With no address, or about:blank, there is no base to resolve against,
  // so the text goes through as it is.
  it.each<[string, string | null, string]>([
    ["/contact?x=1#top", "https://shop.example/a/b", "https://shop.example/contact?x=1#top"],
    ["next", "https://shop.example/a/b", "https://shop.example/a/next"],
    ["#top", "https://shop.example/a?q", "https://shop.example/a?q#top"],
    ["https://other.example/x", "https://shop.example/a", "https://other.example/x"],
    ["/contact", null, "/contact"],
    ["/contact", "about:blank", "/contact"],
  ])("loads %j on a page at %j as %j", async (url, address, loaded) => {
    const view = handle();
    const { controller: c } = controller(view, address);
    await c.loadUrl(url);
    expect(view.loadUrl).toHaveBeenCalledWith(loaded);
  });

  it("resolves against the address the engine reported last, a history step's too", async () => {
    const view = handle();
    const { controller: c } = controller(view, "https://shop.example/");
    c.pageStarted("https://shop.example/a/");
    c.historyStepped("https://shop.example/b/");
    // A start without a known address must not wipe the last one: "c" still resolves against /b/,
    // which came from the history step.
    c.pageStarted(null);
    await c.loadUrl("c");
    expect(view.loadUrl).toHaveBeenCalledWith("https://shop.example/b/c");
  });

  it("does nothing while no native view is there", async () => {
    const { controller: c } = controller(null);
    await expect(c.loadUrl("https://www.example.com/")).resolves.toBeUndefined();
    await expect(c.reload()).resolves.toBeUndefined();
    await expect(c.goBack()).resolves.toBeUndefined();
  });

  it("answers can-go-back from the latest history the engine reported", async () => {
    const { controller: c } = controller(handle());
    expect(await c.canGoBack()).toBe(false);
    c.noteHistory(true);
    expect(await c.canGoBack()).toBe(true);
    c.noteHistory(false);
    expect(await c.canGoBack()).toBe(false);
  });

  // The state from before the step is true and out of date, so answering at once would be wrong.
  it("after a step back, answers from the history the engine reports next", async () => {
    const { controller: c } = controller(handle());
    c.noteHistory(true);
    await c.goBack();
    // Not awaited here, because the answer can only come after the report below.
    const answer = c.canGoBack();
    await settle();
    // The new state is stored before the waiting question is released, so that question reads
    // false.
    c.noteHistory(false);
    expect(await answer).toBe(false);
  });

  it("stops waiting for a history report that never comes", async () => {
    const { controller: c, clock } = controller(handle());
    c.noteHistory(true);
    await c.goBack();
    // Stays undefined while the question is open, which tells waiting apart from an answer of
    // false.
    let answered: boolean | undefined;
    void c.canGoBack().then((value) => (answered = value));
    await settle();
    expect(answered).toBeUndefined();
    // The limit ends the wait with no new report, so the last known state, true, is the answer.
    clock.advance(HISTORY_WAIT_MS);
    await settle();
    expect(answered).toBe(true);
    // Later questions no longer wait.
    expect(await c.canGoBack()).toBe(true);
  });

  it("evaluates scripts and registers handlers through the page bridge", async () => {
    const { bridge, controller: c } = controller(handle());
    expect(await c.evaluateJavascript("1+6")).toBe(7);
    const handler = () => null;
    c.addJavaScriptHandler("blobToBase64Handler", handler);
    expect(bridge.addHandler).toHaveBeenCalledWith("blobToBase64Handler", handler);
  });
});
