/** A tap on a notification: which one (to take it once), and the data the message carried. */
export type NotificationTap = {
  readonly id: string;
  readonly data: unknown;
};

/**
 * The device's push messaging. Nothing here runs until a call is made, so a build without push
 * never loads the library.
 */
export type PushMessaging = {
  /**
   * Creates the default channel under the given name and has messages that arrive while the app
   * is in front shown as notifications.
   */
  setUp(channelName: string): Promise<void>;
  /** The device's push token; fails where the device has no push service. */
  deviceToken(): Promise<string>;
  /** Tokens the push service hands out while the app runs; returns the unsubscribe call. */
  onTokenChange(listener: (token: string) => void): () => void;
  /** The tap that brought the app up, if any; forgotten once read, so it is taken once. */
  takeLaunchTap(): Promise<NotificationTap | null>;
  /** Taps while the app runs; returns the unsubscribe call. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
};
