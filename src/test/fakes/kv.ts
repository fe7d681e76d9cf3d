/*
 * Keeps string entries in a map and lets a test break chosen operations. The store operations pass
 * through one guard before they touch the entries, so a forced failure leaves the data unchanged.
 * `peek` and `keys` skip that guard and still read while the store is failing.
 */
import type { KeyValueStore } from '@/services/storage';

type Method = keyof KeyValueStore;

/** In-memory key-value store whose methods can be made to throw, once or always. */
export function createFakeKv(seed: Record<string, string> = {}) {
  const entries = new Map<string, string>(Object.entries(seed));
  const failing = new Map<Method, 'once' | 'always'>();
  /** Keys of the removals that went through, in order. */
  const removals: string[] = [];
  const guard = (method: Method) => {
    const mode = failing.get(method);
    // A 'once' failure is removed before the throw: after `fail('set', 'once')` the first `set`
    // throws and the second one stores.
    if (mode === 'once') failing.delete(method);
    if (mode) throw new Error(`${method} failed`);
  };
  return {
    set(key: string, value: string) {
      guard('set');
      entries.set(key, value);
    },
    getString(key: string) {
      guard('getString');
      return entries.get(key);
    },
    contains(key: string) {
      guard('contains');
      return entries.has(key);
    },
    remove(key: string) {
      guard('remove');
      const existed = entries.delete(key);
      // Removing an absent key returns false and leaves no trace in `removals`.
      if (existed) removals.push(key);
      return existed;
    },
    fail(method: Method, mode: 'once' | 'always' = 'always') {
      failing.set(method, mode);
    },
    failAll() {
      (['set', 'getString', 'contains', 'remove'] as Method[]).forEach((method) => failing.set(method, 'always'));
    },
    removals,
    keys: () => [...entries.keys()],
    peek: (key: string) => entries.get(key),
  } satisfies KeyValueStore & Record<string, unknown>;
}

export type FakeKv = ReturnType<typeof createFakeKv>;
