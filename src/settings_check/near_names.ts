/** A file name as a person may have meant it: case, copies' marks and separators aside. */
function stem(name: string): string {
  return name
    .toLowerCase()
    .replace(/\s*\(\d+\)|\s*-\s*copy(?:\s*\d+)?|^copy of\s*/g, "")
    .split(".")[0]!
    .replace(/[^a-z0-9]/g, "");
}

const extension = (name: string) => name.slice(name.indexOf(".")).toLowerCase();

/**
 * The file of the folder that is likely the expected one under another name: another case or
 * ending (`Logo_Splash.PNG`, `logo_splash.svg`), a copy's mark (`google-services (1).json`), or
 * an ending added by a download (`settings.json.txt`).
 */
export function nearName(expected: string, names: readonly string[]): string | undefined {
  const wanted = stem(expected);
  return names.find((name) => name !== expected && stem(name) === wanted);
}

/** What the message says of a near name: what it is, and what to do with it. */
export function nearNote(expected: string, near: string): string {
  const sameKind = extension(near).startsWith(extension(expected));
  const kind = extension(expected).slice(1).toUpperCase();
  const fix = sameKind ? `rename it ${expected}` : `convert it to ${kind} and name it ${expected}`;
  return `the folder has ${JSON.stringify(near)}; the build reads ${expected} only, exactly so named: ${fix}`;
}
