import type { JavaScriptHandler, PermissionDecision } from "../../platform/web-engine";
import { connectPermissionRequests } from "./permission_bridge";
import { GEOLOCATION_PROMPT_HANDLER, PERMISSION_REQUEST_HANDLER } from "./permission_page_script";
import { AUDIO_CAPTURE, VIDEO_CAPTURE } from "./permission_requests";

const SENDER = {
  origin: "https://shop.example",
  pageUrl: "https://shop.example/a",
  mainFrame: true,
};
const controller = {} as never;

/**
 * `decision` answers the capture request and `allow` the location prompt. Each connection gets
 * fresh mocks, so call counts don't carry over between tests.
 */
function connect(decision: PermissionDecision | undefined, allow = false) {
  const handlers = new Map<string, JavaScriptHandler>();
  const callbacks = {
    onPermissionRequest: jest.fn(async () => decision),
    onGeolocationPermissionsShowPrompt: jest.fn(async (_: unknown, origin: string) => ({
      origin,
      allow,
      retain: allow,
    })),
  };
  connectPermissionRequests(
    { addHandler: (name, handler) => handlers.set(name, handler) },
    controller,
    callbacks,
  );
  // A handler is looked up at the call, after registration has filled the map. `Promise.resolve`
  // lets the tests await it whether its type promises a plain value or a promise.
  const run = (name: string, args: unknown[], sender = SENDER) =>
    Promise.resolve(handlers.get(name)!(args, sender));
  return { run, callbacks };
}

describe("the page's permission calls", () => {
  const both = [VIDEO_CAPTURE, AUDIO_CAPTURE];
  // The last column is what the page gets. In the last row the callback grants, but only for
  // video; audio is missing from its list, so the page is still refused.
  it.each<[string, PermissionDecision | undefined, boolean]>([
    ["a grant of the whole list", { resources: both, grant: true }, true],
    ["a refusal", { resources: both, grant: false }, false],
    ["no decision", undefined, false],
    ["a grant that leaves a resource out", { resources: [VIDEO_CAPTURE], grant: true }, false],
  ])("answer %s", async (_, decision, grant) => {
    const { run, callbacks } = connect(decision);
    await expect(run(PERMISSION_REQUEST_HANDLER, [both])).resolves.toEqual({ grant });
    expect(callbacks.onPermissionRequest).toHaveBeenCalledWith(controller, SENDER.origin, both);
  });

  // Each inner array is an argument list, so the values tried are null, a list with a number in
  // it, and a bare string. The handler is async, so its TypeError arrives as a rejection.
  it.each([[null], [["x", 1]], ["camera"]])(
    "refuse to decide a request whose resources are %j",
    async (resources) => {
      const { run, callbacks } = connect({ resources: [], grant: true });
      await expect(run(PERMISSION_REQUEST_HANDLER, [resources])).rejects.toThrow(TypeError);
      expect(callbacks.onPermissionRequest).not.toHaveBeenCalled();
    },
  );

  it.each([true, false])(
    "answer the location prompt's allow (%s) for the sender",
    async (allow) => {
      const { run, callbacks } = connect(undefined, allow);
      // Only `allow` crosses to the page: the callback's `origin` and `retain` would make this
      // comparison fail.
      await expect(run(GEOLOCATION_PROMPT_HANDLER, [])).resolves.toEqual({ allow });
      expect(callbacks.onGeolocationPermissionsShowPrompt).toHaveBeenCalledWith(
        controller,
        SENDER.origin,
      );
    },
  );

  it("refuse a frame inside the page, whatever origin it claims, without asking", async () => {
    // Both callbacks are set to say yes, so a refusal here can come only from the main-frame
    // check. The frame keeps the page's origin to show that origin alone doesn't count.
    const { run, callbacks } = connect({ resources: both, grant: true }, true);
    const frame = { ...SENDER, mainFrame: false };
    await expect(run(PERMISSION_REQUEST_HANDLER, [both], frame)).resolves.toEqual({
      grant: false,
    });
    await expect(run(GEOLOCATION_PROMPT_HANDLER, [], frame)).resolves.toEqual({ allow: false });
    expect(callbacks.onPermissionRequest).not.toHaveBeenCalled();
    expect(callbacks.onGeolocationPermissionsShowPrompt).not.toHaveBeenCalled();
  });
});
