// Room the open drawer leaves beside it for the screen under it, and its widest (Material's
// navigation drawer).
const BESIDE = 56;
const WIDEST = 360;

/** The drawer's width on a screen `screenWidth` wide: at most 360, leaving 56 beside it. */
export function drawerWidth(screenWidth: number): number {
  return Math.max(Math.min(screenWidth - BESIDE, WIDEST), 0);
}
