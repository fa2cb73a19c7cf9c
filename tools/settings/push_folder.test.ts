/*
 * Builds throwaway settings folders and runs the real checker and the real Expo config on them as
 * child processes, to pin what push messaging does to a build. Each case starts from the shipped
 * table, changes some keys and may add the fake configuration file. The outcome is then read from
 * the exit status, stderr or the printed JSON. The folders made are kept in one list and removed
 * after the last case.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const ROOT = join(__dirname, "../..");
const DEFAULTS = join(ROOT, "src/platform/testing/compiled_settings");
const FAKE_CONFIG = join(ROOT, "tools/variants/google-services.json");
const PUSH_ON = { module_status_firebase: "1", is_firebase_setup_done: "1" };
// Push reaches a copy only through the build service, which learns its token by the report.
const SERVICE = { SITESHELL_SERVICE_HOST: "build.siteshell.test" };
// A copy that reports is a customer's: its own key and its own site.
const KEY = {
  app_key: "pushtest0000000000000000000000000000key0",
  app_url: "https://shop.tomsco.example/",
};

describe("a settings folder with push messaging", () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // The whole default folder is copied first, so its pictures come along, and settings.json is
  // then written over. The changes are spread last: a key given there replaces the shipped value,
  // and an empty object leaves the table as shipped.
  function folder(changes: Record<string, string>, withConfig: boolean): string {
    const dir = mkdtempSync(join(tmpdir(), "siteshell-push-"));
    made.push(dir);
    cpSync(DEFAULTS, dir, { recursive: true });
    const table = JSON.parse(readFileSync(join(DEFAULTS, "settings.json"), "utf8"));
    writeFileSync(join(dir, "settings.json"), JSON.stringify({ ...table, ...changes }));
    if (withConfig) cpSync(FAKE_CONFIG, join(dir, "google-services.json"));
    return dir;
  }

  // spawnSync reports a failing exit as a status instead of throwing, so cases that expect status
  // 1 can still read stderr.
  const check = (dir: string, env: Record<string, string> = {}) =>
    spawnSync(process.execPath, ["tools/settings/check.mjs", dir], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      encoding: "utf8",
    });

  // Unlike the check, execFileSync throws on a non-zero exit, so a config that refuses the folder
  // fails the test here. SITESHELL_SETTINGS_DIR is spread last so that neither the caller's
  // environment nor a case can point Expo at another folder.
  const expoConfig = (dir: string, env: Record<string, string> = {}) =>
    JSON.parse(
      execFileSync("npx", ["expo", "config", "--json", "--type", "public"], {
        cwd: ROOT,
        env: { ...process.env, ...env, SITESHELL_SETTINGS_DIR: dir },
        encoding: "utf8",
      }),
    );

  it("hands the folder's own file to Expo with the notifications library when push is on", () => {
    const dir = folder({ ...PUSH_ON, ...KEY }, true);
    expect(check(dir, SERVICE).status).toBe(0);
    const config = expoConfig(dir, SERVICE);
    expect(config.android.googleServicesFile).toBe(join(dir, "google-services.json"));
    expect(config.plugins).toContainEqual([
      "expo-notifications",
      expect.objectContaining({
        defaultChannel: "expo_notifications_fallback_notification_channel",
      }),
    ]);
  });

  it("with push off hands no file over and leaves the library out, warning of a leftover file", () => {
    const dir = folder({}, true);
    const result = check(dir);
    expect(result.status).toBe(0);
    expect(result.stderr).toContain("warning: google-services.json: present while push is off");
    const config = expoConfig(dir);
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(config.plugins).toContainEqual([
      "./plugins/with-autolinking-exclude",
      ["expo-notifications"],
    ]);
  });

  it.each<[string, boolean, Record<string, string>, RegExp]>([
    ["a missing file", false, {}, /error: google-services\.json: missing while/],
    [
      "a file for another package",
      true,
      { SITESHELL_ANDROID_PACKAGE: "com.tomsco.shop" },
      /error: google-services\.json: holds "com\.example\.siteshell", not SITESHELL_ANDROID_PACKAGE "com\.tomsco\.shop"/,
    ],
  ])("with push on stops the build on %s", (_case, withConfig, env, line) => {
    const result = check(folder(PUSH_ON, withConfig), env);
    // Status 1 says only that some error was found; the line matched next ties it to the push
    // file.
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(line);
  });
});
