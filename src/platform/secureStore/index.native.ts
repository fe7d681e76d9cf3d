import * as SecureStore from 'expo-secure-store';
import type { SecureStore as SecureStoreContract } from './index';

// expo-secure-store keeps values by key; the app's one entry is stored under a fixed
// key holding the user name and the password together.
const ENTRY_KEY = 'zelvoride.credentials';

export const secureStore: SecureStoreContract = {
  async getGenericPassword() {
    const text = await SecureStore.getItemAsync(ENTRY_KEY);
    if (text === null) return undefined;
    const entry = JSON.parse(text) as { username: string; password: string };
    return { username: entry.username, password: entry.password };
  },
  async setGenericPassword(username, password) {
    await SecureStore.setItemAsync(ENTRY_KEY, JSON.stringify({ username, password }));
  },
  async resetGenericPassword() {
    await SecureStore.deleteItemAsync(ENTRY_KEY);
  },
};
