import { logError } from '@/log';
import { systemTimers, type TimerHandle, type Timers } from './protocol';

export interface Throttle<T> {
  /** Offers a value: applied at once after a quiet period, else kept as the window's latest. */
  push(value: T): void;
  /** Forgets the value waiting for the window's end when `matches` says so. */
  discardPending(matches: (value: T) => boolean): void;
  /** Whether a value waits for the window's end. */
  hasPending(): boolean;
  /** Ends the window and forgets the waiting value. */
  cancel(): void;
}

/**
 * A throttle firing on both edges: the first value after a quiet period is applied at
 * once and opens a window of `windowMs`; of the values offered within the window only
 * the latest is applied, when the window ends, and that opens the next window. A value
 * offered at once fails to its caller; one applied by the window's timer has no caller,
 * so its failure is logged there.
 */
export function createThrottle<T>(windowMs: number, apply: (value: T) => void, timers: Timers = systemTimers): Throttle<T> {
  let window: TimerHandle | undefined;
  let pending: { value: T } | undefined;

  function open(): void {
    window = timers.setTimeout(() => {
      window = undefined;
      const next = pending;
      pending = undefined;
      if (!next) return;
      open();
      try {
        apply(next.value);
      } catch (error) {
        logError('Error applying a throttled socket message:', error);
      }
    }, windowMs);
  }

  return {
    push(value) {
      if (window === undefined) {
        open();
        apply(value);
      } else {
        pending = { value };
      }
    },
    discardPending(matches) {
      if (pending && matches(pending.value)) pending = undefined;
    },
    hasPending: () => pending !== undefined,
    cancel() {
      if (window !== undefined) timers.clearTimeout(window);
      window = undefined;
      pending = undefined;
    },
  };
}
