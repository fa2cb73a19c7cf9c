import { shareMessage, type ShareOutcome, type ShareSheet } from "./share-sheet";
import { toolkit } from "./toolkit.expo";

type BrowserShareData = { title?: string; text?: string; url?: string; files?: File[] };
type BrowserNavigator = {
  share?: (data: BrowserShareData) => Promise<void>;
  canShare?: (data: BrowserShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
};

const browser = () => (globalThis as { navigator?: BrowserNavigator }).navigator;

/** The browser's own share sheet, where it has one that takes the data; undefined where not. */
async function browserShare(data: BrowserShareData): Promise<ShareOutcome | undefined> {
  const navigator = browser();
  if (typeof navigator?.share !== "function") return undefined;
  if (data.files && !(navigator.canShare?.(data) ?? false)) return undefined;
  try {
    await navigator.share(data);
    return "shared";
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === "AbortError") return "dismissed";
    throw error;
  }
}

const COPIED_NOTICE = "Copied to the clipboard: this browser has no share sheet.";
const NOT_COPIED_NOTICE = "Not shared: this browser has no share sheet and refused the clipboard.";
const NOTICE_MS = 4_000;

/**
 * Without a sheet, a text is put on the clipboard, the nearest a browser offers, and a notice
 * says so: a tap that opened nothing would look broken.
 */
async function copyText(text: string): Promise<ShareOutcome> {
  try {
    const clipboard = browser()?.clipboard;
    if (!clipboard) throw new Error("This browser can neither share nor copy a text");
    await clipboard.writeText(text);
  } catch (error) {
    toolkit.showNotice(NOT_COPIED_NOTICE, NOTICE_MS);
    throw error;
  }
  toolkit.showNotice(COPIED_NOTICE, NOTICE_MS);
  return "shared";
}

/** Without a sheet for files, the file is saved as the browser's own download. */
function downloadFile(file: File): ShareOutcome {
  const link = document.createElement("a");
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  return "shared";
}

/**
 * The web preview's share sheet: the browser's own (navigator.share) where it has one; else a
 * text goes to the clipboard and a file is downloaded.
 */
export const shareSheet = {
  shareText: async (text) => {
    if (!(await browserShare({ text }))) await copyText(text);
  },
  shareContent: async (content) =>
    (await browserShare({ ...content })) ??
    copyText(shareMessage(content) || (content.title ?? "")),
  shareFile: async ({ name, mimeType, content }, title) => {
    const file = new File([...content] as BlobPart[], name, { type: mimeType });
    return (await browserShare({ files: [file], title })) ?? downloadFile(file);
  },
} satisfies ShareSheet;
