/*
 * Checks that an app's name, whatever characters it holds, changes only the line of
 * settings.gradle that names the root project. Each hostile name passes through
 * withSafeProjectName and then through Expo's own edit of the same text.
 */
import { AndroidConfig } from "expo/config-plugins";

import { withSafeProjectName } from "../../plugins/with-gradle-project-name";

// A settings.gradle shaped as the template's: quoted text before and after the name's line.
const SETTINGS = [
  "pluginManagement {",
  '  commandLine("node", "--print", "require.resolve(\'x/package.json\')")',
  "}",
  "rootProject.name = 'HelloWorld'",
  "",
  "include ':app'",
  "",
].join("\n");

/**
 * Groovy code that would run if a name broke out of its quotes.
 */
const EXEC = "Runtime.runtime.exec(new String([116,111,117,99,104] as char[]))";

describe("the Gradle root project's name", () => {
  // JavaScript's replace expands $1, $& and $` in a replacement string into pieces of the matched
  // text, which could bring in quotes that end the name early.
  it.each([
    ["a quote replacement pattern", `Shop$1; ${EXEC}; $1`],
    ["the whole match", `Shop$&; ${EXEC}; $&`],
    ["the text before the match", `Shop$\`; ${EXEC}; $1`],
    ["a quote and a backslash", `Shop\\'; ${EXEC}; '`],
    ["line and paragraph separators", `Shop\u2028${EXEC}\u2029`],
  ])("stays one quoted name whatever the app's name holds: %s", (_name, name) => {
    const safe = withSafeProjectName(SETTINGS, name);
    // Expo's own edit runs after ours, with the app's name as it is.
    const out = AndroidConfig.Name.applyNameSettingsGradle({ name }, safe);
    const lines = out.split("\n");
    expect(lines.filter((line) => line.includes("rootProject"))).toEqual([
      expect.stringMatching(/^rootProject\.setName\('Shop[A-Za-z0-9 ._-]*'\)$/),
    ]);
    // Blanking the name's line in both texts leaves the rest to match character for character.
    expect(out.replace(/^rootProject.*$/m, "")).toBe(SETTINGS.replace(/^rootProject.*$/m, ""));
  });

  it("keeps a plain name and names a project of no usable characters 'app'", () => {
    expect(withSafeProjectName(SETTINGS, "Tom's Shop 2.0")).toContain(
      "rootProject.setName('Toms Shop 2.0')",
    );
    expect(withSafeProjectName(SETTINGS, "«»")).toContain("rootProject.setName('app')");
  });
});
