/*
 * Follows a download through the home screen's state, from the engine's report to the saved file.
 * The first group covers the decision made when a download starts: hand the address to another
 * app, read a blob in the page, or do nothing. The next two cover the script that reads the blob,
 * and the last covers the message that brings the blob back through "blobToBase64Handler".
 * `createdHomeScreen` connects a state to a fake controller, and the tests then call the state's
 * callbacks and the controller's handlers in the engine's place.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { Linter } from "eslint";

import { fakeAssets } from "../../platform/testing/fakes";
import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { settingsWith } from "../../platform/testing/settings";
import { FakeWebViewController, settle } from "../../platform/testing/web_fakes";
import type { HandlerCaller } from "../../platform/web-engine";
import { HomeScreenState } from "../home_screen_state";
import { BLOB_URL_PLACEHOLDER, blobReadingScript, handleDownloadStart } from "./download_start";

/**
 * Names the placeholder twice, so that a replacement which stopped at the first one would show.
 */
const ASSET = "readBlob(blobUrlPlaceholder, blobUrlPlaceholder);";
const MAIN_FRAME: HandlerCaller = {
  origin: "https://www.example.com",
  pageUrl: "https://www.example.com/",
  mainFrame: true,
};

function createdHomeScreen(inApp: string | undefined, options: { asset?: boolean } = {}) {
  // Without the asset the store has no script to give, which is the case of an app that lacks the
  // file.
  const platform = {
    ...fakeAppPlatform(),
    assets: fakeAssets({}, options.asset === false ? {} : { "assets/base64.js": ASSET }),
  };
  // Saved files are named after this time, hence "1700000000000.plain" below.
  platform.clock.advance(1_700_000_000_000);
  const state = new HomeScreenState(
    settingsWith({ allow_in_app_file_downloading: inApp }),
    platform,
  );
  state.initState();
  const controller = new FakeWebViewController();
  controller.autoAnswer = { value: null };
  state.getSnapshot();
  state.callbacks.onWebViewCreated(controller);
  const download = async (url: string) => {
    // The callback starts work that goes on after it returns, so the turn is given up before a
    // test looks at the result.
    state.callbacks.onDownloadStart(controller, url);
    await settle();
  };
  const callHandler = async (args: unknown[], caller = MAIN_FRAME) => {
    // The answer is taken before settling, so it is what the page gets at once, whatever the
    // download does later.
    const answer = controller.handlers.get("blobToBase64Handler")!(args, caller);
    await settle();
    return answer;
  };
  return { state, platform, controller, download, callHandler };
}

describe("a download the page starts", () => {
  // Only the exact value "1" keeps a download in the app; "yes" counts as off. In that case a blob
  // address gets no special treatment either.
  it.each([
    ["the compiled table", undefined],
    ["in-app downloads switched off", "0"],
    ["a value other than 1", "yes"],
  ])("goes to another app with %s, a blob address too", async (_, inApp) => {
    const { platform, controller, download } = createdHomeScreen(inApp);
    await download("https://www.example.com/report.pdf");
    await download("blob:https://www.example.com/4f1c");
    expect(platform.linkLauncher.opened).toEqual([
      "https://www.example.com/report.pdf",
      "blob:https://www.example.com/4f1c",
    ]);
    expect(controller.calls).toEqual([]);
  });

  it("that no app takes ends there, unseen", async () => {
    const { state, platform, controller, download } = createdHomeScreen("0");
    // With no app to take the address the launcher answers false, which `handleDownloadStart`
    // turns into an error.
    platform.linkLauncher.apps = () => false;
    const ports = {
      settings: state.settings,
      linkLauncher: platform.linkLauncher,
      assets: platform.assets,
    };
    // The step is called directly here because the screen's callback swallows the error; the
    // second call, through the callback, shows that nothing reaches the page or the user.
    await expect(
      handleDownloadStart(ports, controller, "blob:https://www.example.com/4f1c"),
    ).rejects.toThrow("Could not launch url");
    await download("blob:https://www.example.com/4f1c");
    expect(controller.calls).toEqual([]);
    expect(platform.toolkit.notices).toEqual([]);
  });

  it("of a blob address runs the asset script for it in the page, in-app", async () => {
    const { platform, controller, download } = createdHomeScreen("1");
    await download("blob:https://www.example.com/4f1c");
    expect(controller.calls).toEqual(["evaluate"]);
    expect(platform.linkLauncher.opened).toEqual([]);
  });

  // The check for "blob:" is case-sensitive, so "Blob:" is treated like any ordinary address.
  it.each([
    ["an ordinary address", "https://www.example.com/report.pdf"],
    ["a blob address in capitals", "Blob:https://www.example.com/4f1c"],
    ["a data address", "data:text/plain;base64,aGk="],
  ])("of %s does nothing at all, in-app", async (_, url) => {
    const { platform, controller, download } = createdHomeScreen("1");
    await download(url);
    expect(controller.calls).toEqual([]);
    expect(platform.linkLauncher.opened).toEqual([]);
    expect(platform.files.calls).toEqual([]);
  });

  it("saves nothing when the app lacks its asset script", async () => {
    const { platform, controller, download } = createdHomeScreen("1", { asset: false });
    await download("blob:https://www.example.com/4f1c");
    expect(controller.calls).toEqual([]);
    expect(platform.files.calls).toEqual([]);
  });
});

describe("the blob address in the asset script", () => {
  // The rows try to end the string with a quote, to disarm its escape with a backslash, to break
  // the line with U+2028 and U+2029, and to use replacement patterns. Given as a plain replacement
  // string, "$&" would put the placeholder's own name back into the address.
  it.each([
    "blob:https://www.example.com/4f1c",
    'blob:https://x.example/");alert(1);("',
    "blob:https://x.example/'+alert(1)+'",
    'blob:https://x.example/\\");alert(1);//',
    "blob:https://x.example/\u2028\u2029</script>",
    "blob:https://x.example/$&$$$`$'$1$<name>",
  ])("stands as a string whatever it holds: %s", (url) => {
    const script = blobReadingScript(ASSET, url);
    const seen: unknown[] = [];
    // Compiles and runs the script with a `readBlob` that records its arguments. An address that
    // got out of its quotes would fail to parse, throw on `alert`, or change what is recorded.
    new Function("readBlob", script)((...args: unknown[]) => seen.push(...args));
    expect(seen).toEqual([url, url]);
  });
});

describe("the asset script", () => {
  it("names its placeholder once, in code: no comment of it changes with the address", () => {
    const asset = readFileSync(join(__dirname, "../../../assets/base64.js"), "utf8");
    const linter = new Linter();
    // Run for its parsing alone: `getSourceCode` then gives the source just verified, from which
    // the comments are read.
    linter.verify(asset, { languageOptions: { ecmaVersion: 2015, sourceType: "script" } });
    const comments = linter.getSourceCode().getAllComments();
    // Without this, a parse that found no comments would let the next check pass on an empty list.
    expect(comments.length).toBeGreaterThan(0);
    expect(comments.filter((comment) => comment.value.includes(BLOB_URL_PLACEHOLDER))).toEqual([]);
    // Two parts mean exactly one occurrence.
    expect(asset.split(BLOB_URL_PLACEHOLDER)).toHaveLength(2);
  });
});

describe("blobToBase64Handler", () => {
  it("saves the blob of a message from the main frame, answering the page at once", async () => {
    const { platform, callHandler } = createdHomeScreen("1");
    const answer = await callHandler(["aGVsbG8=", "text/plain"]);
    expect(answer).toBeNull();
    const saved = platform.files.files.get("picked://downloads/1700000000000.plain");
    expect(saved?.mimeType).toBe("text/plain");
    expect(new TextDecoder().decode(saved?.bytes)).toBe("hello");
  });

  it("answers before the user has picked a directory", async () => {
    const { platform, controller } = createdHomeScreen("1");
    let release: () => void = () => {};
    // The picker stays open until `release` is called, so the download is held halfway while the
    // answer is checked.
    platform.files.pickDirectory = () =>
      new Promise((resolve) => (release = () => resolve({ uri: "picked://later" })));
    const answer = controller.handlers.get("blobToBase64Handler")!(
      ["aGVsbG8=", "text/plain"],
      MAIN_FRAME,
    );
    expect(answer).toBeNull();
    await settle();
    expect(platform.files.files.size).toBe(0);
    release();
    await settle();
    expect([...platform.files.files.keys()]).toEqual(["picked://later/1700000000000.plain"]);
  });

  // The handler does not read the setting, which decides only what happens when the engine reports
  // a download.
  it.each([
    ["in-app downloads switched off", "0"],
    ["the compiled table", undefined],
  ])("takes a page's own call without a download, with %s", async (_, inApp) => {
    const { platform, callHandler } = createdHomeScreen(inApp);
    await callHandler(["aGk=", "application/json"]);
    expect([...platform.files.files.keys()]).toEqual(["picked://downloads/1700000000000.json"]);
  });

  it("does nothing for an empty list, not even the permission step", async () => {
    const { platform, callHandler } = createdHomeScreen("1");
    expect(await callHandler([])).toBeNull();
    expect(platform.permissions.statusReads).toEqual([]);
    expect(platform.files.calls).toEqual([]);
  });

  it("runs the permission step for a one-value message, then saves nothing", async () => {
    const { platform, callHandler } = createdHomeScreen("1");
    // A device before scoped storage, where the system's dialog is shown.
    platform.permissions.apiLevel = 28;
    // The permission is granted so that the missing MIME type, and not a refusal, is what keeps
    // the file from being saved.
    platform.permissions.answers.storage = "granted";
    expect(await callHandler(["aGk="])).toBeNull();
    await settle();
    expect(platform.permissions.requests).toEqual(["storage"]);
    expect(platform.files.files.size).toBe(0);
  });

  it("ignores a message from a frame, whatever origin it claims", async () => {
    const { platform, callHandler } = createdHomeScreen("1");
    // Everything but `mainFrame` matches a genuine caller, the origin included, so that flag alone
    // decides.
    expect(await callHandler(["aGk=", "text/plain"], { ...MAIN_FRAME, mainFrame: false })).toBe(
      null,
    );
    expect(platform.permissions.statusReads).toEqual([]);
    expect(platform.files.calls).toEqual([]);
  });
});
