/** What the web players are told, and what a running one offers. */

export interface PlayerOptions {
  loop: boolean;
  autoPlay: boolean;
  speed: number;
  /** Where on the timeline (0 to 1) to start, or a function asked when the first frame is drawn. */
  startAt?: number | (() => number | undefined);
  /** The first frame is drawn. */
  onLoaded: () => void;
  onFailure: (message: string) => void;
}

export interface RunningPlayer {
  resize(): void;
  destroy(): void;
}

/** The start point (0 to 1) of `startAt` at this moment, if it gives one. */
export function startPoint(startAt: PlayerOptions['startAt']): number | undefined {
  const value = typeof startAt === 'function' ? startAt() : startAt;
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : undefined;
}
