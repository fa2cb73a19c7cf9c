import { blobCaptureScript } from "../downloads/blob_capture_script";
import { fileInputsScript } from "../file_inputs/file_inputs_script";
import { fullScreenScript } from "../full_screen/full_screen_script";
import { permissionPageScript } from "../permissions/permission_page_script";
import { printScript } from "../print/print_script";
import { webShareScript } from "../share/web_share_script";

/** The capabilities' page scripts, installed after the bridge wherever it is installed. */
export const PAGE_EXTENSIONS: readonly string[] = [
  permissionPageScript(),
  blobCaptureScript,
  webShareScript,
  printScript,
  fileInputsScript,
  fullScreenScript,
];
