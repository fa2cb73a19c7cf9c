// The window's safe-area insets for the screens: on the phone, the library's provider, which the
// native side tells of every change (the web build has its own file).
export { SafeAreaProvider } from "react-native-safe-area-context";
