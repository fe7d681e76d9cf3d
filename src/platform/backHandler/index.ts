/**
 * The hardware back button. Handlers run newest first until one consumes the press
 * (returns true); a press nobody consumes does the platform's default (the navigation
 * goes back, or the app closes on its first screen).
 */
export interface BackHandler {
  /** Adds `handler`; the returned function removes it. */
  subscribe(handler: () => boolean): () => void;
  /** Leaves the app. */
  exitApp(): void;
}

/** Fallback for platforms without a file of their own: there is no back button. */
export const backHandler: BackHandler = {
  subscribe() {
    return () => {};
  },
  exitApp() {},
};
