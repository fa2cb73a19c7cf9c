/*
 * Gathers the contracts of the platform services into one type, so logic that takes it as a
 * parameter runs the same over real implementations or fakes. The imports are types only and
 * vanish at compile time, so depending on this type loads no native library. Every member is
 * required, so an object typed with it must supply them all.
 */
import type { AppLinkSource } from "./app-links";
import type { AssetStore } from "./assets";
import type { BuildInfo } from "./build-info";
import type { Clock, DevLog, FrameScheduler, Timers } from "./clock";
import type { FileSaver } from "./files";
import type { HttpClient } from "./http";
import type { LinkLauncher } from "./link-launcher";
import type { NetworkStateSource } from "./network-state";
import type { PermissionService } from "./permissions";
import type { PopupWindows } from "./popups";
import type { PreferenceStore } from "./preferences";
import type { Printer } from "./printer";
import type { ScreenshotBlocker } from "./screenshot-blocker";
import type { ShareSheet } from "./share-sheet";
import type { SystemUi } from "./system-ui";
import type { Toolkit } from "./toolkit";

/** Every way the app's logic reaches the platform, handed in so tests can pass fakes. */
export type Platform = {
  readonly toolkit: Toolkit;
  readonly systemUi: SystemUi;
  readonly screenshotBlocker: ScreenshotBlocker;
  readonly linkLauncher: LinkLauncher;
  readonly popups: PopupWindows;
  readonly shareSheet: ShareSheet;
  readonly printer: Printer;
  readonly permissions: PermissionService;
  readonly appLinks: AppLinkSource;
  readonly files: FileSaver;
  readonly preferences: PreferenceStore;
  readonly http: HttpClient;
  readonly assets: AssetStore;
  /**
   * The clock, timers, frames and log share one contract module but are separate members, so a
   * test can replace one alone.
   */
  readonly clock: Clock;
  readonly timers: Timers;
  readonly frames: FrameScheduler;
  readonly log: DevLog;
  readonly buildInfo: BuildInfo;
  readonly network: NetworkStateSource;
};
