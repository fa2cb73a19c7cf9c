import { useEffect, useSyncExternalStore, type ReactNode } from "react";
import {
  ActivityIndicator,
  BackHandler,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { Button } from "react-native-paper";
import { SafeAreaView, type Edge } from "react-native-safe-area-context";

import { AppBarView } from "./app_bar_view";
import { BottomNavView } from "./bottom_nav_view";
import { DrawerNavFrame } from "./drawer_nav_frame";
import type { HomeScreenDescription, WebViewPlacement } from "./home_screen_description";
import { EngineWebView } from "./web_view/engine_web_view";

const RETRY_BUTTON_COLOR = "#3f51b5";

/** Renders the home screen's description; every decision was made in the state object. */
export function HomeScreenView({ description }: { description: HomeScreenDescription }) {
  const { backgroundColor, placement, cover, loader, errorView, appBar, drawer, bottomBar } =
    description;
  useBackKey(description.onBackPress);
  // Bars of the frame keep their own side clear of the system's bars.
  const edges: Edge[] = ["left", "right"];
  if (!appBar) edges.push("top");
  if (!bottomBar) edges.push("bottom");
  return (
    <View testID="home" style={[styles.fill, { backgroundColor }]}>
      <SlidingDrawer drawer={drawer}>
        {appBar ? <AppBarView description={appBar} /> : null}
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          <SafeAreaView testID="safe-area" style={styles.fill} edges={edges}>
            <View testID="home-body" style={styles.fill}>
              <Placement placement={placement} />
              {cover.shown ? (
                <View
                  testID="cover"
                  style={[StyleSheet.absoluteFill, { backgroundColor: cover.color }]}
                />
              ) : null}
              {loader ? (
                <View style={styles.centred} pointerEvents="none">
                  <ActivityIndicator testID="loader" size="large" color={loader.color} />
                </View>
              ) : null}
              {errorView ? (
                <View testID="error-view" style={styles.centred}>
                  <Text style={styles.errorMessage}>{errorView.message}</Text>
                  <View style={styles.gap} />
                  <Button
                    testID="retry"
                    mode="contained"
                    buttonColor={RETRY_BUTTON_COLOR}
                    textColor="#ffffff"
                    onPress={errorView.onRetry}
                  >
                    {errorView.retryLabel}
                  </Button>
                </View>
              ) : null}
            </View>
          </SafeAreaView>
        </KeyboardAvoidingView>
        {bottomBar ? <BottomNavView description={bottomBar} /> : null}
      </SlidingDrawer>
    </View>
  );
}

const noSubscription = () => () => {};
const closed = () => false;
const noop = () => {};

/** The drawer slides by its own control, so opening and closing rebuild nothing else. */
function SlidingDrawer({
  drawer,
  children,
}: {
  drawer: HomeScreenDescription["drawer"];
  children: ReactNode;
}) {
  const control = drawer?.control;
  const open = useSyncExternalStore(
    control?.subscribe ?? noSubscription,
    control?.isOpen ?? closed,
  );
  return (
    <DrawerNavFrame
      description={drawer?.description}
      open={open}
      onOpen={control?.open ?? noop}
      onClose={control?.close ?? noop}
    >
      {children}
    </DrawerNavFrame>
  );
}

/** Every back press on the home screen goes to the hook, which answers later by itself. */
function useBackKey(onBackPress: () => void) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, [onBackPress]);
}

function Placement({ placement }: { placement: WebViewPlacement }) {
  const webView = <EngineWebView description={placement.webView} />;
  if (placement.arrangement === "adBelowWebView") {
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>{webView}</View>
        <View testID="ad-slot" style={styles.adBelow} pointerEvents="none" />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {webView}
      <View testID="ad-slot" style={styles.adOver} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  errorMessage: { fontSize: 15, fontWeight: "700", textAlign: "center", marginHorizontal: 20 },
  gap: { height: 10 },
  adBelow: { alignSelf: "center", height: 0 },
  adOver: { position: "absolute", alignSelf: "center", top: "50%" },
});
