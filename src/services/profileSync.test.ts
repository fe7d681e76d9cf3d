/*
 * Runs the start-up sync against a mocked backend and a fake secure store, then reads back what it
 * left behind: the credentials record, the local settings and the calls to setUser. The setup
 * seeds one restored rider; a test then arranges the reply to the sync request, and to the picture
 * download where the name changes. The sign-out cases hold a reply back, so that the session
 * changes while SyncWithServer is still waiting.
 */
import MockAdapter from 'axios-mock-adapter';
import { secureStore } from '@/test/fakes/secureStore';
import type { ServerUser, UserCredentials } from '@/state/types';
import { picturePath, PNG_URL, pngReply, RIDER, sha } from '@/test/fixtures';
import { resetCredentials, toUserCredentials } from './credentials';
import { backend } from './http';
import { getUserDetails, getUserPref, storeUserDetails, storeUserPref } from './localStore';
import { SYNC_PATH, SyncWithServer } from './profileSync';

const restored = RIDER;
/**
 * Carries the picture name the restored rider already has, so no download starts unless a test
 * overrides user_profile. Its hash "h-server" differs from the restored "h-old", which shows whose
 * hash was stored.
 */
const answer: ServerUser = {
  user_name: 'Asha R.',
  user_contact: '9876543210',
  user_email: 'asha@example.com',
  accessToken: 'tok-42',
  user_id: 42,
  user_ratings: 4.9,
  user_profile: 'old.png',
  user_profile_hash: 'h-server',
  user_is_email_valid: true,
};

let http: MockAdapter;
let log: jest.SpyInstance;
let setUser: jest.Mock;
beforeEach(() => {
  http = new MockAdapter(backend);
  // Keeps failure messages out of the test output and records them for the token check at the end.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  setUser = jest.fn();
  secureStore.seed({ username: 'userCredentials', password: JSON.stringify(restored) });
});
afterEach(() => http.restore());

/**
 * Throws when the store is empty, so tests that expect a sign-out call peek themselves.
 */
const storedRecord = () => JSON.parse(secureStore.peek()!.password) as UserCredentials;
const servePicture = (name: string) => http.onGet(picturePath(name)).reply(...pngReply());

it('sends the restored id, hash and token in that order, with the Bearer header', async () => {
  http.onPost(SYNC_PATH).reply(200, true);
  await SyncWithServer(restored, setUser);
  const [request] = http.history.post;
  // The body is compared as text because toEqual on a parsed object would accept the fields in
  // another order.
  expect(request.data).toBe('{"user_id":42,"profile_hash":"h-old","accessToken":"tok-42"}');
  expect(request.headers?.Authorization).toBe('Bearer tok-42');
});

it('writes nothing when the backend answers true', async () => {
  // Settings are stored beforehand so that an unwanted write or removal would show.
  storeUserDetails({ defaultPaymentMode: 'CASH', hash: 'h1' });
  http.onPost(SYNC_PATH).reply(200, true);
  await SyncWithServer(restored, setUser);
  expect(setUser).not.toHaveBeenCalled();
  expect(storedRecord()).toEqual(restored);
  expect(getUserDetails()).toEqual({ defaultPaymentMode: 'CASH', hash: 'h1' });
  expect(http.history.get).toHaveLength(0);
});

it('with the same picture name stores the answer and its hash, and downloads nothing', async () => {
  http.onPost(SYNC_PATH).reply(200, answer);
  await SyncWithServer(restored, setUser);
  const expected = toUserCredentials(answer);
  expect(storedRecord()).toEqual(expected);
  expect(setUser).toHaveBeenCalledWith(expected);
  // Equal names make CheckAndUpdateProfileImage return true before it builds a path, which is also
  // why the server's hash is kept.
  expect(http.history.get).toHaveLength(0);
});

it('with a new picture stores it in the settings and keeps the server hash', async () => {
  servePicture('new.png');
  http.onPost(SYNC_PATH).reply(200, { ...answer, user_profile: 'new.png' });
  await SyncWithServer(restored, setUser);
  expect(getUserDetails()).toMatchObject({ profileImage: PNG_URL });
  expect(http.history.get[0].headers?.Authorization).toBe('Bearer tok-42');
  expect(storedRecord()).toMatchObject({ profileImage: 'new.png', profile_hash: 'h-server' });
});

// Both failures are caught inside getBase64Image, which gives undefined; the picture step then
// returns false and the sync carries on to store the record.
it.each([
  ['answers 404', (mock: MockAdapter) => mock.onGet().reply(404)],
  ['cannot be reached', (mock: MockAdapter) => mock.onGet().networkError()],
])('when the new picture %s, stores the new name with the hash of the name we had', async (_label, arrange) => {
  arrange(http);
  http.onPost(SYNC_PATH).reply(200, { ...answer, user_profile: 'new.png' });
  await SyncWithServer(restored, setUser);
  const withOldName =
    '{"user_id":42,"user_contact":"9876543210","user_email":"asha@example.com","user_name":"Asha R.","user_profile":"old.png","user_is_email_valid":true}';
  // The name and the hash differ on purpose: the record says "new.png", while the digest is taken
  // over the server's fields with "old.png" put back. The digest covers text, so the field order
  // in the string above matters.
  expect(storedRecord()).toMatchObject({ profileImage: 'new.png', profile_hash: sha(withOldName) });
  expect(setUser).toHaveBeenCalledWith(storedRecord());
  expect(getUserDetails()).toBeUndefined();
});

it('hashes without a picture when the rider had none and the new one fails', async () => {
  http.onGet().reply(500);
  http.onPost(SYNC_PATH).reply(200, { ...answer, user_profile: 'new.png' });
  // Only the record passed in lacks a picture. Its undefined name drops out of the JSON, so the
  // hashed text has no user_profile field at all.
  await SyncWithServer({ ...restored, profileImage: undefined }, setUser);
  expect(storedRecord().profile_hash).toBe(
    sha('{"user_id":42,"user_contact":"9876543210","user_email":"asha@example.com","user_name":"Asha R.","user_is_email_valid":true}'),
  );
});

it('keeps the restored token when the answer has none, and uses it for the picture', async () => {
  servePicture('new.png');
  // Removes the key altogether, unlike the next test, where it is present with an unusable value.
  const { accessToken: _dropped, ...withoutToken } = { ...answer, user_profile: 'new.png' };
  http.onPost(SYNC_PATH).reply(200, withoutToken);
  await SyncWithServer(restored, setUser);
  expect(storedRecord().accessToken).toBe('tok-42');
  expect(http.history.get[0].headers?.Authorization).toBe('Bearer tok-42');
});

it.each([
  ['an empty token', ''],
  ['a token that is no text', 7],
])('keeps the restored token when the answer has %s', async (_case, accessToken) => {
  http.onPost(SYNC_PATH).reply(200, { ...answer, accessToken });
  await SyncWithServer(restored, setUser);
  expect(storedRecord()).toMatchObject({ accessToken: 'tok-42', profile_hash: 'h-server' });
});

// The first two cases reject and end in the catch, where a status other than 401 is only logged.
// The others arrive as 200 and are turned away by isAnswerFor: for the other rider "7" is compared
// with "42".
it.each<[string, (mock: MockAdapter) => void]>([
  ['an error status', (mock) => mock.onPost(SYNC_PATH).reply(500, { message: 'Server Error' })],
  ['no connection', (mock) => mock.onPost(SYNC_PATH).networkError()],
  ['an answer that is neither true nor a rider', (mock) => mock.onPost(SYNC_PATH).reply(200, '"ok"')],
  ['a list', (mock) => mock.onPost(SYNC_PATH).reply(200, [answer])],
  ['an error object', (mock) => mock.onPost(SYNC_PATH).reply(200, { status: 'error' })],
  ['another rider', (mock) => mock.onPost(SYNC_PATH).reply(200, { ...answer, user_id: 7 })],
  ['an answer without an id', (mock) => mock.onPost(SYNC_PATH).reply(200, { ...answer, user_id: undefined })],
  ['an id that is an object', (mock) => mock.onPost(SYNC_PATH).reply(200, { ...answer, user_id: { id: 42 } })],
])('ignores %s and keeps the restored record', async (_label, arrange) => {
  arrange(http);
  await SyncWithServer(restored, setUser);
  expect(setUser).not.toHaveBeenCalled();
  expect(storedRecord()).toEqual(restored);
});

describe('a 401: the backend no longer takes the restored token', () => {
  it('ends the session as a sign-out does, whatever the rest of the app knows of the rider yet', async () => {
    storeUserPref('theme', { theme: 'dark' });
    http.onPost(SYNC_PATH).reply(401, { message: 'Unauthorized' });
    await SyncWithServer(restored, setUser);
    // The sync starts signOut without awaiting it, so it can resolve before the stores are
    // cleared. This extra turn of the event loop lets the sign-out finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(secureStore.peek()).toBeUndefined();
    expect(getUserPref('theme')).toBeUndefined();
    expect(setUser).not.toHaveBeenCalled();
  });

  it('changes nothing when it answers a sync from before a sign-out', async () => {
    let release: () => void = () => {};
    http.onPost(SYNC_PATH).reply(() => new Promise((resolve) => (release = () => resolve([401, {}]))));
    const syncing = SyncWithServer(restored, setUser);
    // Lets the request reach the mock handler first; until then release is still the empty
    // function and calling it would answer nothing.
    await new Promise((resolve) => setImmediate(resolve));
    await resetCredentials();
    // The next rider signs in meanwhile.
    secureStore.seed({ username: 'userCredentials', password: JSON.stringify({ ...restored, id: 7, accessToken: 'tok-7' }) });
    storeUserPref('theme', { theme: 'dark' });
    release();
    await syncing;
    // A wrongly started sign-out would run unawaited, so the checks wait a turn to give it time to
    // show.
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedRecord()).toMatchObject({ id: 7 });
    expect(getUserPref('theme')).toEqual({ theme: 'dark' });
  });
});

it('takes an answer whose id is the same number as text', async () => {
  http.onPost(SYNC_PATH).reply(200, { ...answer, user_id: '42' });
  await SyncWithServer(restored, setUser);
  // The ids match as text, but the record takes the id in the form the server sent, here a string.
  expect(storedRecord()).toMatchObject({ id: '42', profile_hash: 'h-server' });
  expect(setUser).toHaveBeenCalledTimes(1);
});

describe('a sign-out while the sync is under way', () => {
  /** Holds the answer to `path` back: `asked` settles once the request is made, `release` answers it. */
  function holdBack(method: 'onPost' | 'onGet', path: string, reply: [number, unknown, Record<string, string>?]) {
    let release: () => void = () => {};
    let asked: () => void = () => {};
    const requested = new Promise<void>((resolve) => (asked = resolve));
    http[method](path).reply(() => {
      asked();
      return new Promise((resolve) => (release = () => resolve(reply)));
    });
    // The wrapper looks release up when it is called. Returning the variable itself would hand out
    // the empty function it holds before the request is made.
    return { requested, release: () => release() };
  }
  const withNewPicture = { ...answer, user_profile: 'new.png' };

  // Each case stops at a different session check: a late answer is dropped before the picture
  // step, a late picture before the settings are written. In the second case the sync still goes
  // on to storeCredentials, which gets the old session and must store nothing.
  it.each([
    ['the answer', () => {
      // The picture is made available so that a sync that wrongly went on could download and store
      // it, and fail the test.
      servePicture('new.png');
      return holdBack('onPost', SYNC_PATH, [200, withNewPicture]);
    }],
    ['the new picture', () => {
      http.onPost(SYNC_PATH).reply(200, withNewPicture);
      return holdBack('onGet', picturePath('new.png'), pngReply());
    }],
  ])('writes nothing when %s arrives after it', async (_label, arrange) => {
    const held = arrange();
    const syncing = SyncWithServer(restored, setUser);
    // Places the sign-out after the request has left and before its answer, when the sync has
    // already noted its session.
    await held.requested;
    await resetCredentials();
    held.release();
    await syncing;
    expect(secureStore.peek()).toBeUndefined();
    expect(setUser).not.toHaveBeenCalled();
    expect(getUserDetails()).toBeUndefined();
  });
});

it('keeps the signed-in rider when the merged record cannot be stored', async () => {
  http.onPost(SYNC_PATH).reply(200, answer);
  secureStore.fail('setGenericPassword');
  await SyncWithServer(restored, setUser);
  // setUser runs only with a record that storeCredentials reports as stored, so the app and the
  // store stay in step.
  expect(setUser).not.toHaveBeenCalled();
  expect(storedRecord()).toEqual(restored);
});

it('never logs the access token', async () => {
  const secret = 'tok-secret-77';
  const rider = { ...restored, accessToken: secret };
  // This 401 answers the picture request, not the sync, so it is caught in getBase64Image and ends
  // no session. The echoed token tests whether response bodies reach the log.
  http.onGet().reply(401, { echo: secret });
  http.onPost(SYNC_PATH).replyOnce(200, { ...answer, accessToken: secret, user_profile: 'new.png' });
  await SyncWithServer(rider, setUser);
  http.onPost(SYNC_PATH).replyOnce(500, { echo: `Bearer ${secret}` });
  await SyncWithServer(rider, setUser);
  http.onPost(SYNC_PATH).networkErrorOnce();
  await SyncWithServer(rider, setUser);
  // Without this, the next check would pass even if nothing had been logged.
  expect(log).toHaveBeenCalled();
  expect(JSON.stringify(log.mock.calls)).not.toContain(secret);
});
