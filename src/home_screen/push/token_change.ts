/** The token in use when the app last knew one, to tell a change at the next start. */
export const CURRENT_TOKEN_ENTRY = "push_token";

export type TokenChange = {
  /** The value `pushToken` takes. */
  readonly pushToken: string;
  /** The token that was current before; stored where the report reads the old token. */
  readonly oldToken?: string;
  /** Stored as the token now in use. */
  readonly current?: string;
};

/**
 * What a token from the push service changes, given the one known before ("" when the app never
 * had one). An empty token changes nothing.
 */
export function tokenChange(known: string, next: string): TokenChange | undefined {
  if (next === "") return undefined;
  if (next === known) return { pushToken: next };
  if (known === "") return { pushToken: next, current: next };
  return { pushToken: next, oldToken: known, current: next };
}
