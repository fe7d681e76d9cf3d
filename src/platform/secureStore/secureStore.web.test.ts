import { CREDENTIALS_USERNAME, getCredentials, storeCredentials } from '@/services/credentials';
import type { ServerUser } from '@/state/types';
import type { SecureStore } from './index';

// The credentials run over the browser adapter itself here, not the app-wide fake.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/index.web'));
/**
 * The same adapter module that the service receives through the mock above, so direct calls and
 * service calls work on the same storage.
 */
const web: SecureStore = jest.requireActual('./index.web').secureStore;

/** The browser's local storage, which a test can make refuse writes as a full one does. */
class BrowserStorage implements Storage {
  private items = new Map<string, string>();
  refuseWrites = false;
  get length() {
    return this.items.size;
  }
  /**
   * Positions follow the order of insertion and shift when an item is removed, which is why the
   * adapter gathers its keys before it removes them.
   */
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
  snapshot() {
    return Object.fromEntries(this.items);
  }
}

let storage: BrowserStorage;
beforeEach(() => {
  storage = new BrowserStorage();
  // The adapter reads window.localStorage anew at each call, so a fresh object here is enough to
  // separate the tests without loading the module again.
  (globalThis as { window?: unknown }).window = { localStorage: storage };
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

const asha: ServerUser = { user_name: 'Asha', user_contact: '9876543210', accessToken: 'tok-1', user_id: 42 };

describe('secure store in the browser', () => {
  it('keeps one entry: a write replaces the one before, whatever its name', async () => {
    storage.setItem('secure:someoneElse', 'old');
    storage.setItem('theme', '{"theme":"dark"}');
    await web.setGenericPassword('userCredentials', 'new');
    // The entry under the other name is gone, while "theme" stays because it lacks the "secure:"
    // prefix. Reading cuts that prefix off again to get the user name.
    expect(storage.snapshot()).toEqual({ 'secure:userCredentials': 'new', theme: '{"theme":"dark"}' });
    await expect(web.getGenericPassword()).resolves.toEqual({ username: 'userCredentials', password: 'new' });
  });

  it('a write the browser refuses rejects and leaves the entry as it was', async () => {
    await web.setGenericPassword('userCredentials', 'first');
    storage.refuseWrites = true;
    await expect(web.setGenericPassword('userCredentials', 'second')).rejects.toThrow('quota');
    // The other name matters here: had the old entry been removed before the write, this refusal
    // would leave the store empty.
    await expect(web.setGenericPassword('otherName', 'third')).rejects.toThrow('quota');
    await expect(web.getGenericPassword()).resolves.toEqual({ username: 'userCredentials', password: 'first' });
  });

  it('a failed store keeps the rider signed in before it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await storeCredentials(asha);
    storage.refuseWrites = true;
    // The service catches the refusal and logs it, so the call resolves; only the stored data
    // shows that the first rider is still the one kept.
    await expect(storeCredentials({ ...asha, user_name: 'Other', accessToken: 'tok-2', user_id: 7 })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not store credentials', expect.any(String));
    await expect(getCredentials()).resolves.toEqual({ name: 'Asha', contact: '9876543210', accessToken: 'tok-1', id: 42 });
    // One key alone also proves that the failed attempt left no partial entry.
    expect(Object.keys(storage.snapshot())).toEqual([`secure:${CREDENTIALS_USERNAME}`]);
  });

  it('a reset removes the entry and nothing else', async () => {
    await web.setGenericPassword('userCredentials', 'x');
    storage.setItem('theme', '{}');
    await web.resetGenericPassword();
    await expect(web.getGenericPassword()).resolves.toBeUndefined();
    expect(storage.snapshot()).toEqual({ theme: '{}' });
  });
});
