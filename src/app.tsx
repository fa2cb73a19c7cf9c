import { DefaultTheme, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from "react-native-safe-area-context";

import { HomeScreen } from "./home_screen/home_screen";
import { PopupHost } from "./home_screen/popup/popup_host";
import { MD2LightTheme, PaperProvider } from "react-native-paper";

import { useFonts } from "expo-font";
import { View } from "react-native";

import type { HomeScreenPlatform } from "./home_screen/home_screen_state";
import { iconFonts } from "./icon_font";
import type { Timers } from "./platform/clock";
import type { Settings } from "./settings";
import { SplashScreen } from "./splash_screen";
import type { RouteName } from "./startup";
import { StatusBarBackdrop } from "./status_bar_backdrop";
import { ToolkitHost } from "./toolkit_host";

type Routes = { "/splash": undefined; "/home": undefined };

const Stack = createNativeStackNavigator<Routes>();

export type AppProps = {
  settings: Settings;
  initialRoute: RouteName;
  platform: { timers: Timers } & HomeScreenPlatform;
  /** The window's first size and insets; tests give them, as no native side measures there. */
  safeAreaMetrics?: Metrics | null;
};

/**
 * The app frame: exactly two routes, no headers, no linking, the toolkit's light look (Material 2,
 * whose raised buttons and app bars the screens use).
 */
export function App({
  settings,
  initialRoute,
  platform,
  safeAreaMetrics = initialWindowMetrics,
}: AppProps) {
  // The home screen draws its icons from this font; the splash needs none, so it shows meanwhile.
  const [iconsReady, iconsFailed] = useFonts(iconFonts);
  const homeReady = iconsReady || iconsFailed !== null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <PaperProvider theme={MD2LightTheme}>
          <NavigationContainer theme={DefaultTheme}>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/splash">
                {({ navigation }) => (
                  <SplashScreen settings={settings} navigation={navigation} platform={platform} />
                )}
              </Stack.Screen>
              <Stack.Screen name="/home">
                {() =>
                  homeReady ? (
                    <HomeScreen settings={settings} platform={platform} />
                  ) : (
                    <View testID="home-waiting" style={{ flex: 1 }} />
                  )
                }
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <StatusBarBackdrop />
          <PopupHost />
          <ToolkitHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
