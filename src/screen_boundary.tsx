import { Component, Fragment, type ErrorInfo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { WHITE } from "./colour_contrast";
import { cssColor, getColorInt, type ColorInt } from "./functions";
import { errorViewCssColours } from "./home_screen/colours/readable_colours";
import { ErrorView } from "./home_screen/error_view";
import type { DevLog } from "./platform/clock";
import { text, type Settings } from "./settings";

type Props = {
  /** Names the screen in the developer log. */
  screen: string;
  settings: Settings;
  log: DevLog;
  /** Runs before the screen's views are drawn afresh. */
  onRetry?: () => void;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * A view that throws while rendering leaves the settings' error view with its retry in place of
 * the screen, not an empty window; retry draws the screen's views afresh.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const cause = error instanceof Error ? (error.stack ?? String(error)) : String(error);
    try {
      this.props.log.log(
        `${this.props.screen}: a view failed to render: ${cause}${info.componentStack ?? ""}`,
      );
    } catch {
      // A log that cannot be written must not take the error view with it.
    }
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    const { settings, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    const background = screenColor(settings);
    return (
      <View testID="screen-failed" style={[styles.fill, { backgroundColor: cssColor(background) }]}>
        <ErrorView
          message={text(settings, "error_message")}
          retryLabel={text(settings, "try_again_btn_text")}
          onRetry={this.retry}
          {...errorViewCssColours(background)}
        />
      </View>
    );
  }
}

/** The home screen's background, or white when even that colour cannot be read. */
function screenColor(settings: Settings): ColorInt {
  try {
    return getColorInt(text(settings, "home_screen_bg_color"));
  } catch {
    return WHITE;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
