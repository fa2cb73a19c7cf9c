/** A message that reaches the app in front shows as a notification when it has text to show. */
export function shownInFront(title: string | null, body: string | null): boolean {
  return Boolean(title) || Boolean(body);
}
