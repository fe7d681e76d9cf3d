/*
 * Holds one token and tells subscribers when `rotate` changes it. `getToken` counts the call
 * first, then either throws the forced failure or returns the token, which is undefined until a
 * test sets one.
 */
import type { PushMessaging } from '@/platform/push';

/** In-memory push service: a settable token, failures on demand, and token rotations. */
export function createFakePush() {
  let token: string | undefined;
  let failure: 'once' | 'always' | undefined;
  let requests = 0;
  const listeners = new Set<(token: string) => void>();
  return {
    async getToken() {
      requests += 1;
      if (failure) {
        if (failure === 'once') failure = undefined;
        throw new Error('getToken failed');
      }
      return token;
    },
    onTokenRefresh(listener: (token: string) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setToken(next: string | undefined) {
      // The listeners hear nothing of this change, unlike with `rotate`.
      token = next;
    },
    /** The service issues a new token. */
    rotate(next: string) {
      // Stored before the listeners run, so one that calls `getToken` in response already gets the
      // new token.
      token = next;
      [...listeners].forEach((listener) => listener(next));
    },
    fail(mode: 'once' | 'always' = 'once') {
      failure = mode;
    },
    requests: () => requests,
    listenerCount: () => listeners.size,
    reset() {
      token = undefined;
      failure = undefined;
      requests = 0;
      listeners.clear();
    },
  } satisfies PushMessaging & Record<string, unknown>;
}

export const push = createFakePush();
