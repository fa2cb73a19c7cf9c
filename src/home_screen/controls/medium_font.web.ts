/** Material 2's medium type, as the toolkit names it in the browser. */
export const MEDIUM_FONT = {
  fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  fontWeight: "500",
} as const;
