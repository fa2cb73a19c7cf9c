// The site's /.well-known/assetlinks.json, which lets Android open the site's links in the app.

const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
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

export function assetLinks(packageId: string, fingerprints: readonly string[]): string {
  if (!PACKAGE_ID.test(packageId)) {
    throw new Error(
      `${JSON.stringify(packageId)} is not an Android package id; expected one such as "com.example.shop"`,
    );
  }
  if (fingerprints.length === 0) throw new Error("expected at least one SHA-256 fingerprint");
  const statement = {
    relation: ["delegate_permission/common.handle_all_urls"],
    target: {
      namespace: "android_app",
      package_name: packageId,
      sha256_cert_fingerprints: fingerprints.map(normalFingerprint),
    },
  };
  return `${JSON.stringify([statement], null, 2)}\n`;
}
