/*
 * Checks the two guards on file names: one accepts exact picture names only, the other accepts any
 * plain name and joins it to the folder.
 */
import { join } from "node:path";

import { pathInside, pictureFile } from "./names";

/**
 * Need not exist: pathInside computes with text and does not touch the disk.
 */
const DIR = "/srv/copies/tomsco";

describe("the files a request can name", () => {
  it.each(["logo_splash.png", "bg_splash.png", "logo_drawer_nav.png"])(
    "%s is a picture",
    (name) => {
      expect(pictureFile(name)).toBe(name);
    },
  );

  // Matching is exact, so a change of case or a trailing NUL is enough to fail.
  it.each([
    "settings.json",
    "../logo_splash.png",
    "logo_splash.png/..",
    "Logo_Splash.PNG",
    "logo_splash.png\0",
    "/etc/passwd",
    "..\\logo_splash.png",
    "",
  ])("%j is not", (name) => {
    expect(pictureFile(name)).toBeUndefined();
  });

  it.each(["settings.json", "logo_splash.png.bak", ".settings.json.0a1b.tmp", "café.png"])(
    "%j is a file directly inside the folder",
    (name) => {
      expect(pathInside(DIR, name)).toBe(join(DIR, name));
    },
  );

  it.each(["", ".", "..", "../x", "a/b", "a\\b", "/etc/passwd", "x\0y", "./x", "x/"])(
    "%j is refused as a path",
    (name) => {
      expect(() => pathInside(DIR, name)).toThrow("is not a file name inside the settings folder");
    },
  );
});
