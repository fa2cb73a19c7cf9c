/** Pictures the build service supplies with each copy of the app. */
export type PictureName =
  "assets/bg_splash.png" | "assets/logo_splash.png" | "assets/logo_drawer_nav.png";

/** A picture ready for an image view: its source as the toolkit takes it and its own size. */
export type Picture = { readonly source: unknown; readonly width: number; readonly height: number };

/** Scripts the app ships to run in pages. */
export type ScriptName = "assets/base64.js";

export type AssetStore = {
  /** The picture, or undefined when this copy of the app was built without it. */
  picture(name: PictureName): Picture | undefined;
  /** The script's text; fails when the app was built without it. */
  script(name: ScriptName): Promise<string>;
};
