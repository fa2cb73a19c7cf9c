export type LinkLauncher = {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another app; false when no app took it. */
  openExternal(url: string): Promise<boolean>;
};
