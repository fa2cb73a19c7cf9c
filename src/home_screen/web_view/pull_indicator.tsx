import { useSyncExternalStore } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { PullToRefreshView } from "../../platform/web-engine";
import type { ValueStore } from "../../value_store";
import { PULL_TRIGGER } from "./pull_gesture";

const SIZE = 40;
const ARC = 20;

type Props = { pull: PullToRefreshView; travel: Pick<ValueStore<number>, "get" | "subscribe"> };

/**
 * The refresh indicator of the web preview, drawn as Android's: a disc in the indicator's
 * background colour that follows the pull down from the top edge with an arc turning in it, dim
 * until a release would refresh, then spinning at rest until the load ends it.
 */
export function PullIndicator({ pull, travel }: Props) {
  const refreshing = useSyncExternalStore(pull.subscribe, pull.isRefreshing);
  const pulled = useSyncExternalStore(travel.subscribe, travel.get);
  if (!refreshing && pulled === 0) return null;
  const offset = refreshing ? PULL_TRIGGER : pulled;
  return (
    <View
      testID="pull-indicator"
      pointerEvents="none"
      aria-hidden
      style={[styles.disc, { backgroundColor: pull.backgroundColor, top: offset - SIZE }]}
    >
      {refreshing ? (
        <ActivityIndicator testID="pull-spinner" size={ARC + 4} color={pull.color} />
      ) : (
        <View
          style={[
            styles.arc,
            {
              // Three sides drawn, one open: an arc, as the toolkit's indicator shows.
              borderTopColor: pull.color,
              borderRightColor: pull.color,
              borderBottomColor: pull.color,
              opacity: pulled >= PULL_TRIGGER ? 1 : 0.4,
              transform: [{ rotate: `${Math.round(pulled * 4)}deg` }],
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: "absolute",
    alignSelf: "center",
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
  },
  arc: {
    width: ARC,
    height: ARC,
    borderRadius: ARC / 2,
    borderWidth: 2.5,
    borderLeftColor: "transparent",
  },
});
