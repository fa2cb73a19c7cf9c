// Prints the site's /.well-known/assetlinks.json for a copy of the app:
//   npm run assetlinks -- PACKAGE_ID SHA256_FINGERPRINT [MORE_FINGERPRINTS...]
// First: on an older Node this runs the tool again on the project's own.
import "../project-node.cjs";
import "../settings/hooks.cjs";

const { assetLinks } = await import("./assetlinks.ts");

const [packageId, ...fingerprints] = process.argv.slice(2);
if (!packageId || fingerprints.length === 0) {
  console.error("usage: npm run assetlinks -- PACKAGE_ID SHA256_FINGERPRINT [MORE...]");
  process.exit(2);
}
try {
  process.stdout.write(assetLinks(packageId, fingerprints, process.env.SITESHELL_ANDROID_PACKAGE));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
