import {
  createContext,
  memo,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, View } from "react-native";
import { SafeAreaView, type Edge } from "react-native-safe-area-context";

import { AppBarView } from "./chrome/app_bar_view";
import { useBackKey } from "./chrome/back_key";
import { BottomNavView } from "./chrome/bottom_nav_view";
import { DrawerNavFrame } from "./chrome/drawer_nav_frame";
import { ErrorView } from "./error_view";
import { HiddenWhen } from "./focus/hidden_when";
import { useModalLayerOpen } from "./focus/modal_layer_hooks";
import { LOADER_NAME } from "./chrome/spoken_names";
import type { HomeScreenDescription, WebViewPlacement } from "./home_screen_description";
import { EngineWebView } from "./web_view/engine_web_view";

/** Renders the home screen's description; every decision was made in the state object. */
export function HomeScreenView({ description }: { description: HomeScreenDescription }) {
  const { backgroundColor, placement, errorView, appBar, drawer, bottomBar } = description;
  useBackKey(description.onBackPress);
  // What a page load changes reaches the frame through the context, so only the layer that
  // shows it re-renders, and only when what it shows changed; the frame's own parts keep their
  // identity between rebuilds.
  const { shown, color } = description.cover;
  const loaderColor = description.loader?.color;
  const layer = useMemo(
    () => ({ cover: { shown, color }, loaderColor, errorView }),
    [shown, color, loaderColor, errorView],
  );
  return (
    <LoadLayerContext.Provider value={layer}>
      <Frame
        backgroundColor={backgroundColor}
        placement={placement}
        appBar={appBar}
        drawer={drawer}
        bottomBar={bottomBar}
      />
    </LoadLayerContext.Provider>
  );
}

type LoadLayer = Pick<HomeScreenDescription, "cover" | "errorView"> & {
  loaderColor: string | undefined;
};

const LoadLayerContext = createContext<LoadLayer>({
  cover: { shown: false, color: "transparent" },
  loaderColor: undefined,
  errorView: undefined,
});

type FrameProps = Pick<
  HomeScreenDescription,
  "backgroundColor" | "placement" | "appBar" | "drawer" | "bottomBar"
>;

const Frame = memo(function Frame({
  backgroundColor,
  placement,
  appBar,
  drawer,
  bottomBar,
}: FrameProps) {
  // Bars of the frame keep their own side clear of the system's bars.
  const edges: Edge[] = ["left", "right"];
  if (!appBar) edges.push("top");
  if (!bottomBar) edges.push("bottom");
  return (
    <View testID="home" style={[styles.fill, { backgroundColor }]}>
      <BehindModalLayers>
        <SlidingDrawer drawer={drawer}>
          {appBar ? <AppBarView description={appBar} /> : null}
          <KeyboardAvoidingView style={styles.fill} behavior="padding">
            <SafeAreaView testID="safe-area" style={styles.fill} edges={edges}>
              <View testID="home-body" role="main" style={styles.fill}>
                <UnderCover>
                  <Placement placement={placement} />
                </UnderCover>
                <LoadLayerView />
              </View>
            </SafeAreaView>
          </KeyboardAvoidingView>
          {bottomBar ? <BottomNavView description={bottomBar} /> : null}
        </SlidingDrawer>
      </BehindModalLayers>
    </View>
  );
});

/** The app, out of reach while a pop-up or a dialog holds the user. */
function BehindModalLayers({ children }: { children: ReactNode }) {
  return <HiddenWhen hidden={useModalLayerOpen()}>{children}</HiddenWhen>;
}

/** The page, out of reach while the cover hides it. */
function UnderCover({ children }: { children: ReactNode }) {
  const { cover } = useContext(LoadLayerContext);
  return (
    <HiddenWhen testID="under-cover" hidden={cover.shown}>
      {children}
    </HiddenWhen>
  );
}

/** The cover, the loader and the error view over the web view. */
function LoadLayerView() {
  const { cover, loaderColor, errorView } = useContext(LoadLayerContext);
  return (
    <>
      {cover.shown ? (
        <View testID="cover" style={[StyleSheet.absoluteFill, { backgroundColor: cover.color }]} />
      ) : null}
      {loaderColor ? (
        <View style={styles.centred} pointerEvents="none">
          <ActivityIndicator
            testID="loader"
            aria-label={LOADER_NAME}
            size="large"
            color={loaderColor}
          />
        </View>
      ) : null}
      {errorView ? <ErrorView {...errorView} /> : null}
    </>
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

const Placement = memo(function Placement({ placement }: { placement: WebViewPlacement }) {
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
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  adBelow: { alignSelf: "center", height: 0 },
  adOver: { position: "absolute", alignSelf: "center", top: "50%" },
});
