/*
 * Checks which pairs of version inputs are accepted and what version an accepted pair yields. The
 * table sets each pair beside the message texts expected for it, in order, and an empty list means
 * the pair passes. The second group gives releaseVersion only pairs without faults, because it
 * converts its inputs without checking them again.
 */
import { DEVELOPMENT_VERSION, releaseVersion, versionFaults } from "./release_version";

describe("versionFaults", () => {
  // The code rows sit on both sides of the limit: 2100000000 passes, while 2100000001, also ten
  // digits long, fails only the numeric comparison. "07" and " 7" already fail the digit pattern.
  it.each([
    [{}, []],
    [{ code: "1", name: "1.0" }, []],
    [{ code: "2100000000", name: "2.3.1 (beta)" }, []],
    [
      { code: "0", name: "1.0" },
      [
        'SITESHELL_VERSION_CODE: "0" is not a version code; expected a whole number from 1 to 2100000000',
      ],
    ],
    [
      { code: "2100000001", name: "1.0" },
      ['SITESHELL_VERSION_CODE: "2100000001" is not a version code'],
    ],
    [
      { code: "07", name: "1.0" },
      [
        'SITESHELL_VERSION_CODE: "07" is not a version code; expected a whole number from 1 to 2100000000, written in digits only, without a leading 0',
      ],
    ],
    [{ code: "1.5", name: "1.0" }, ['SITESHELL_VERSION_CODE: "1.5" is not a version code']],
    [{ code: " 7", name: "1.0" }, ['SITESHELL_VERSION_CODE: " 7" is not a version code']],
    [
      { code: "7", name: "" },
      ['SITESHELL_VERSION_NAME: "" is not a version name; expected a text such as "2.3.1"'],
    ],
    [{ code: "7", name: "2.3.1 " }, ['SITESHELL_VERSION_NAME: "2.3.1 " is not a version name']],
    // Each would be read as code inside the Gradle file's quotes.
    [
      { code: "7", name: '2"; evil()' },
      ['SITESHELL_VERSION_NAME: "2\\"; evil()" is not a version name'],
    ],
    [{ code: "7", name: "${evil}" }, ['SITESHELL_VERSION_NAME: "${evil}" is not a version name']],
    [{ code: "7", name: "2\\3" }, ["is not a version name"]],
    [{ code: "7", name: "2\n3" }, ["is not a version name"]],
    [
      { code: "7" },
      ['SITESHELL_VERSION_NAME: not set while SITESHELL_VERSION_CODE is "7"; expected both'],
    ],
    [
      { name: "2.3.1" },
      ['SITESHELL_VERSION_CODE: not set while SITESHELL_VERSION_NAME is "2.3.1"; expected both'],
    ],
  ])("%j", (inputs, expected) => {
    const faults = versionFaults(inputs);
    // The loop below walks the expected texts only, so a surplus fault would go unseen without
    // this count. For the rows with an empty list it is the whole check.
    expect(faults).toHaveLength(expected.length);
    expected.forEach((text, index) => expect(faults[index]).toContain(text));
  });
});

describe("releaseVersion", () => {
  it("is the development version without inputs, and the inputs' otherwise", () => {
    expect(releaseVersion({})).toEqual(DEVELOPMENT_VERSION);
    expect(releaseVersion({ code: "42", name: "2.3.1" })).toEqual({ code: 42, name: "2.3.1" });
  });
});
