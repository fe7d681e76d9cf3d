import { useCallback, useEffect, useRef } from 'react';

/**
 * Time-outs that end with the component: `later` runs an action after `ms` unless the
 * component has gone by then (every pending one is cleared on unmount, and none is set
 * after). `mounted` tells async work whether the component is still there.
 */
export function useTimers(): { later: (action: () => void, ms: number) => void; mounted: { readonly current: boolean } } {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((action: () => void, ms: number) => {
    if (!mounted.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return { later, mounted };
}
