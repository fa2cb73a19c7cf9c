export type ScreenshotBlocker = {
  /** Turns screenshot and screen-recording protection of the app's window on. */
  preventScreenshots(): Promise<void>;
};
