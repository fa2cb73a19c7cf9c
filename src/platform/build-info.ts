/** Constants the build service fixes for each copy of the app. */
export type BuildInfo = {
  /** Host name of the build service the app reports to; undefined when the build named none. */
  readonly serviceHost: string | undefined;
  /**
   * The registrable domain of `app_url` by the public suffix list (`siteDomain`), worked out by
   * the build; undefined when the build gave none.
   */
  readonly siteDomain: string | undefined;
};
