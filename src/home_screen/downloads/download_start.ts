import type { AssetStore } from "../../platform/assets";
import type { LinkLauncher } from "../../platform/link-launcher";
import type { WebViewController } from "../../platform/web-engine";
import { equals, type Settings } from "../../settings";
import { scriptLiteral } from "../page_bridge/page_script_text";

export const BLOB_SCRIPT_ASSET = "assets/base64.js";
export const BLOB_URL_PLACEHOLDER = "blobUrlPlaceholder";

export type DownloadStartPorts = {
  readonly settings: Settings;
  readonly linkLauncher: Pick<LinkLauncher, "openExternal">;
  readonly assets: Pick<AssetStore, "script">;
};

/**
 * A download the page started. Without in-app downloads every address goes to another app; with
 * them, a blob: address is read in the page by the app's script and comes back through
 * "blobToBase64Handler", and any other address is left alone.
 */
export async function handleDownloadStart(
  ports: DownloadStartPorts,
  controller: Pick<WebViewController, "evaluateJavascript">,
  url: string,
): Promise<void> {
  if (!equals(ports.settings, "allow_in_app_file_downloading", "1")) {
    if (!(await ports.linkLauncher.openExternal(url))) throw new Error("Could not launch url");
    return;
  }
  if (!url.startsWith("blob:")) return;
  const asset = await ports.assets.script(BLOB_SCRIPT_ASSET);
  await controller.evaluateJavascript(blobReadingScript(asset, url));
}

/**
 * The asset script for one address. The address goes in as a string literal, quoted and escaped
 * (line and paragraph separators too, which older engines take as line ends), through a
 * replacement function, so that "$&" or "$'" in it stay text, and no address, however made, can
 * become code in the page.
 */
export function blobReadingScript(asset: string, url: string): string {
  const literal = scriptLiteral(url);
  return asset.replaceAll(BLOB_URL_PLACEHOLDER, () => literal);
}
