import { useCallback, useEffect, useRef } from 'react';
import { AUTO_SCROLL_MS, autoScrollStep, TOUCH_PAUSE_MS, type AutoScroll } from './trendingRules';

/**
 * Moves the trending row on by itself, one card every 4000 ms, back and forth, while there
 * are two places or more, starting over when the places change. A touch pauses it for 8000 ms from the latest touch; so does an
 * open card, for as long as it is open. Its timers end with the row.
 */
export function useAutoScroll(places: readonly unknown[], scrollTo: (index: number) => void, isBlocked: () => boolean): { onTouch: () => void } {
  const paused = useRef(false);
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ scrollTo, isBlocked });
  latest.current = { scrollTo, isBlocked };

  // Starts over from the first card whenever the list changes.
  useEffect(() => {
    const count = places.length;
    if (count < 2) return;
    let state: AutoScroll = { index: 0, forward: true };
    const interval = setInterval(() => {
      if (paused.current || latest.current.isBlocked()) return;
      const step = autoScrollStep(state, count);
      latest.current.scrollTo(step.scrollTo);
      state = step.next;
    }, AUTO_SCROLL_MS);
    return () => clearInterval(interval);
  }, [places]);

  useEffect(
    () => () => {
      if (pauseTimer.current !== undefined) clearTimeout(pauseTimer.current);
    },
    [],
  );

  const onTouch = useCallback(() => {
    paused.current = true;
    if (pauseTimer.current !== undefined) clearTimeout(pauseTimer.current);
    pauseTimer.current = setTimeout(() => {
      pauseTimer.current = undefined;
      paused.current = false;
    }, TOUCH_PAUSE_MS);
  }, []);

  return { onTouch };
}
