import type { Page } from "@playwright/test";

/**
 * The browser's own directory picker cannot be answered in a test: the web preview's picker gets
 * the page's private file system instead.
 */
export async function pickPrivateFiles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    (window as unknown as { showDirectoryPicker: () => unknown }).showDirectoryPicker = () =>
      navigator.storage.getDirectory();
  });
}

/**
 * The files saved in the private file system, as "name=text" (the text's first `head`
 * characters when given); "still writing" while one is being written.
 */
export function filesSaved(page: Page, head?: number): Promise<string[]> {
  return page
    .evaluate(async (length) => {
      const root = await navigator.storage.getDirectory();
      const found: string[] = [];
      for await (const [name, handle] of root as unknown as AsyncIterable<
        [string, FileSystemFileHandle]
      >) {
        // A file being written sits beside a swap file that goes away when it is closed.
        if (name.endsWith(".crswap")) continue;
        const file = await handle.getFile();
        const text = await (length === null ? file : file.slice(0, length)).text();
        found.push(`${name}=${text}`);
      }
      return found;
    }, head ?? null)
    .catch(() => ["still writing"]);
}
