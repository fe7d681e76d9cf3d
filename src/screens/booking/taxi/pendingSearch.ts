import { credentialsSession, isCurrentSession } from '@/services/credentials';
import { joinSession } from '@/services/session';

export type PendingSearchState = 'waiting' | 'sent' | 'cancelled';

/**
 * A driver search request waiting out its delay. The driver search screen holds it in its
 * entry's data beside the timer, so that it knows, rather than guesses, whether the
 * request has gone out when it is called off.
 */
export interface PendingSearch {
  /** The delay's timer (the entry data's `time`). */
  readonly time: ReturnType<typeof setTimeout>;
  state(): PendingSearchState;
  /** Calls the request off; true when it was still waiting, so that nothing went out. */
  cancel(): boolean;
}

/**
 * Sends the search `delayMs` from now, unless it is called off first. The request belongs
 * to the session it was made in: a sign-out (the rider's own, a refused token, a deleted
 * account) calls it off, so that nothing goes out with the ended rider's token.
 */
export function scheduleDriverSearch(send: () => void, delayMs: number): PendingSearch {
  let state: PendingSearchState = 'waiting';
  const session = credentialsSession();
  let leave: () => void = () => {};
  const time = setTimeout(() => {
    if (state !== 'waiting') return;
    leave();
    if (!isCurrentSession(session)) {
      state = 'cancelled';
      return;
    }
    state = 'sent';
    send();
  }, delayMs);
  const search: PendingSearch = {
    time,
    state: () => state,
    cancel() {
      if (state !== 'waiting') return false;
      state = 'cancelled';
      clearTimeout(time);
      leave();
      return true;
    },
  };
  leave = joinSession({ release: () => void search.cancel() });
  return search;
}
