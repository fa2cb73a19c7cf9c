import { FormatError } from "../../format-error";
import type { Rect, ShareSheet } from "../../platform/share-sheet";
import { formatUriReference, parseUriReference } from "../../uri";

/** Texts that start with this are the app's own commands, not addresses. */
export const CUSTOM_COMMAND_PREFIX = "orvanta-";
export const SHARE_MARKER = "orvanta-share://";

/** Where a pop-over share sheet points: the small square spanned by (1, 1) and (5, 5). */
export const SHARE_ANCHOR: Rect = { x: 1, y: 1, width: 4, height: 4 };

export type CustomCommandDecision = { readonly kind: "share"; readonly text: string } | Ignore;

export type MenuActionDecision =
  CustomCommandDecision | { readonly kind: "load"; readonly url: string };

type Ignore = { readonly kind: "ignore" };
const IGNORE: Ignore = { kind: "ignore" };

export function isCustomCommand(text: string): boolean {
  return text.startsWith(CUSTOM_COMMAND_PREFIX);
}

/**
 * A command shares when it holds the share marker anywhere; the text shared is the command with
 * every marker taken out and nothing else changed. Any other command does nothing.
 */
export function customCommandDecision(command: string): CustomCommandDecision {
  if (!command.includes(SHARE_MARKER)) return IGNORE;
  return { kind: "share", text: command.replaceAll(SHARE_MARKER, "") };
}

/** A menu item's action: its command, or the address it names; an unreadable address does nothing. */
export function menuActionDecision(action: string): MenuActionDecision {
  if (isCustomCommand(action)) return customCommandDecision(action);
  try {
    return { kind: "load", url: formatUriReference(parseUriReference(action)) };
  } catch (error) {
    if (error instanceof FormatError) return IGNORE;
    throw error;
  }
}

/** Runs a command to its end: answers once the share sheet has, and never fails. */
export async function runCustomCommand(shareSheet: ShareSheet, command: string): Promise<void> {
  const decision = customCommandDecision(command);
  if (decision.kind !== "share") return;
  try {
    await shareSheet.shareText(decision.text, SHARE_ANCHOR);
  } catch {
    // A failed share reaches nobody; nothing is retried.
  }
}
