import { useCallback, useRef, useState } from 'react';
import { logError } from '@/log';
import { fetchAvailableRides, type OutstationFares } from '@/services/outstation';
import { useTimers } from '@/state/useTimers';
import { fareQuery, SearchStatus, statusOfAnswer, type FareQuery, type SearchForm } from './fareSearch';

/** A fare request holds back the next one this long, unless it settles sooner. */
export const FETCH_GUARD_MS = 2000;

export interface FareSearch {
  status: SearchStatus | undefined;
  fares: OutstationFares | undefined;
  /** Searches when the form is complete; run whenever one of its inputs is set. */
  checkAndFetch: () => void;
  /**
   * "Round trip": back to the idle text, with the fares dropped when there is no return
   * yet. A request still running is then no longer wanted.
   */
  resetForRoundTrip: (clearFares: boolean) => void;
}

/**
 * The fare search and its 2000 ms guard. Only the newest request started may show its
 * answer or failure: an older one is dropped, so the panel never ends on fares for a
 * route or date that is no longer on the form (a row would book that stale quote). A
 * change the guard holds back is searched, with the form as it is then, as soon as the
 * guard clears; each request's timer clears only its own guard.
 */
export function useFareSearch(form: SearchForm, accessToken: string | undefined): FareSearch {
  const [status, setStatus] = useState<SearchStatus | undefined>(undefined);
  const [fares, setFares] = useState<OutstationFares | undefined>(undefined);

  const latest = useRef({ form, accessToken });
  latest.current = { form, accessToken };
  /** The request that holds the guard, if any. */
  const guard = useRef<number | undefined>(undefined);
  /** A search was asked for while the guard was held. */
  const heldBack = useRef(false);
  /** The newest request started; a reset moves it on, so that no running one counts. */
  const newest = useRef(0);
  const { later, mounted } = useTimers();
  const startRef = useRef<(query: FareQuery, token: string) => void>(() => {});

  const checkAndFetch = useCallback(() => {
    const { form: now, accessToken: token } = latest.current;
    const query = fareQuery(now, token);
    if (!query || !token) return;
    setStatus(SearchStatus.SEARCHING);
    if (guard.current !== undefined) {
      heldBack.current = true;
      return;
    }
    startRef.current(query, token);
  }, []);

  const release = useCallback(
    (id: number) => {
      if (guard.current !== id) return;
      guard.current = undefined;
      if (heldBack.current && mounted.current) {
        heldBack.current = false;
        checkAndFetch();
      }
    },
    [checkAndFetch],
  );

  startRef.current = (query, token) => {
    newest.current += 1;
    const id = newest.current;
    guard.current = id;
    heldBack.current = false;
    later(() => release(id), FETCH_GUARD_MS);

    // Settling releases the guard first: a search held back starts now, and this
    // request's outcome then counts only if it is still the newest.
    const settle = (apply: () => void) => {
      if (!mounted.current) return;
      release(id);
      if (id === newest.current) apply();
    };
    fetchAvailableRides(token, query.tripType, query.pickup, query.destination, query.times).then(
      (answer) =>
        settle(() => {
          setFares(answer);
          setStatus(statusOfAnswer(answer));
        }),
      (error: unknown) => {
        logError('Error finding trip', error);
        settle(() => setStatus(SearchStatus.ERROR));
      },
    );
  };

  const resetForRoundTrip = useCallback((clearFares: boolean) => {
    newest.current += 1;
    if (clearFares) setFares(undefined);
    setStatus(undefined);
  }, []);

  return { status, fares, checkAndFetch, resetForRoundTrip };
}
