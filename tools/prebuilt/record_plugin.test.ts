/*
 * Runs withCopyRecord through Expo's mod compiler on a small temporary Android project. A manifest
 * mod serves as the probe: it looks for the record while the prebuild is still under way, or
 * throws to make the prebuild fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { compileModsAsync, withAndroidManifest } from "expo/config-plugins";
import type { ExpoConfig } from "expo/config";

import withCopyRecord from "../../plugins/with-copy-record";
import { readRecord } from "./copy_record";

describe("the copy's record in a prebuild", () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "siteshell-record-plugin-"));
    mkdirSync(join(root, "settings"));
    writeFileSync(join(root, "settings/settings.json"), "{}");
    // The manifest mod reads this file from disk, so it has to exist before the mods are compiled.
    mkdirSync(join(root, "android/app/src/main"), { recursive: true });
    writeFileSync(
      join(root, "android/app/src/main/AndroidManifest.xml"),
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application/></manifest>',
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const inputs = { SITESHELL_ANDROID_PACKAGE: "com.tomsco.shop" };
  const compile = (config: ExpoConfig) =>
    compileModsAsync(config, { projectRoot: root, platforms: ["android"] });

  it("is written once the project's other files are", async () => {
    const base: ExpoConfig = { name: "Shop", slug: "shop" };
    // Starts undefined so that the later check for false also proves the manifest mod ran.
    let recordedBeforeManifest: boolean | undefined;
    const config = withAndroidManifest(
      withCopyRecord(base, { source: join(root, "settings"), inputs }),
      (mod) => {
        recordedBeforeManifest = readRecord(root) !== undefined;
        return mod;
      },
    );
    await compile(config);
    expect(recordedBeforeManifest).toBe(false);
    expect(readRecord(root)?.inputs).toEqual(inputs);
  });

  it("is not written when a later step of the prebuild fails", async () => {
    const base: ExpoConfig = { name: "Shop", slug: "shop" };
    const config = withAndroidManifest(
      withCopyRecord(base, { source: join(root, "settings"), inputs }),
      () => {
        throw new Error("the manifest cannot be written");
      },
    );
    await expect(compile(config)).rejects.toThrow("the manifest cannot be written");
    // readRecord throws on a damaged record, so undefined here means that no file was left, not
    // even a partial one. A record left by a failed prebuild would let later steps build from an
    // unfinished android/.
    expect(readRecord(root)).toBeUndefined();
  });
});
