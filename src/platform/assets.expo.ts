/*
 * Looks up bundled pictures and scripts by name; a missing picture gives undefined, a missing
 * script an error.
 */
import { Asset } from "expo-asset";

import { pictures } from "../../settings/pictures";
import type { AssetStore, PictureName, ScriptName } from "./assets";

// The bundler hands scripts under assets/ over as their text (tools/text-asset-transformer.js).
const scripts: Record<ScriptName, string> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  "assets/base64.js": require("../../assets/base64.js"),
};

export const assetStore = {
  picture(name: PictureName) {
    const module = pictures[name];
    if (module === undefined) return undefined;
    const asset = Asset.fromModule(module);
    // A width or height of 0 counts as missing too, so a returned picture has a usable size.
    if (!asset.width || !asset.height) return undefined;
    return { source: module, width: asset.width, height: asset.height };
  },
  async script(name: ScriptName) {
    const text = scripts[name];
    // Inside an async method this reaches the caller as a rejected promise.
    if (typeof text !== "string") throw new Error(`No script ${name} in this app`);
    return text;
  },
} satisfies AssetStore;
