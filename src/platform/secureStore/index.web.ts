import type { SecureStore } from './index';

// The web build is for development and tests: the entry sits in the browser's local
// storage, under the entry's user name, so a test can seed a signed-in rider.
const PREFIX = 'secure:';

function storage(): Storage {
  return window.localStorage;
}

export const secureStore: SecureStore = {
  async getGenericPassword() {
    for (let i = 0; i < storage().length; i++) {
      const key = storage().key(i);
      if (key?.startsWith(PREFIX)) {
        const password = storage().getItem(key);
        if (password !== null) return { username: key.slice(PREFIX.length), password };
      }
    }
    return undefined;
  },
  async setGenericPassword(username, password) {
    await this.resetGenericPassword();
    storage().setItem(PREFIX + username, password);
  },
  async resetGenericPassword() {
    const keys: string[] = [];
    for (let i = 0; i < storage().length; i++) {
      const key = storage().key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    keys.forEach((key) => storage().removeItem(key));
  },
};
