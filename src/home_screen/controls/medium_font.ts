/** Material 2's medium type, as the toolkit names it on Android (the web build has its own). */
export const MEDIUM_FONT = { fontFamily: "sans-serif-medium", fontWeight: "normal" } as const;
