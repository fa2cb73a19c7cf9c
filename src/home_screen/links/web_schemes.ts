/** Schemes the web view loads itself; every other one belongs to another app. */
export const WEB_SCHEMES: readonly string[] = [
  "http",
  "https",
  "file",
  "chrome",
  "data",
  "javascript",
  "about",
];
