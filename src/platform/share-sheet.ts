export type Rect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

export type ShareSheet = {
  /** Offers the text to other apps; the anchor places the sheet where the platform wants one. */
  shareText(text: string, anchor?: Rect): Promise<void>;
};
