import { resolveReference } from "../../uri";

/**
 * Where one of the app's own loads goes: a relative address (a menu item's "/contact") is the
 * current page's, as a link's in that page would be; one that does not resolve goes as it is.
 */
export function appLoadAddress(url: string, current: string | null): string {
  if (current === null) return url;
  try {
    return resolveReference(url, current);
  } catch {
    return url;
  }
}
