import { fakeAppPlatform } from "../../platform/testing/home_platform";
import { settingsWith } from "../../platform/testing/settings";
import { FakeWebViewController } from "../../platform/testing/web_fakes";
import type { SettingKey } from "../../settings";
import { HomeScreenState } from "../home_screen_state";

export type Changes = Partial<Record<SettingKey, string | undefined>>;

/**
 * A set-up home screen whose web view has reported itself, with fakes for every port (those in
 * `ports` in place of the defaults).
 */
export function createdHomeScreen(
  changes: Changes = {},
  ports: Partial<ReturnType<typeof fakeAppPlatform>> = {},
) {
  const platform = { ...fakeAppPlatform(), ...ports };
  const state = new HomeScreenState(settingsWith(changes), platform);
  state.initState();
  const controller = new FakeWebViewController();
  state.callbacks.onWebViewCreated(controller);
  return { state, controller, ...platform };
}
