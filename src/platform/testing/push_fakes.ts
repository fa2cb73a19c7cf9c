import type { NotificationTap, PushMessaging } from "../push";

/**
 * The device's push messaging under the test's control: `token` answers the token request (a
 * token, a failure, or a promise that never settles); `changeToken` and `tap` deliver what the
 * push service and the user would. Every call is recorded.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  token: () => Promise<string> = () => Promise.resolve("device-token-1");
  launchTap: NotificationTap | null = null;
  channelName: string | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();

  async setUp(channelName: string): Promise<void> {
    this.calls.push("setUp");
    this.channelName = channelName;
  }

  deviceToken(): Promise<string> {
    this.calls.push("deviceToken");
    return this.token();
  }

  onTokenChange(listener: (token: string) => void): () => void {
    this.calls.push("onTokenChange");
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async takeLaunchTap(): Promise<NotificationTap | null> {
    this.calls.push("takeLaunchTap");
    const tap = this.launchTap;
    this.launchTap = null;
    return tap;
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.calls.push("onTap");
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  changeToken(token: string): void {
    this.tokenListeners.forEach((listener) => listener(token));
  }

  tap(tap: NotificationTap): void {
    this.tapListeners.forEach((listener) => listener(tap));
  }
}
