import { execFileSync } from "node:child_process";
import { join } from "node:path";

/**
 * Builds what the Chromium benches measure before they start, so that no figure comes from an
 * old build: the web preview of the e2e copy, the cold-start bench's floor apps and the studio.
 */
export default function buildCopies(): void {
  const root = join(__dirname, "..");
  for (const script of [
    "build:web:e2e",
    "build:bench-floor",
    "build:bench-floor-chrome",
    "build:studio",
  ]) {
    execFileSync("npm", ["run", "--silent", script], { cwd: root, stdio: "inherit" });
  }
}
