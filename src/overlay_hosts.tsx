import { PopupHost } from "./home_screen/popup/popup_host";
import { ToolkitHost } from "./toolkit_host";

/** What shows over the screens: pop-up windows, and over them dialogs and notices. */
export function OverlayHosts() {
  return (
    <>
      <PopupHost />
      <ToolkitHost />
    </>
  );
}
