import type { SecureStore } from './index';

// The web build is for development and tests: the entry sits in the browser's local
// storage, under the entry's user name, so a test can seed a signed-in rider.
const PREFIX = 'secure:';

function storage(): Storage {
  return window.localStorage;
}

/** The keys of stored entries, other than `keep`. */
function entryKeys(keep?: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage().length; i++) {
    const key = storage().key(i);
    if (key?.startsWith(PREFIX) && key !== keep) keys.push(key);
  }
  return keys;
}

export const secureStore: SecureStore = {
  async getGenericPassword() {
    for (const key of entryKeys()) {
      const password = storage().getItem(key);
      if (password !== null) return { username: key.slice(PREFIX.length), password };
    }
    return undefined;
  },
  async setGenericPassword(username, password) {
    const key = PREFIX + username;
    // The new text goes in first: a write the browser refuses (storage full, say) throws
    // here and leaves the entry as it was. Only then do entries of other names go.
    storage().setItem(key, password);
    entryKeys(key).forEach((other) => storage().removeItem(other));
  },
  async resetGenericPassword() {
    entryKeys().forEach((key) => storage().removeItem(key));
  },
};
