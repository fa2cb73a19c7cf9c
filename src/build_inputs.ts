// The build's inputs besides the settings folder (the package id and the version), held to their
// rules: each fault names the variable, quotes its value and says what to write instead.
import { ANDROID_PACKAGE_FORM, androidPackageFault, isExamplePackage } from "./android_package";
import { versionFaults } from "./release_version";
import type { Finding } from "./settings_check/check";

const PACKAGE = "SITESHELL_ANDROID_PACKAGE";

/** `id` is the package the build makes: the variable's, or the development default. */
export function buildInputFindings(
  env: Readonly<Record<string, string | undefined>>,
  id: string,
): Finding[] {
  const error = (key: string, message: string): Finding => ({ severity: "error", key, message });
  const versionCode = env.SITESHELL_VERSION_CODE;
  const findings = versionFaults({ code: versionCode, name: env.SITESHELL_VERSION_NAME }).map(
    (message) => error(message.slice(0, message.indexOf(":")), message),
  );
  const fault = androidPackageFault(id);
  if (fault !== undefined) {
    const message = `${PACKAGE}: ${JSON.stringify(id)} ${fault}; expected ${ANDROID_PACKAGE_FORM}; Android builds no app of it`;
    return [error(PACKAGE, message), ...findings];
  }
  // A version code marks a build for the store, which refuses com.example packages.
  if (versionCode !== undefined && isExamplePackage(id)) {
    const given =
      env[PACKAGE] === undefined
        ? `not set, so the build would use ${JSON.stringify(id)}`
        : JSON.stringify(id);
    const message = `${PACKAGE}: ${given} while SITESHELL_VERSION_CODE makes a release; expected the copy's own package id (the store refuses com.example), such as "com.tomsco.shop"`;
    return [error(PACKAGE, message), ...findings];
  }
  return findings;
}
