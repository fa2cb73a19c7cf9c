/** Constants the build service fixes for each copy of the app. */
export type BuildInfo = {
  /** Host name of the build service the app reports to; undefined when the build named none. */
  readonly serviceHost: string | undefined;
};
