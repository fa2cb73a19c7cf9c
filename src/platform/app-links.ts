export type AppLinkSource = {
  /** The link that started the app, if any. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe call. */
  subscribe(listener: (link: string) => void): () => void;
};
