import { requestPermission } from "../../functions";
import type { PermissionService } from "../../platform/permissions";
import type { HandlerCaller, JavaScriptHandler } from "../../platform/web-engine";
import { equals, type Settings } from "../../settings";

/**
 * What the camera can do for a file input's chooser: "ready" when the chooser may offer it,
 * "ask" while the permission may still be asked for, "none" when it is refused.
 */
export type ChooserCamera = "ready" | "ask" | "none";

export type FileInputPorts = {
  readonly settings: Settings;
  readonly permissions: PermissionService;
};

/**
 * With the camera switch off the manifest declares no camera permission, and the engine offers
 * the camera app in every chooser without one. With it on the engine offers it only once the
 * permission is held, which is asked for here when the page's input wants it.
 */
export async function chooserCamera(ports: FileInputPorts, ask: boolean): Promise<ChooserCamera> {
  if (!equals(ports.settings, "allow_in_app_camera_access", "1")) return "ready";
  if (ask) return (await requestPermission("camera", ports.permissions)) ? "ready" : "none";
  const status = await ports.permissions.status("camera");
  if (status === "granted") return "ready";
  return status === "permanentlyDenied" ? "none" : "ask";
}

/** The page's file inputs ask "state", or "request" to have the permission asked for. */
export function fileInputHandler(ports: FileInputPorts): JavaScriptHandler {
  return async (args: unknown[], caller: HandlerCaller) => {
    const [question] = args;
    if (!caller.mainFrame || (question !== "state" && question !== "request")) return null;
    try {
      return await chooserCamera(ports, question === "request");
    } catch {
      return null;
    }
  };
}
