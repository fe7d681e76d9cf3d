/*
 * Follows a rider's picture from its file name to a backend path, from there to a data URL, and on
 * into the stored settings with a digest over them. A mock adapter on the shared `backend` client
 * answers the downloads and records the requests, and the stored settings are read back
 * afterwards. Many tests hold a reply open, change the settings or sign out, and then release it,
 * because the result must fit what is stored when the download ends, not when it began. In those
 * tests the request has to be under way before the change is made.
 */
import MockAdapter from 'axios-mock-adapter';
import * as Crypto from 'expo-crypto';
import type { UserDetails } from '@/state/types';
import { PNG, picturePath, PNG_URL, pngReply, RIDER as rider, sha } from '@/test/fixtures';
import { resetCredentials } from './credentials';
import { backend } from './http';
import { getUserDetails, storeUserDetails } from './localStore';
import { CheckAndUpdateProfileImage, getBase64Image, imageSaver, profileImagePath } from './profilePicture';
/**
 * A nested value, which must survive the rewrite of the settings whole and whose JSON text enters
 * the digest.
 */
const home = { address: 'High School Junction, Kohima', location: { latitude: 25.67, longitude: 94.11, latitudeDelta: 0.03, longitudeDelta: 0.02 } };

let http: MockAdapter;
let log: jest.SpyInstance;
beforeEach(() => {
  // A new adapter per test starts with no handlers and an empty history, which the request counts
  // below rely on.
  http = new MockAdapter(backend);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// `backend` is shared, so its real adapter is put back after each test.
afterEach(() => http.restore());

/**
 * `pngReply()` gives status, body and headers in the order `reply` takes them.
 */
const servePicture = (name: string) => http.onGet(picturePath(name)).reply(...pngReply());

describe('profileImagePath', () => {
  // Unescaped, "a?b#c" would ask for a file "a" with a query, and the id "7/../9" would lead to
  // folder 9. Both parts are therefore escaped, "/" as "%2F", "?" as "%3F" and "#" as "%23".
  it.each([
    [42, 'new.png', '/websites/webapi1/image/documents/userImage/42/new.png'],
    [42, '../x', '/websites/webapi1/image/documents/userImage/42/..%2Fx'],
    [42, 'a?b#c', '/websites/webapi1/image/documents/userImage/42/a%3Fb%23c'],
    ['7/../9', 'p.png', '/websites/webapi1/image/documents/userImage/7%2F..%2F9/p.png'],
  ])('keeps id %j and name %j each in one path segment', (id, name, expected) => {
    expect(profileImagePath(id, name)).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, so escaping alone cannot stop "." and "..": such
  // names have to be refused outright. "%2e%2E" is ".." already escaped, in mixed case. An empty
  // name or a missing id leaves no complete path to build.
  it.each([
    [42, '..'],
    [42, '.'],
    [42, '%2e%2E'],
    [42, ''],
    [undefined, 'p.png'],
  ])('refuses id %j with name %j, which would leave the folder', (id, name) => {
    expect(profileImagePath(id, name)).toBeUndefined();
  });
});

describe('getBase64Image', () => {
  it('makes a data URL from the bytes and their media type, with the rider token', async () => {
    servePicture('new.png');
    await expect(getBase64Image(picturePath('new.png'), 'tok-42')).resolves.toBe(PNG_URL);
    expect(http.history.get[0].headers?.Authorization).toBe('Bearer tok-42');
    // Without this response type the body would be decoded as text and the picture's bytes would
    // be lost.
    expect(http.history.get[0].responseType).toBe('arraybuffer');
  });

  // A request that fails resolves to undefined, so callers can tell it from an answer whose
  // content is unusable, which rejects in the tests below.
  it.each<[string, (mock: MockAdapter) => void]>([
    ['a 404', (mock) => mock.onGet().reply(404, { message: 'not found' })],
    ['a 401', (mock) => mock.onGet().reply(401)],
    ['no connection', (mock) => mock.onGet().networkError()],
  ])('gives nothing and logs for %s', async (_label, arrange) => {
    arrange(http);
    await expect(getBase64Image(picturePath('new.png'), 'tok-42')).resolves.toBeUndefined();
    // Comparing the list of labels also fixes that the failure is logged exactly once.
    expect(log.mock.calls.map(([label]) => label)).toEqual(['Error fetching image:']);
  });

  it('rejects with "Error reading file" when the body is not bytes', async () => {
    http.onGet().reply(200, 'not bytes', { 'content-type': 'image/png' });
    await expect(getBase64Image(picturePath('new.png'))).rejects.toThrow('Error reading file');
  });

  it('keeps only the media type of a picture, without its parameters', async () => {
    // `slice(0)` hands over a copy of the bytes, so the shared fixture stays untouched. The header
    // has stray spaces, capitals and a parameter; " Image/JPEG ; charset=binary" must come out as
    // "image/jpeg".
    http.onGet().reply(200, PNG.buffer.slice(0), { 'content-type': ' Image/JPEG ; charset=binary' });
    await expect(getBase64Image(picturePath('new.jpeg'))).resolves.toMatch(/^data:image\/jpeg;base64,/);
  });

  // The media type is written into the data URL, where the first comma ends the header:
  // "image/png,evil" would cut it short and turn the rest into content. A type that is not a
  // picture, or none, is refused as well.
  it.each([
    ['text/html', { 'content-type': 'text/html' }],
    ['a type with a comma', { 'content-type': 'image/png,evil' }],
    ['no media type', {}],
  ])('rejects with "Error reading file" for %s', async (_label, headers) => {
    http.onGet().reply(200, PNG.buffer.slice(0), headers);
    await expect(getBase64Image(picturePath('new.png'), 'tok-42')).rejects.toThrow('Error reading file');
  });

  // Just a path with a single leading slash is accepted. "//" begins a host name; URL parsers read
  // "/\" the same way and drop tabs, so "/\t/" becomes "//" too. The last two cases do not start
  // with a slash at all.
  it.each([
    'https://elsewhere.example/p.png',
    '//elsewhere.example/p.png',
    '/\\elsewhere.example/p.png',
    '/\t/elsewhere.example/p.png',
    'websites/webapi1/p.png',
    'data:image/png;base64,AAAA',
  ])('sends nothing, the token least of all, to %j', async (url) => {
    // Any request would be answered with a good picture, so undefined can come only from the
    // address being refused beforehand.
    http.onAny().reply(...pngReply());
    await expect(getBase64Image(url, 'tok-42')).resolves.toBeUndefined();
    expect(http.history.get).toHaveLength(0);
  });

  it('asks for a server-given path on the backend, never as an address of its own', async () => {
    http.onGet('/websites/webapi4/file/drivers/7/photo.png').reply(...pngReply());
    await expect(getBase64Image('/websites/webapi4/file/drivers/7/photo.png', 'tok-42')).resolves.toBe(PNG_URL);
    // With this off, axios joins the path to the backend's base address even if it looks like a
    // full address.
    expect(http.history.get[0].allowAbsoluteUrls).toBe(false);
  });
});

describe('CheckAndUpdateProfileImage', () => {
  // Equal names, or none on both sides, mean there is nothing to do. That counts as success, and
  // the settings stay unwritten.
  it.each([
    ['the name the rider already has', 'old.png', rider],
    ['no name for a rider without one', undefined, { ...rider, profileImage: undefined }],
  ])('resolves true for %s without any request or write', async (_label, name, user) => {
    await expect(CheckAndUpdateProfileImage(name, user)).resolves.toBe(true);
    expect(http.history.get).toHaveLength(0);
    expect(getUserDetails()).toBeUndefined();
  });

  it('stores the new picture with the other settings and a fresh digest', async () => {
    servePicture('new.png');
    // `note` and the old `hash` are there to be dropped: the rewritten record holds the known
    // settings, the new picture and a new digest.
    storeUserDetails({ homeAddress: home, defaultPaymentMode: 'UPI', profileImage: 'data:image/png;base64,b2xk', hash: 'h1', note: 'extra' });
    await expect(CheckAndUpdateProfileImage('new.png', rider)).resolves.toBe(true);
    expect(http.history.get[0].headers?.Authorization).toBe('Bearer tok-42');
    // The digest is taken over the JSON text without `hash`, so the order of the keys in this
    // literal matters, although `toEqual` itself ignores order.
    const settings = { homeAddress: home, defaultPaymentMode: 'UPI', profileImage: PNG_URL };
    expect(getUserDetails()).toEqual({ ...settings, hash: sha(JSON.stringify(settings)) });
  });

  it('drops the picture when the backend reports none, without downloading', async () => {
    storeUserDetails({ defaultPaymentMode: 'CASH', profileImage: PNG_URL, hash: 'h1' });
    await expect(CheckAndUpdateProfileImage(undefined, rider)).resolves.toBe(true);
    expect(http.history.get).toHaveLength(0);
    // The picture's key is gone from the digested text altogether, not left there as null.
    expect(getUserDetails()).toEqual({ defaultPaymentMode: 'CASH', hash: sha('{"defaultPaymentMode":"CASH"}') });
  });

  it('writes nothing when the digest is unchanged', async () => {
    servePicture('new.png');
    // `note` is the witness: a rewrite would drop it, as in the test that stores a new picture, so
    // finding it afterwards shows that nothing was written.
    const current = { profileImage: PNG_URL, hash: sha(JSON.stringify({ profileImage: PNG_URL })), note: 'kept' };
    storeUserDetails(current);
    await expect(CheckAndUpdateProfileImage('new.png', rider)).resolves.toBe(true);
    expect(getUserDetails()).toEqual(current);
  });

  // The two cases fail differently inside, a 404 giving undefined and unreadable bytes a
  // rejection, yet both must end in false here.
  it.each<[string, (mock: MockAdapter) => void]>([
    ['answers 404', (mock) => mock.onGet().reply(404)],
    ['sends no bytes', (mock) => mock.onGet().reply(200, { not: 'bytes' })],
  ])('resolves false and leaves the settings when the picture %s', async (_label, arrange) => {
    arrange(http);
    const before: UserDetails = { defaultPaymentMode: 'CARD', hash: 'h1' };
    storeUserDetails(before);
    await expect(CheckAndUpdateProfileImage('new.png', rider)).resolves.toBe(false);
    expect(getUserDetails()).toEqual(before);
  });

  it('writes nothing when the rider signs out while the picture downloads', async () => {
    let answer: () => void = () => {};
    // The reply stays pending until `answer()` is called. `answer` receives its real function when
    // the request reaches the adapter; before that, calling it does nothing.
    http.onGet(picturePath('new.png')).reply(() => new Promise((resolve) => (answer = () => resolve(pngReply()))));
    const checking = CheckAndUpdateProfileImage('new.png', rider);
    // One timer turn lets the request reach the adapter, so the sign-out falls in the middle of
    // the download; the history check confirms it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.history.get).toHaveLength(1);
    await resetCredentials();
    answer();
    await expect(checking).resolves.toBe(false);
    expect(getUserDetails()).toBeUndefined();
  });

  it('resolves false without a request for a name that would leave the folder', async () => {
    await expect(CheckAndUpdateProfileImage('..', rider)).resolves.toBe(false);
    expect(http.history.get).toHaveLength(0);
  });
});

describe('imageSaver', () => {
  it('without stored settings writes and yields only the picture and its digest', async () => {
    servePicture('new.png');
    const expected = { profileImage: PNG_URL, hash: sha(JSON.stringify({ profileImage: PNG_URL })) };
    // The value yielded is the record just stored, digest included, so a caller need not read the
    // settings again.
    await expect(imageSaver('new.png', 42, 'tok-42')).resolves.toEqual(expected);
    expect(getUserDetails()).toEqual(expected);
    expect(http.history.get[0].headers?.Authorization).toBe('Bearer tok-42');
  });

  it('keeps the stored settings beside the picture', async () => {
    servePicture('new.png');
    storeUserDetails({ mapType: 'hybrid', hash: 'h1' });
    // The picture comes after the settings already present; the digest depends on that order.
    const settings = { mapType: 'hybrid', profileImage: PNG_URL };
    await expect(imageSaver('new.png', 42, 'tok-42')).resolves.toEqual({ ...settings, hash: sha(JSON.stringify(settings)) });
  });

  it('builds on settings saved while the picture was downloading', async () => {
    let answer: (value: [number, ArrayBuffer, Record<string, string>]) => void = () => {};
    http.onGet(picturePath('new.png')).reply(() => new Promise((resolve) => (answer = resolve)));
    const saving = imageSaver('new.png', 42, 'tok-42');
    await Promise.resolve();
    // Saved after the call but before the reply, so the saver has to read the settings once the
    // download is over. A copy taken at the start would lose "UPI".
    storeUserDetails({ defaultPaymentMode: 'UPI', hash: 'h-upi' });
    answer(pngReply());
    const settings = { defaultPaymentMode: 'UPI', profileImage: PNG_URL };
    await expect(saving).resolves.toEqual({ ...settings, hash: sha(JSON.stringify(settings)) });
    expect(getUserDetails()).toEqual({ ...settings, hash: sha(JSON.stringify(settings)) });
  });

  describe('a download that finishes after a newer picture was stored', () => {
    // The same bytes under another media type, so the newer picture can be told from the older one
    // by its prefix.
    const NEW_URL = `data:image/jpeg;base64,${Buffer.from(PNG).toString('base64')}`;
    const withDigest = (settings: UserDetails) => ({ ...settings, hash: sha(JSON.stringify(settings)) });

    // The columns are the way the newer state gets stored, the settings expected afterwards and
    // what the late download yields. It yields the newer record where that holds a picture, and
    // false where the newer state is no picture. The rider's own change is written directly with
    // its own digest, "h-mine", which must be left as it is.
    it.each<[string, () => Promise<unknown>, UserDetails, UserDetails | false]>([
      [
        'by the profile sync',
        () => CheckAndUpdateProfileImage('new.png', rider),
        withDigest({ defaultPaymentMode: 'UPI', profileImage: NEW_URL }),
        withDigest({ defaultPaymentMode: 'UPI', profileImage: NEW_URL }),
      ],
      [
        'as none, by a sync that finds no picture on the backend',
        () => CheckAndUpdateProfileImage(undefined, rider),
        withDigest({ defaultPaymentMode: 'UPI' }),
        false,
      ],
      [
        'by the rider',
        async () => storeUserDetails({ defaultPaymentMode: 'UPI', profileImage: 'data:image/png;base64,bWluZQ==', hash: 'h-mine' }),
        { defaultPaymentMode: 'UPI', profileImage: 'data:image/png;base64,bWluZQ==', hash: 'h-mine' },
        { defaultPaymentMode: 'UPI', profileImage: 'data:image/png;base64,bWluZQ==', hash: 'h-mine' },
      ],
    ])('%s keeps that one and yields it', async (_label, storeNewer, stored, yielded) => {
      storeUserDetails({ defaultPaymentMode: 'UPI', hash: 'h-upi' });
      let answer: () => void = () => {};
      // The old picture's reply is held while the new one's is immediate, so the later request
      // finishes first.
      http.onGet(picturePath('old.png')).reply(() => new Promise((resolve) => (answer = () => resolve(pngReply()))));
      http.onGet(picturePath('new.png')).reply(200, PNG.buffer.slice(0), { 'content-type': 'image/jpeg' });
      const saving = imageSaver('old.png', 42, 'tok-42');
      // The old download must have started before the newer state is stored; otherwise it would
      // not be the outdated one.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await storeNewer();
      answer();
      await expect(saving).resolves.toEqual(yielded);
      expect(getUserDetails()).toEqual(stored);
    });

    it('a sync that found the picture unchanged before the download started does not hold it back', async () => {
      servePicture('old.png');
      // The rider's name is already "old.png", so this sync stores nothing. It must not count as a
      // newer picture, or the save that follows would be held back without cause.
      await CheckAndUpdateProfileImage('old.png', rider);
      await expect(imageSaver('old.png', 42, 'tok-42')).resolves.toEqual(withDigest({ profileImage: PNG_URL }));
    });
  });

  it('settings stored while the digest is computed are built on, not written over', async () => {
    servePicture('old.png');
    const digest = Crypto.digestStringAsync as jest.Mock;
    // Fetched before the override below, so the replacement can still compute a real digest.
    const compute = digest.getMockImplementation()!;
    // Replaces one call only. During it other settings are stored, so the digest being computed
    // covers the picture alone and no longer fits; the expected one includes "hybrid", which takes
    // another computation over the newer settings.
    digest.mockImplementationOnce(async (...args: unknown[]) => {
      storeUserDetails({ mapType: 'hybrid', hash: 'h-map' });
      return compute(...args);
    });
    const settings = { mapType: 'hybrid', profileImage: PNG_URL };
    const expected = { ...settings, hash: sha(JSON.stringify(settings)) };
    await expect(imageSaver('old.png', 42, 'tok-42')).resolves.toEqual(expected);
    expect(getUserDetails()).toEqual(expected);
  });

  it('writes nothing and yields false when the rider signs out while the picture downloads', async () => {
    let answer: () => void = () => {};
    http.onGet(picturePath('new.png')).reply(() => new Promise((resolve) => (answer = () => resolve(pngReply()))));
    const saving = imageSaver('new.png', 42, 'tok-42');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.history.get).toHaveLength(1);
    await resetCredentials();
    answer();
    // After the sign-out the downloaded picture belongs to nobody signed in, so it is discarded,
    // and false tells the caller that nothing was saved.
    await expect(saving).resolves.toBe(false);
    expect(getUserDetails()).toBeUndefined();
  });

  it.each<[string, string, (mock: MockAdapter) => void]>([
    ['the picture answers 404', 'new.png', (mock) => mock.onGet().reply(404)],
    ['there is no connection', 'new.png', (mock) => mock.onGet().networkError()],
    ['the name is empty', '', () => {}],
  ])('yields false and writes nothing when %s', async (_label, name, arrange) => {
    arrange(http);
    await expect(imageSaver(name, 42, 'tok-42')).resolves.toBe(false);
    expect(getUserDetails()).toBeUndefined();
  });

  it('rejects when the bytes cannot be read', async () => {
    http.onGet().reply(200, 'garbled');
    // Unlike `CheckAndUpdateProfileImage`, which turns this failure into false, `imageSaver` lets
    // the rejection through, so its callers have to handle both outcomes.
    await expect(imageSaver('new.png', 42, 'tok-42')).rejects.toThrow('Error reading file');
    expect(getUserDetails()).toBeUndefined();
  });
});
