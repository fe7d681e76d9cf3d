/*
 * Keeps a single credentials entry in memory, so each write replaces the previous one whatever its
 * username. The three async methods call the guard first, and its throw reaches the caller as a
 * rejected promise with the entry unchanged. `seed` and `peek` bypass the guard, so a test can set
 * or inspect the entry while failures are armed.
 */
import type { GenericCredentials, SecureStore } from '@/platform/secureStore';

type Method = keyof SecureStore;

/** In-memory secure store whose methods can be made to reject, once or always. */
export function createFakeSecureStore() {
  let entry: GenericCredentials | undefined;
  const failing = new Map<Method, 'once' | 'always'>();
  const guard = (method: Method) => {
    const mode = failing.get(method);
    // Dropped before the throw, so a retry after a 'once' failure succeeds.
    if (mode === 'once') failing.delete(method);
    if (mode) throw new Error(`${method} failed`);
  };
  return {
    async getGenericPassword() {
      guard('getGenericPassword');
      return entry;
    },
    async setGenericPassword(username: string, password: string) {
      guard('setGenericPassword');
      entry = { username, password };
    },
    async resetGenericPassword() {
      guard('resetGenericPassword');
      entry = undefined;
    },
    fail(method: Method, mode: 'once' | 'always' = 'once') {
      failing.set(method, mode);
    },
    seed(next: GenericCredentials | undefined) {
      entry = next;
    },
    peek: () => entry,
    reset() {
      entry = undefined;
      failing.clear();
    },
  } satisfies SecureStore & Record<string, unknown>;
}

export const secureStore = createFakeSecureStore();
