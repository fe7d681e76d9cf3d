/**
 * A repeating timer for work that must go on while the app is in the background.
 *
 * Both platforms use a plain interval: no maintained background-timer library runs on
 * the New Architecture at a version the registry serves and this build can check. The
 * only user (the driver search's five-second cancel window) also stops its timer when
 * the app goes inactive, so a paused interval costs nothing there.
 */
export interface BackgroundTimer {
  /** Calls `onTick` every `periodMs` until the returned stop runs (a second stop does nothing). */
  start(periodMs: number, onTick: () => void): () => void;
}

export const backgroundTimer: BackgroundTimer = {
  start(periodMs, onTick) {
    let handle: ReturnType<typeof setInterval> | undefined = setInterval(onTick, periodMs);
    return () => {
      if (handle !== undefined) clearInterval(handle);
      handle = undefined;
    };
  },
};
