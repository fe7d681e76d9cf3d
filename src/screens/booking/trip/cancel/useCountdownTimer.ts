import { useEffect, useState } from 'react';
import { getTime } from '@/services/localStore';
import type { TripStartTime } from '@/state/types';

/** Cancelling is free this long after the trip screen first showed the trip. */
export const FREE_CANCEL_MS = 120_000;

/** When the free window of `tripId` began: the stored start of that trip, else `now`. */
export function windowStart(tripId: string | undefined, stored: TripStartTime | undefined, now: number): number {
  if (stored && stored.trip_id === tripId) {
    const start = Date.parse(stored.date);
    if (Number.isFinite(start)) return start;
  }
  return now;
}

/** What is left of the window at `now`, never below 0 nor above the window. */
export function remainingMs(start: number, now: number): number {
  const left = FREE_CANCEL_MS - (now - start);
  return left <= 0 ? 0 : Math.min(left, FREE_CANCEL_MS);
}

/** The whole seconds left of the free window of `trip_id`, rounded up; 0 once it has passed. */
export function useCountdownTimer({ trip_id }: { trip_id: string | undefined }): { remainingSeconds: number } {
  const [remaining, setRemaining] = useState(FREE_CANCEL_MS);
  useEffect(() => {
    const start = windowStart(trip_id, getTime(), Date.now());
    let interval: ReturnType<typeof setInterval> | undefined;
    const update = () => {
      const left = remainingMs(start, Date.now());
      setRemaining(left);
      if (left === 0 && interval !== undefined) clearInterval(interval);
      return left;
    };
    if (update() > 0) interval = setInterval(update, 1000);
    return () => clearInterval(interval);
  }, [trip_id]);
  return { remainingSeconds: Math.ceil(remaining / 1000) };
}
