import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { fetchPlaceDetailsByCoordinates } from '@/services/location';
import type { GeoPoint, SearchBoxValue } from '@/state/types';
import type { SetSearchBox } from '../frame/types';
import { pointOf } from './camera';

export type BoxName = 'pickup' | 'destination';

export interface LookupOptions {
  /** Shows the pin's spinner while it runs (the centre pin's lookups). */
  spinner?: boolean;
  /** Writes only into a box that is still without a point (the first fix): the rider's own pick wins. */
  onlyIfEmpty?: boolean;
}

/**
 * Turns a point into the address of a box. A new lookup for a box aborts that box's last
 * one, and an answer that is no longer the box's latest is dropped, so a late answer
 * never puts another place than the pin into it. Lookups of the two boxes run apart: a
 * pickup lookup survives a switch of focus to the destination.
 */
export function useAddressLookups(
  boxes: RefObject<Record<BoxName, SearchBoxValue>>,
  setSearchBox1: SetSearchBox,
  setSearchBox2: SetSearchBox,
) {
  const running = useRef<Record<BoxName, AbortController | undefined>>({ pickup: undefined, destination: undefined });
  const [spinners, setSpinners] = useState(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const lookups = running.current;
    return () => {
      alive.current = false;
      lookups.pickup?.abort();
      lookups.destination?.abort();
    };
  }, []);

  /** Resolves true when the box took the address. */
  const lookUp = useCallback(
    async (box: BoxName, at: GeoPoint, { spinner = false, onlyIfEmpty = false }: LookupOptions = {}): Promise<boolean> => {
      const point = pointOf(at);
      if (!point) return false;
      running.current[box]?.abort();
      const controller = new AbortController();
      running.current[box] = controller;
      if (spinner) setSpinners((count) => count + 1);
      try {
        const { result } = await fetchPlaceDetailsByCoordinates(point, controller.signal);
        if (!alive.current || running.current[box] !== controller || controller.signal.aborted) return false;
        const address = result?.[0]?.formatted_address;
        if (typeof address !== 'string') return false;
        if (onlyIfEmpty && boxes.current[box].location) return false;
        const setBox = box === 'pickup' ? setSearchBox1 : setSearchBox2;
        // The box keeps the pin's point, not the answer's.
        setBox((current: SearchBoxValue) =>
          onlyIfEmpty && current.location ? current : { ...current, text: address, location: { formatted_address: address, ...point } },
        );
        return true;
      } finally {
        if (running.current[box] === controller) running.current[box] = undefined;
        if (spinner && alive.current) setSpinners((count) => count - 1);
      }
    },
    [boxes, setSearchBox1, setSearchBox2],
  );

  /** Whether a lookup for the box is on its way. */
  const isLookingUp = useCallback((box: BoxName) => running.current[box] !== undefined, []);

  return { lookUp, isLookingUp, pinBusy: spinners > 0 };
}
