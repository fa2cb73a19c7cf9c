// Writes the pictures the Android project takes from the copy's logo, once per logo: prebuild
// reads them from the config, and every later read of the config finds them made.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";

import {
  adaptiveForeground,
  notificationIcon,
  silhouette,
  type Raster,
  type SilhouetteSource,
} from "./logo_layers";

// 108 dp and 24 dp at the densest screens' 4 pixels per dp; prebuild scales them down.
const ADAPTIVE_PIXELS = 432;
const NOTIFICATION_PIXELS = 96;
// Part of the cache key: a change to how the layers are made makes them again.
const RECIPE = "2";

export type LogoLayers = {
  /** The adaptive icon's foreground: the logo inside the safe zone. */
  readonly foreground: string;
  /** The themed icon's layer (Android 13 and later): the logo's silhouette, placed as above. */
  readonly monochrome: string;
  /** The status bar's notification icon: the silhouette, white on transparent. */
  readonly notification: string;
  readonly silhouetteSource: SilhouetteSource;
};

function writePng(path: string, image: Raster): void {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data);
  // Written beside and renamed, so a build reading at the same time never sees half a file.
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, PNG.sync.write(png));
  renameSync(partial, path);
}

export function logoLayers(logoPath: string, cacheRoot: string): LogoLayers {
  const bytes = readFileSync(logoPath);
  const key = createHash("sha256").update(RECIPE).update(bytes).digest("hex").slice(0, 16);
  const dir = join(cacheRoot, key);
  const paths = {
    foreground: join(dir, "launcher_foreground.png"),
    monochrome: join(dir, "launcher_monochrome.png"),
    notification: join(dir, "notification_icon.png"),
    source: join(dir, "silhouette.txt"),
  };
  if (!existsSync(paths.source)) {
    const png = PNG.sync.read(bytes);
    const logo: Raster = { width: png.width, height: png.height, data: png.data };
    const shape = silhouette(logo);
    mkdirSync(dir, { recursive: true });
    writePng(paths.foreground, adaptiveForeground(logo, ADAPTIVE_PIXELS));
    writePng(paths.monochrome, adaptiveForeground(shape.image, ADAPTIVE_PIXELS, logo));
    writePng(paths.notification, notificationIcon(shape.image, NOTIFICATION_PIXELS));
    writeFileSync(paths.source, shape.source);
  }
  return {
    foreground: paths.foreground,
    monochrome: paths.monochrome,
    notification: paths.notification,
    silhouetteSource: readFileSync(paths.source, "utf8") as SilhouetteSource,
  };
}
