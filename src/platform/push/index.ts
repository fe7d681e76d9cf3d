/**
 * The push messaging service: the app's push token and the service's rotations of it.
 * `getToken` may reject.
 */
export interface PushMessaging {
  /** The app's push token, or undefined when the platform has none. */
  getToken(): Promise<string | undefined>;
  /** Calls `listener` with every new token the service issues; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** Fallback for platforms without a file of their own: no push. */
export const push: PushMessaging = {
  async getToken() {
    return undefined;
  },
  onTokenRefresh() {
    return () => {};
  },
};
