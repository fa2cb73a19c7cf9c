/** Whether the phone can reach the internet, now and as it changes. */
export type NetworkStateSource = {
  isOnline(): Promise<boolean>;
  /** Hears every change the system reports, repeats included; returns the unsubscribe call. */
  subscribe(listener: (online: boolean) => void): () => void;
};
