import { View } from "react-native";

/**
 * In the browser no view uses native gestures (the drawer slides by the browser's own events
 * there), so the root is a plain view, and the gesture handler with the animation library it
 * pulls in (about 40 % of the web bundle) stays out of the web build.
 */
export const GestureRoot = View;
