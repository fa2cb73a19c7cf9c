/*
 * Runs the name plugins over a throwaway Android project that holds nothing but a strings file,
 * then reads back what they wrote. Each case gets its own folder, removed afterwards.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { AndroidConfig, XML, compileModsAsync } from "expo/config-plugins";
import type { ExpoConfig } from "expo/config";

import withVerbatimAppName from "../../plugins/with-verbatim-app-name";

describe("the app's name in the Android strings", () => {
  let root: string;
  // A function, because `root` has no value until `beforeEach` has run.
  const strings = () => join(root, "android/app/src/main/res/values/strings.xml");
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "siteshell-app-name-"));
    mkdirSync(join(root, "android/app/src/main/res/values"), { recursive: true });
    // As the template has it.
    writeFileSync(
      strings(),
      '<resources>\n  <string name="app_name">HelloWorld</string>\n</resources>\n',
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each(["50% off, 20% more", "100 %s %d", 'Tom\'s "Best" $1 @x'])(
    "is kept as plain text, not a format pattern: %s",
    async (name) => {
      // Prebuild adds the SDK's own name plugin after the app's plugins, as here.
      const config = AndroidConfig.Name.withName(
        withVerbatimAppName({ name, slug: "shop" } as ExpoConfig),
      );
      // The plugins above only register their changes on the config; this call carries them out
      // and writes the file.
      await compileModsAsync(config, { projectRoot: root, platforms: ["android"] });
      const written = await XML.readXMLAsync({ path: strings() });
      const resources = written.resources as unknown as {
        string: { $: Record<string, string>; _: string }[];
      };
      // Looked up by name, so the entry's position among the strings doesn't matter.
      const item = resources.string.find((entry) => entry.$.name === "app_name");
      expect(item?.$.formatted).toBe("false");
      expect(item?._).toBe(name);
      // Checks the raw text as well, since the parsed form doesn't show how the attribute stands
      // in the file.
      expect(readFileSync(strings(), "utf8")).toContain('formatted="false"');
    },
  );
});
