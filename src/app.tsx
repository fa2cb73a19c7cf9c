import { DefaultTheme, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from "react-native-safe-area-context";

import { HomeScreen } from "./home_screen/home_screen";
import { MD2LightTheme, PaperProvider } from "react-native-paper";

import type { HomeScreenPlatform } from "./home_screen/home_screen_state";
import type { AssetStore } from "./platform/assets";
import type { Timers } from "./platform/clock";
import type { Settings } from "./settings";
import { SplashScreen } from "./splash_screen";
import type { RouteName } from "./startup";
import { StatusBarBackdrop } from "./status_bar_backdrop";

type Routes = { "/splash": undefined; "/home": undefined };

const Stack = createNativeStackNavigator<Routes>();

export type AppProps = {
  settings: Settings;
  initialRoute: RouteName;
  platform: { timers: Timers; assets: AssetStore } & HomeScreenPlatform;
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
                {() => <HomeScreen settings={settings} platform={platform} />}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <StatusBarBackdrop />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
