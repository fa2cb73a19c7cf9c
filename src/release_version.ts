// The version a build of a copy carries: the store orders updates by the code and shows the name.

/** The largest version code the store accepts. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** What a development build gets when the build names no version. */
export const DEVELOPMENT_VERSION = { code: 1, name: "1.0.0" } as const;

export const VERSION_CODE_FORM = `a whole number from 1 to ${MAX_VERSION_CODE}, written in digits only, without a leading 0 (such as "42"), higher than the copy's last release`;
// The name is written into the generated project's Gradle file between double quotes, where a
// quote, a backslash or a "$" would be read as code.
export const VERSION_NAME_FORM = `a text such as "2.3.1", without spaces around it, line breaks, double quotes, backslashes or "$"`;

export type VersionInputs = { readonly code?: string; readonly name?: string };
export type ReleaseVersion = { readonly code: number; readonly name: string };

/** The faults of the two version inputs, as messages that name each input and quote its value. */
export function versionFaults(
  inputs: VersionInputs,
  names = { code: "SITESHELL_VERSION_CODE", name: "SITESHELL_VERSION_NAME" },
): string[] {
  const faults: string[] = [];
  const { code, name } = inputs;
  if (code !== undefined && !isVersionCode(code)) {
    faults.push(
      `${names.code}: ${JSON.stringify(code)} is not a version code; expected ${VERSION_CODE_FORM}`,
    );
  }
  if (name !== undefined && !isVersionName(name)) {
    faults.push(
      `${names.name}: ${JSON.stringify(name)} is not a version name; expected ${VERSION_NAME_FORM}`,
    );
  }
  // One without the other is a half-named release: the store needs a new code for every update.
  if (code !== undefined && name === undefined) {
    faults.push(
      `${names.name}: not set while ${names.code} is ${JSON.stringify(code)}; expected both for a release (${VERSION_NAME_FORM}), or neither for a development build`,
    );
  }
  if (name !== undefined && code === undefined) {
    faults.push(
      `${names.code}: not set while ${names.name} is ${JSON.stringify(name)}; expected both for a release (${VERSION_CODE_FORM}), or neither for a development build`,
    );
  }
  return faults;
}

function isVersionCode(text: string): boolean {
  return /^[1-9][0-9]{0,9}$/.test(text) && Number(text) <= MAX_VERSION_CODE;
}

function isVersionName(text: string): boolean {
  return text.trim() === text && text !== "" && !/["\\$\u0000-\u001f\u007f]/.test(text);
}

/** The version a build with these inputs carries; the inputs must be free of faults. */
export function releaseVersion(inputs: VersionInputs): ReleaseVersion {
  if (inputs.code === undefined || inputs.name === undefined) return DEVELOPMENT_VERSION;
  return { code: Number(inputs.code), name: inputs.name };
}
