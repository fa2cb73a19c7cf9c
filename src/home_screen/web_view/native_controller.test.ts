import { FakeClock } from "../../platform/testing/fakes";
import { settle } from "../../platform/testing/web_fakes";
import {
  HISTORY_WAIT_MS,
  NativeWebViewController,
  type NativeWebViewHandle,
} from "./native_controller";

function controller(view: NativeWebViewHandle | null = null) {
  const bridge = { evaluate: jest.fn(async () => 7), addHandler: jest.fn() };
  const clock = new FakeClock();
  return { bridge, clock, controller: new NativeWebViewController(() => view, bridge, clock) };
}

const handle = () => ({ injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn() });

describe("NativeWebViewController", () => {
  it("loads an address, also the current one, as a navigation inside the page", async () => {
    const view = handle();
    const { controller: c } = controller(view);
    await c.loadUrl("https://www.example.com/a'b\"c</script>");
    await c.loadUrl("https://www.example.com/a'b\"c</script>");
    expect(view.injectJavaScript).toHaveBeenCalledTimes(2);
    expect(view.injectJavaScript.mock.calls[0][0]).toBe(
      'window.location.assign("https://www.example.com/a\'b\\"c</script>");true;',
    );
  });

  it("lets each load the app asked for through the navigation decision once", async () => {
    const { controller: c } = controller(handle());
    await c.loadUrl("https://other.example.org/");
    expect(c.takeAppLoad("https://other.example.org/")).toBe(true);
    // The page linking to the same address later is judged like any link.
    expect(c.takeAppLoad("https://other.example.org/")).toBe(false);
    expect(c.takeAppLoad("https://never.example.org/")).toBe(false);
  });

  it("knows its load in the form the engine reports it", async () => {
    const { controller: c } = controller(handle());
    await c.loadUrl("HTTPS://Shop.Example.org:443?q=ä");
    expect(c.takeAppLoad("https://shop.example.org/?q=%C3%A4")).toBe(true);
  });

  it.each<[string, (string | null)[], boolean]>([
    ["a page start reported late, from the load before", ["https://a.example/"], true],
    ["the page of its own address started unasked", ["https://b.example/"], false],
    ["two pages started since", ["https://a.example/", null], false],
  ])("after %s, a mark lets the address through: %s", async (_, starts, passes) => {
    const { controller: c } = controller(handle());
    await c.loadUrl("https://b.example/");
    starts.forEach((url) => c.pageStarted(url));
    expect(c.takeAppLoad("https://b.example/")).toBe(passes);
  });

  it("does not let marks pile up across many loads that were never asked about", async () => {
    const { controller: c } = controller(handle());
    for (let index = 0; index < 100; index++) {
      await c.loadUrl("https://www.example.com/menu");
      c.pageStarted("https://www.example.com/menu");
    }
    expect(c.takeAppLoad("https://www.example.com/menu")).toBe(false);
  });

  it("does nothing while no native view is there", async () => {
    const { controller: c } = controller(null);
    await expect(c.loadUrl("https://www.example.com/")).resolves.toBeUndefined();
    await expect(c.reload()).resolves.toBeUndefined();
    await expect(c.goBack()).resolves.toBeUndefined();
    expect(c.takeAppLoad("https://www.example.com/")).toBe(false);
  });

  it("answers can-go-back from the latest history the engine reported", async () => {
    const { controller: c } = controller(handle());
    expect(await c.canGoBack()).toBe(false);
    c.noteHistory(true);
    expect(await c.canGoBack()).toBe(true);
    c.noteHistory(false);
    expect(await c.canGoBack()).toBe(false);
  });

  it("after a step back, answers from the history the engine reports next", async () => {
    const { controller: c } = controller(handle());
    c.noteHistory(true);
    await c.goBack();
    const answer = c.canGoBack();
    await settle();
    c.noteHistory(false);
    expect(await answer).toBe(false);
  });

  it("stops waiting for a history report that never comes", async () => {
    const { controller: c, clock } = controller(handle());
    c.noteHistory(true);
    await c.goBack();
    let answered: boolean | undefined;
    void c.canGoBack().then((value) => (answered = value));
    await settle();
    expect(answered).toBeUndefined();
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
