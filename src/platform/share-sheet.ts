export type Rect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/** What a page shares: a title, a text and an address, any of them. */
export type ShareContent = {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
};

/** A file to share: its bytes come piece by piece, so a large file is never whole in memory. */
export type ShareFile = {
  readonly name: string;
  readonly mimeType: string;
  readonly content: Iterable<Uint8Array>;
};

/**
 * "shared" when the sheet was used, "dismissed" when the user closed it without choosing; a
 * platform that cannot tell the two apart answers "shared" once its sheet has gone.
 */
export type ShareOutcome = "shared" | "dismissed";

export type ShareSheet = {
  /** Offers the text to other apps; the anchor places the sheet where the platform wants one. */
  shareText(text: string, anchor?: Rect): Promise<void>;
  /** Offers a page's share data to other apps. */
  shareContent(content: ShareContent): Promise<ShareOutcome>;
  /** Offers one file to other apps, under the sheet's title if one is given. */
  shareFile(file: ShareFile, title?: string): Promise<ShareOutcome>;
};

/** The one text a sheet that takes a single text gets: the text, then the address. */
export function shareMessage(content: ShareContent): string {
  return [content.text, content.url].filter((part) => part !== undefined && part !== "").join(" ");
}
