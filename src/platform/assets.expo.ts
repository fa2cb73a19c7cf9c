import { Asset } from "expo-asset";

import { pictures } from "../../settings/pictures";
import type { AssetStore, PictureName } from "./assets";

export const assetStore = {
  picture(name: PictureName) {
    const module = pictures[name];
    if (module === undefined) return undefined;
    const asset = Asset.fromModule(module);
    if (!asset.width || !asset.height) return undefined;
    return { source: module, width: asset.width, height: asset.height };
  },
} satisfies AssetStore;
