/*
 * Exercises the local store over a fake key-value store and a fake push service, both made anew by
 * each `setup` call, while a spy on `console.log` records what gets logged. A table of key
 * families drives one shared group of accessor tests; the later groups cover values of an
 * unexpected form, the place lists, the clearing of preferences and the push token cache. Failures
 * are switched on in the fakes, and the expected outcome is a log entry and an empty result, not a
 * throw. The tests of the module-level functions work on the app's own `kv` instead.
 */
import { createFakePush } from '@/test/fakes/push';
import { createFakeKv, type FakeKv } from '@/test/fakes/kv';
import type { Place } from '@/state/types';
import { clearUserPrefs, createLocalStore, getUserPref, storeUserPref, type LocalStore } from './localStore';
import { kv } from './storage';

let log: jest.SpyInstance;
// Some tests count the log calls or expect none, so the spy is set before each test and restored
// after it.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The seed is raw text put straight into the store, so a test can plant values that the accessors
 * would never write. The fakes are returned as well, to be inspected or made to fail.
 */
function setup(seed: Record<string, string> = {}) {
  const store = createFakeKv(seed);
  const messaging = createFakePush();
  return { store, messaging, local: createLocalStore(store, messaging) };
}

/**
 * One stored key and its accessors, as a row of the table below. `text` is the raw form in the
 * store and `value` what reading it gives back; they differ for JSON families and are equal for
 * plain ones.
 */
interface Family {
  key: string;
  store: (local: LocalStore) => void;
  /** The exact text the store member writes. */
  text: string;
  get: (local: LocalStore) => unknown;
  value: unknown;
  /**
   * Left out for families that have no such accessor; the shared tests then skip those checks.
   */
  has?: (local: LocalStore) => boolean;
  del: (local: LocalStore) => void;
  /**
   * The first argument of the log call for a failed write; the second is the store's error
   * message.
   */
  storeLog: string;
  /** What a failed delete logs: a label, or the error message alone. */
  deleteLog: [string, string] | [string];
  /** Plain-text families hand back whatever text they find. */
  plain?: boolean;
}

const trip = { location: { pickup: { formatted_address: 'A', latitude: 1, longitude: 2 } }, distance: 4.2, price: 120 };

const families: [string, Family][] = [
  ['TripsDetails', {
    key: 'trips_details', store: (l) => l.storeTripsDetails([trip]), text: JSON.stringify([trip]),
    get: (l) => l.getTripsDetails(), value: [trip], del: (l) => l.deleteTripsDetails(),
    storeLog: 'Error storing trips details', deleteLog: ['Error deleting tripsDetails value', 'remove failed'],
  }],
  ['UserDetails', {
    key: 'user_details', store: (l) => l.storeUserDetails({ mapType: 'hybrid', hash: 'h' }),
    text: '{"mapType":"hybrid","hash":"h"}', get: (l) => l.getUserDetails(), value: { mapType: 'hybrid', hash: 'h' },
    del: (l) => l.deleteUserDetails(),
    storeLog: 'Error storing user details', deleteLog: ['Error deleting UserDetails value', 'remove failed'],
  }],
  ['UserPref', {
    key: 'theme', store: (l) => l.storeUserPref('theme', { theme: 'dark' }), text: '{"theme":"dark"}',
    get: (l) => l.getUserPref('theme'), value: { theme: 'dark' }, del: (l) => l.deleteUserPref('theme'),
    storeLog: 'Error storing UserPref  details', deleteLog: ['remove failed'],
  }],
  ['Time', {
    key: '_time_', store: (l) => l.storeTime('T1', '2025-03-01T10:00:00.000Z'),
    text: '{"trip_id":"T1","date":"2025-03-01T10:00:00.000Z"}', get: (l) => l.getTime(),
    value: { trip_id: 'T1', date: '2025-03-01T10:00:00.000Z' }, del: (l) => l.deleteTime(),
    storeLog: 'Error storing time details', deleteLog: ['Error deleting time value', 'remove failed'],
  }],
  ['Review', {
    key: '_Review_',
    // Only the marker's two fields are stored.
    store: (l) => l.storeReview({ trip_id: 'T1', reviewed: false, note: 'x' } as never),
    text: '{"trip_id":"T1","reviewed":false}', get: (l) => l.getReview(), value: { trip_id: 'T1', reviewed: false },
    del: (l) => l.deleteReview(),
    storeLog: 'Error storing Review details', deleteLog: ['Error deleting Review value', 'remove failed'],
  }],
  ['SearchTime', {
    key: 'searchTime', store: (l) => l.storeSearchTime(90), text: '90', get: (l) => l.getSearchTime(), value: 90,
    has: (l) => l.hasSearchTime(), del: (l) => l.deleteSearchTime(),
    storeLog: 'Error storing searchTime', deleteLog: ['Error deleting SearchTime value', 'remove failed'],
  }],
  ['TripDetails', {
    key: '_TripDetails_', store: (l) => l.storeTripDetails(trip), text: JSON.stringify(trip),
    get: (l) => l.getTripDetails(), value: trip, has: (l) => l.hasTripDetails(), del: (l) => l.deleteTripDetails(),
    storeLog: 'Error storing TripDetails', deleteLog: ['Error deleting TripDetails value', 'remove failed'],
  }],
  ['Noti', {
    key: 'Pickup', store: (l) => l.storeNoti('Pickup', 'n-1'), text: 'n-1', get: (l) => l.getNoti('Pickup'),
    value: 'n-1', has: (l) => l.hasNoti('Pickup'), del: (l) => l.deleteNoti('Pickup'), plain: true,
    storeLog: 'Error storing noti details', deleteLog: ['Error deleting noti value', 'remove failed'],
  }],
  ['FCM_TOKEN', {
    key: '_FCM_TOKEN_', store: (l) => l.storeFCM_TOKEN('tok-1'), text: 'tok-1', get: (l) => l.getFCM_TOKEN(),
    value: 'tok-1', del: (l) => l.deleteFCM_TOKEN(), plain: true,
    storeLog: 'Error storing FCM_TOKEN', deleteLog: ['Error deleting FCM_TOKEN value', 'remove failed'],
  }],
];

// Runs the whole group once for each family, so a new row in the table gets all of these tests.
describe.each(families)('%s accessors', (_name, family) => {
  it('store writes the exact text, get reads it back, has and delete follow', () => {
    const { store, local } = setup();
    family.store(local);
    // `peek` shows the raw text without going through the accessors. Reading back alone would not
    // notice a change of format made in both store and get, though values already saved in the old
    // format would be affected.
    expect(store.peek(family.key)).toBe(family.text);
    expect(family.get(local)).toEqual(family.value);
    if (family.has) expect(family.has(local)).toBe(true);
    family.del(local);
    expect(store.keys()).toEqual([]);
    expect(family.get(local)).toBeUndefined();
    if (family.has) expect(family.has(local)).toBe(false);
    // Reading a key that has just been deleted counts as normal, so it must not be logged either.
    expect(log).not.toHaveBeenCalled();
  });

  it('store replaces an earlier value', () => {
    // "old" is not valid JSON, so the write has to replace the text whatever stood there before.
    const { store, local } = setup({ [family.key]: 'old' });
    family.store(local);
    expect(store.peek(family.key)).toBe(family.text);
  });

  it('an absent key reads as none and deletes quietly', () => {
    const { local } = setup();
    expect(family.get(local)).toBeUndefined();
    if (family.has) expect(family.has(local)).toBe(false);
    family.del(local);
    expect(log).not.toHaveBeenCalled();
  });

  // The same broken text has two right outcomes: the plain families return "{not json" unchanged,
  // the JSON families undefined. The flag picks both the title and the expected value.
  it(family.plain ? 'hands back the stored text as it is' : 'an unparsable value reads as none', () => {
    const { local } = setup({ [family.key]: '{not json' });
    expect(family.get(local)).toBe(family.plain ? '{not json' : undefined);
  });

  it('a failed write is logged with its text and swallowed', () => {
    const { store, local } = setup();
    store.fail('set');
    expect(() => family.store(local)).not.toThrow();
    expect(log).toHaveBeenCalledWith(family.storeLog, 'set failed');
    // After the failed write the store is still empty, so no partial value is left behind.
    expect(store.keys()).toEqual([]);
  });

  it('a failed delete is logged and swallowed', () => {
    const { store, local } = setup({ [family.key]: family.text });
    store.fail('remove');
    expect(() => family.del(local)).not.toThrow();
    // The argument list has to match in full, so a family with a single entry must log the message
    // alone, without a label.
    expect(log).toHaveBeenCalledWith(...family.deleteLog);
  });

  it('a failing store reads as none and never throws', () => {
    const { store, local } = setup({ [family.key]: family.text });
    // Unlike the tests above, which break one operation, this breaks the store as a whole. `has`
    // must then answer false and not pass the error on.
    store.failAll();
    expect(family.get(local)).toBeUndefined();
    if (family.has) expect(family.has(local)).toBe(false);
    expect(log).toHaveBeenCalled();
  });
});

describe('values of an unexpected form', () => {
  // All but the last of these texts are valid JSON, so it is the form that gets checked. `"150"`
  // parses to a text and is turned into the number 150, while `"soon"` gives no number and reads
  // as none. A list is no user record, and an empty token counts as no token.
  it.each([
    ['trips_details', '{"a":1}', undefined, (l: LocalStore) => l.getTripsDetails()],
    ['user_details', '[1,2]', undefined, (l: LocalStore) => l.getUserDetails()],
    ['user_details', 'null', undefined, (l: LocalStore) => l.getUserDetails()],
    ['_TripDetails_', '"text"', undefined, (l: LocalStore) => l.getTripDetails()],
    ['searchTime', '"150"', 150, (l: LocalStore) => l.getSearchTime()],
    ['searchTime', '"soon"', undefined, (l: LocalStore) => l.getSearchTime()],
    ['_FCM_TOKEN_', '', undefined, (l: LocalStore) => l.getFCM_TOKEN()],
  ])('%s holding %p reads as %p', (key, text, expected, read) => {
    const { local } = setup({ [key]: text });
    expect(read(local)).toEqual(expected);
  });

  it('getUserPref of a value that is not JSON logs the error and yields none', () => {
    const { local } = setup({ theme: 'dark' });
    expect(local.getUserPref('theme')).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // This accessor logs the message alone, without a label before it.
    expect(log.mock.calls[0]).toHaveLength(1);
  });

  it.each([
    ['getUserPref', (l: LocalStore) => l.getUserPref('theme'), 'theme'],
    ['getUserDetails', (l: LocalStore) => l.getUserDetails(), 'user_details'],
    ['getTripDetails', (l: LocalStore) => l.getTripDetails(), '_TripDetails_'],
    ['getSearchLocationHistory', (l: LocalStore) => l.getSearchLocationHistory('OSPICKUP'), 'OSPICKUP'],
  ])('%s logs a fixed text for a value that does not parse, never a part of it', (_name, read, key) => {
    // The message of a JSON parse error can quote the text it failed on, which would carry a
    // stored token into the log. That is why a fixed text is expected.
    const { local } = setup({ [key]: 'tok-secret-9' });
    read(local);
    expect(log).toHaveBeenCalledTimes(1);
    // Looks at the last argument, because `getUserPref` logs only the reason while others may put
    // a label before it.
    expect(log.mock.calls[0][log.mock.calls[0].length - 1]).toBe('invalid JSON');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
  });

  it('a value JSON cannot hold is a failed write, not a stored "undefined"', () => {
    const { store, local } = setup();
    // `JSON.stringify(undefined)` gives undefined and not a text, so there is nothing valid to
    // write and the key must stay absent.
    local.storeUserPref('theme', undefined);
    expect(store.keys()).toEqual([]);
    // The two spaces in the label are part of the logged text and have to match exactly.
    expect(log).toHaveBeenCalledWith('Error storing UserPref  details', expect.any(String));
  });
});

describe('search-place history', () => {
  // Address and coordinates all come from `n`, so equal numbers give equal places and different
  // numbers never share an address.
  const place = (n: number): Place => ({ formatted_address: `Place ${n}`, latitude: n, longitude: n });
  const addresses = (list: Place[] | undefined) => list?.map((p) => p.formatted_address);

  it('a key never written yields an empty list', () => {
    expect(setup().local.getSearchLocationHistory('OSPICKUP')).toEqual([]);
  });

  it('keeps the newest first, one entry per address, and yields what it stored', () => {
    const { store, local } = setup();
    local.storeSearchLocation(place(1), 'OSPICKUP');
    local.storeSearchLocation(place(2), 'OSPICKUP');
    // Same address as the first place but another latitude. Storing it turns [2, 1] into [moved,
    // 2]: the address decides what is a duplicate, and the newer coordinates win.
    const moved = { ...place(1), latitude: 9 };
    const result = local.storeSearchLocation(moved, 'OSPICKUP');
    expect(result).toEqual([moved, place(2)]);
    // The returned list, the stored text and a later read have to agree, so a caller can use the
    // result without reading again.
    expect(JSON.parse(store.peek('OSPICKUP') ?? '')).toEqual(result);
    expect(local.getSearchLocationHistory('OSPICKUP')).toEqual(result);
  });

  it('a sixth distinct place pushes the oldest out', () => {
    const { local } = setup();
    // The list holds five places: after the sixth write, place 1 is gone and place 6 stands first.
    for (let n = 1; n <= 6; n++) local.storeSearchLocation(place(n), 'OSDESTINATION');
    expect(addresses(local.getSearchLocationHistory('OSDESTINATION'))).toEqual([
      'Place 6', 'Place 5', 'Place 4', 'Place 3', 'Place 2',
    ]);
  });

  it('keeps each key its own list', () => {
    const { local } = setup();
    local.storeSearchLocation(place(1), 'OSPICKUP');
    local.storeSearchLocation(place(2), 'OSDESTINATION');
    expect(addresses(local.getSearchLocationHistory('OSPICKUP'))).toEqual(['Place 1']);
    expect(addresses(local.getSearchLocationHistory('OSDESTINATION'))).toEqual(['Place 2']);
  });

  // `null` is valid JSON, so it passes the parser and is caught by the list check, with that
  // check's own message.
  it.each([
    ['text that is no JSON', '{broken', 'invalid JSON'],
    ['JSON that is no list', '{"a":1}', 'Search history is not a list'],
    ['null', 'null', 'Search history is not a list'],
  ])('over a history of %s, logs, yields none and writes nothing', (_label, text, reason) => {
    const { store, local } = setup({ OSPICKUP: text });
    expect(local.getSearchLocationHistory('OSPICKUP')).toEqual([]);
    // Drops what the read above logged, so that the next check sees only the entry made by the
    // store call.
    log.mockClear();
    // Undefined tells the caller that nothing was saved, whereas reading the same history gives an
    // empty list. The old text stays in place and is not replaced by a new list.
    expect(local.storeSearchLocation(place(1), 'OSPICKUP')).toBeUndefined();
    expect(log.mock.calls).toEqual([['Error storing search history', reason]]);
    expect(store.peek('OSPICKUP')).toBe(text);
  });

  it('over a history it cannot read at all, logs and yields none', () => {
    const { store, local } = setup({ OSPICKUP: JSON.stringify([place(1)]) });
    // Only reading fails here, so a write would have gone through. Treating the unreadable history
    // as empty would have overwritten the seeded place.
    store.fail('getString');
    expect(local.storeSearchLocation(place(2), 'OSPICKUP')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error storing search history', 'getString failed');
    expect(store.peek('OSPICKUP')).toBe(JSON.stringify([place(1)]));
  });

  it('skips entries of a readable history that are not places', () => {
    // A real list with bad entries is handled differently from a value that is no list: the junk
    // is dropped, place 1 is kept, and the new place goes in front.
    const { local } = setup({ OSPICKUP: JSON.stringify([place(1), 'junk', null, 7]) });
    expect(local.storeSearchLocation(place(2), 'OSPICKUP')).toEqual([place(2), place(1)]);
  });

  it('a failed write logs, yields none and leaves the list as it was', () => {
    const { store, local } = setup({ OSPICKUP: JSON.stringify([place(1)]) });
    // Only writing fails, so the read at the end still works and can show the earlier list.
    store.fail('set');
    expect(local.storeSearchLocation(place(2), 'OSPICKUP')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error storing search history', 'set failed');
    expect(addresses(local.getSearchLocationHistory('OSPICKUP'))).toEqual(['Place 1']);
  });

  it('a failing read yields an empty list', () => {
    const { store, local } = setup({ OSPICKUP: JSON.stringify([place(1)]) });
    store.fail('getString');
    expect(local.getSearchLocationHistory('OSPICKUP')).toEqual([]);
  });

  it('deleteAllSearchLocationHistory removes the four histories that exist, in order, and nothing else', () => {
    // `ISPICKUP` is left out of the seed on purpose: a history that does not exist must cause no
    // removal, so three are recorded and not four.
    const { store, local } = setup({ OSPICKUP: '[]', ISDESTINATION: '[]', OSDESTINATION: '[]', theme: '{}' });
    local.deleteAllSearchLocationHistory();
    expect(store.removals).toEqual(['ISDESTINATION', 'OSDESTINATION', 'OSPICKUP']);
    expect(store.keys()).toEqual(['theme']);
  });

  it('a failed delete is logged and the remaining histories still go', () => {
    const { store, local } = setup({ ISDESTINATION: '[]', OSPICKUP: '[]' });
    // With "once" only the first removal fails. That is `ISDESTINATION`, which stays, while
    // `OSPICKUP` after it is still removed.
    store.fail('remove', 'once');
    local.deleteAllSearchLocationHistory();
    expect(log).toHaveBeenCalledWith('Error deleting search history', 'remove failed');
    expect(store.keys()).toEqual(['ISDESTINATION']);
  });
});

describe('clearUserPrefs', () => {
  // Holds a value for each key that clearing has to remove, and one `unrelated` key that has to
  // survive it.
  const everything = {
    theme: '{"theme":"dark"}',
    trips_details: '[]',
    user_details: '{}',
    ISDESTINATION: '[]',
    ISPICKUP: '[]',
    OSDESTINATION: '[]',
    OSPICKUP: '[]',
    _FCM_TOKEN_: 'tok',
    _TripDetails_: '{}',
    _Review_: '{}',
    _time_: '{}',
    searchTime: '90',
    Pickup: 'n1',
    Reached: 'n2',
    Cancelled: 'n3',
    '-Notification-': 'n4',
    unrelated: 'kept',
  };

  it("removes the rider's preferences, then the booking records and ride notification markers, in order", () => {
    const { store, local } = setup(everything);
    local.clearUserPrefs();
    // The comparison covers the order as well as the keys. A key newly added to the clearing has
    // to be added both to the seed and to this list, or its removal goes untested.
    expect(store.removals).toEqual([
      'theme', 'trips_details', 'user_details', 'ISDESTINATION', 'ISPICKUP', 'OSDESTINATION', 'OSPICKUP',
      '_FCM_TOKEN_', '_TripDetails_', '_Review_', '_time_', 'searchTime', 'Pickup', 'Reached', 'Cancelled',
      '-Notification-',
    ]);
    expect(store.keys()).toEqual(['unrelated']);
  });

  it('on a fresh install deletes nothing and does not fail', () => {
    const { store, local } = setup();
    expect(() => local.clearUserPrefs()).not.toThrow();
    // Absent keys are not even passed to the store's remove, so clearing twice does no harm.
    expect(store.removals).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('never throws when the store fails', () => {
    const { store, local } = setup(everything);
    store.failAll();
    expect(() => local.clearUserPrefs()).not.toThrow();
    // The token comes after the histories in the clearing order, so its log entry shows that the
    // failures before it did not stop the run.
    expect(log).toHaveBeenCalledWith('Error deleting FCM_TOKEN value', 'remove failed');
  });

  it("clears the app's own store", () => {
    // Seeds the real `kv` used by the module-level function, not a fake.
    Object.entries(everything).forEach(([key, value]) => kv.set(key, value));
    clearUserPrefs();
    expect(kv.getAllKeys()).toEqual(['unrelated']);
  });
});

describe('getCachedFcmToken', () => {
  it('yields the cached token without asking the messaging service', async () => {
    const { messaging, local } = setup({ _FCM_TOKEN_: 'cached' });
    // The service holds a different token from the cache, so the result shows which of the two was
    // used.
    messaging.setToken('fresh');
    await expect(local.getCachedFcmToken()).resolves.toBe('cached');
    expect(messaging.requests()).toBe(0);
  });

  // An empty cached text is treated like an absent one; otherwise it would be handed out as a
  // token and the service never asked.
  it.each([
    ['absent', {}],
    ['empty', { _FCM_TOKEN_: '' }],
  ])('asks the service when the cache is %s, caches its token and uses it from then on', async (_case, seed) => {
    const { store, messaging, local } = setup(seed);
    messaging.setToken('fresh');
    await expect(local.getCachedFcmToken()).resolves.toBe('fresh');
    expect(store.peek('_FCM_TOKEN_')).toBe('fresh');
    // The service now has another token, but the cached one wins: the second call still gives
    // "fresh" and the request count stays at 1.
    messaging.setToken('other');
    await expect(local.getCachedFcmToken()).resolves.toBe('fresh');
    expect(messaging.requests()).toBe(1);
  });

  // An empty token from the service is turned into undefined and not stored, so a later call can
  // ask again.
  it.each([undefined, ''])('yields none and caches nothing when the service has no token (%p)', async (token) => {
    const { store, messaging, local } = setup();
    messaging.setToken(token);
    await expect(local.getCachedFcmToken()).resolves.toBeUndefined();
    expect(store.keys()).toEqual([]);
  });

  it('logs a failing service and yields none', async () => {
    const { messaging, local } = setup();
    messaging.fail();
    await expect(local.getCachedFcmToken()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error fetching FCM token:', 'getToken failed');
  });

  it('asks again after sign-out has cleared the cache', async () => {
    const { messaging, local } = setup({ _FCM_TOKEN_: 'old' });
    messaging.setToken('new');
    // Clearing removes the token key too, so the next call has to go to the service and cannot
    // return "old".
    local.clearUserPrefs();
    await expect(local.getCachedFcmToken()).resolves.toBe('new');
  });
});

describe('followPushTokenRefresh', () => {
  it('caches each rotated token until unsubscribed', async () => {
    const { store, messaging, local } = setup({ _FCM_TOKEN_: 'old' });
    // While a token is cached the service is not asked, so without this listener a rotated token
    // would go unnoticed and the old one stay in use. The call returns the function that ends the
    // listening.
    const stop = local.followPushTokenRefresh();
    messaging.rotate('rotated');
    expect(store.peek('_FCM_TOKEN_')).toBe('rotated');
    await expect(local.getCachedFcmToken()).resolves.toBe('rotated');
    stop();
    expect(messaging.listenerCount()).toBe(0);
    // After `stop`, a further rotation must leave the cache as it was.
    messaging.rotate('later');
    expect(store.peek('_FCM_TOKEN_')).toBe('rotated');
  });
});

describe('default instance', () => {
  it("reads and writes the app's store", () => {
    // These functions take no store argument, so reading `kv` directly is what proves where they
    // write.
    storeUserPref('theme', { theme: 'light' });
    expect(kv.getString('theme')).toBe('{"theme":"light"}');
    expect(getUserPref('theme')).toEqual({ theme: 'light' });
  });
});
