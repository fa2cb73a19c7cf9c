import { bridgedScript } from "../page_bridge/page_script_text";

/** The page-to-app handler through which the page reports a download it started. */
export const DOWNLOAD_REPORT_HANDLER = "__siteshellDownload";

/** The global under which the page keeps blobs for downloads. */
export const BLOB_CAPTURE_GLOBAL = "__siteshellBlobs";

/** How long a reported download's blob waits to be read before it is let go. */
export const PINNED_BLOB_MS = 60_000;

/** The page side of downloads (blob_capture.page.js, beside this file), after the bridge. */
export const blobCaptureScript = bridgedScript(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./blob_capture.page.js"),
  "blob_capture.page.js",
  "installBlobCapture",
  { global: BLOB_CAPTURE_GLOBAL, handler: DOWNLOAD_REPORT_HANDLER, pinnedMs: PINNED_BLOB_MS },
);
