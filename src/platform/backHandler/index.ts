/**
 * The hardware back button. Handlers run newest first until one consumes the press
 * (returns true); a press nobody consumes does the platform's default (the navigation
 * goes back, or the app closes on its first screen).
 */
export interface BackHandler {
  /** Adds `handler`; the returned function removes it. */
  subscribe(handler: () => boolean): () => void;
  /**
   * Adds the back press of an open modal window (an alert, a modal sheet), which comes
   * before every screen's handler and always takes the press. A phone's modal window
   * hears the back button itself (its close request), so there this does nothing; it
   * serves platforms whose modal windows do not hear the back button.
   */
  subscribeModal(handler: () => void): () => void;
  /** Leaves the app. */
  exitApp(): void;
}

/** Fallback for platforms without a file of their own: there is no back button. */
export const backHandler: BackHandler = {
  subscribe() {
    return () => {};
  },
  subscribeModal() {
    return () => {};
  },
  exitApp() {},
};
