// The site's /.well-known/assetlinks.json, which lets Android open the site's links in the app.
import { ANDROID_PACKAGE_FORM, androidPackageFault } from "../../src/android_package";

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/**
 * The SHA-256 fingerprint in the form Android compares: 32 upper-case hexadecimal pairs joined by
 * colons. Accepts the colons left out and lower-case digits, as tools print them.
 */
export function normalFingerprint(source: string): string {
  const digits = source.trim().toUpperCase();
  const paired = digits.includes(":") ? digits : (digits.match(/../g) ?? []).join(":");
  if (!FINGERPRINT.test(paired)) {
    throw new Error(
      `${JSON.stringify(source)} is not a SHA-256 fingerprint; expected 32 hexadecimal pairs such as "14:6D:E9:...:B5"`,
    );
  }
  return paired;
}

/**
 * The statement for `packageId`. `built`, the package the build makes (SITESHELL_ANDROID_PACKAGE,
 * when set), must be the same: a file for another package opens no link in this copy.
 */
export function assetLinks(
  packageId: string,
  fingerprints: readonly string[],
  built?: string,
): string {
  if (built && built !== packageId) {
    throw new Error(
      `${JSON.stringify(packageId)} is not SITESHELL_ANDROID_PACKAGE ${JSON.stringify(built)}, the package the build makes; expected the same id, or the site's file vouches for another app and the site's links do not open this copy`,
    );
  }
  const fault = androidPackageFault(packageId);
  if (fault !== undefined) {
    throw new Error(`${JSON.stringify(packageId)} ${fault}; expected ${ANDROID_PACKAGE_FORM}`);
  }
  if (fingerprints.length === 0) throw new Error("expected at least one SHA-256 fingerprint");
  // The same certificate given twice, in two spellings, is stated once.
  const certificates = [...new Set(fingerprints.map(normalFingerprint))];
  const statement = {
    relation: ["delegate_permission/common.handle_all_urls"],
    target: {
      namespace: "android_app",
      package_name: packageId,
      sha256_cert_fingerprints: certificates,
    },
  };
  return `${JSON.stringify([statement], null, 2)}\n`;
}
