import { GestureHandlerRootView } from "react-native-gesture-handler";

/** The root of the app's views, under which the native gesture handlers work (the drawer's). */
export const GestureRoot = GestureHandlerRootView;
