/*
 * Runs the rider record's functions against a fake secure store whose entry the tests seed, read
 * back and make fail, while console.log is captured to check what is logged. The first cases cover
 * the mapping to JSON and back, the next ones what counts as a usable stored record and what a
 * failing store yields. The last group follows the session number, which lives in the credentials
 * module and so carries over from one case to the next. For that reason each session case takes
 * its own starting number first and compares against that, not against a fixed value.
 */
import { secureStore } from '@/test/fakes/secureStore';
import type { ServerUser } from '@/state/types';
import {
  credentialsSession,
  endCredentialsSession,
  CREDENTIALS_USERNAME,
  getCredentials,
  isCurrentSession,
  resetCredentials,
  storeCredentials,
  updateCredentials,
} from './credentials';

/**
 * Carries both a user_id and an accessToken, without which getCredentials would treat the record
 * made from it as nobody signed in.
 */
const serverUser: ServerUser = {
  user_name: 'Asha',
  user_contact: '9876543210',
  user_email: 'asha@example.com',
  accessToken: 'tok-1',
  user_id: 42,
  user_ratings: 4.5,
  user_profile: 'pic.jpeg',
  user_profile_hash: 'abc',
  user_is_email_valid: true,
};

describe('credentials record', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('storeCredentials maps every field in order and drops unknown ones', async () => {
    // Neither extra key is named by toUserCredentials, so neither can reach the record; the cast
    // is there for the type checker alone.
    const record = await storeCredentials({ ...serverUser, extra: 'x', user_password: 'p' } as ServerUser);
    expect(record).toEqual({
      name: 'Asha',
      contact: '9876543210',
      email: 'asha@example.com',
      accessToken: 'tok-1',
      id: 42,
      ratings: 4.5,
      profileImage: 'pic.jpeg',
      profile_hash: 'abc',
      is_email_valid: true,
    });
    const entry = secureStore.peek()!;
    expect(entry.username).toBe(CREDENTIALS_USERNAME);
    // Compared as text because toEqual ignores key order: JSON.stringify writes the keys in the
    // order toUserCredentials sets them.
    expect(entry.password).toBe(
      '{"name":"Asha","contact":"9876543210","email":"asha@example.com","accessToken":"tok-1","id":42,' +
        '"ratings":4.5,"profileImage":"pic.jpeg","profile_hash":"abc","is_email_valid":true}',
    );
  });

  it('leaves out fields the server did not send', async () => {
    const { user_profile: _omit, ...withoutPicture } = serverUser;
    const record = await storeCredentials(withoutPicture);
    // An undefined value under the key would still count as having the property, so this shows
    // that the key itself was deleted. The JSON check below could not, since JSON.stringify leaves
    // undefined fields out anyway.
    expect(record).not.toHaveProperty('profileImage');
    expect(secureStore.peek()!.password).not.toContain('profileImage');
  });

  it('updateCredentials stores the record as given, extra fields included', async () => {
    // The id and token are needed for the read below; a record without them would be written but
    // come back as undefined.
    const record = { name: 'B', id: 7, accessToken: 'tok-7', custom: [1, 2] } as never;
    await expect(updateCredentials(record)).resolves.toBe(record);
    await expect(getCredentials()).resolves.toEqual({ name: 'B', id: 7, accessToken: 'tok-7', custom: [1, 2] });
  });

  // Each row leaves getCredentials by another way: no entry returns before parsing, "{oops" throws
  // in parseJson and is caught, and "just text" parses to a string that isRecord turns down.
  it.each([
    ['no entry', undefined],
    ['text that is not JSON', { username: CREDENTIALS_USERNAME, password: '{oops' }],
    ['JSON that is not a record', { username: CREDENTIALS_USERNAME, password: '"just text"' }],
  ])('getCredentials with %s yields none', async (_label, seeded) => {
    secureStore.seed(seeded);
    await expect(getCredentials()).resolves.toBeUndefined();
  });

  describe('a restored record counts as a rider only with an id and a token', () => {
    // Writes the entry directly, so a row can hold a record that storeCredentials would not
    // produce.
    const seed = (record: object) => secureStore.seed({ username: CREDENTIALS_USERNAME, password: JSON.stringify(record) });

    it.each([
      ['no token', { name: 'Asha', id: 42 }],
      ['an empty token', { id: 42, accessToken: '' }],
      ['a token that is not text', { id: 42, accessToken: 12345 }],
      ['a token that is a record', { id: 42, accessToken: { value: 'tok' } }],
      ['no id', { name: 'Asha', accessToken: 'tok-1' }],
      ['an empty id', { id: '', accessToken: 'tok-1' }],
      ['a null id', { id: null, accessToken: 'tok-1' }],
      ['an id that is a record', { id: { n: 42 }, accessToken: 'tok-1' }],
      ['an empty record', {}],
    ])('%s: none', async (_label, record) => {
      seed(record);
      await expect(getCredentials()).resolves.toBeUndefined();
    });

    it.each([
      ['a number id', { id: 42, accessToken: 'tok-1' }],
      ['a text id', { id: 'r-42', accessToken: 'tok-1' }],
    ])('%s and a token: the record as stored', async (_label, record) => {
      seed({ ...record, name: 'Asha' });
      await expect(getCredentials()).resolves.toEqual({ ...record, name: 'Asha' });
    });
  });

  it('logs a fixed text for an entry that does not parse, never a part of it', async () => {
    secureStore.seed({ username: CREDENTIALS_USERNAME, password: 'tok-secret-9' });
    await expect(getCredentials()).resolves.toBeUndefined();
    // Compares the whole list of calls, so a second log line that quoted the stored text would
    // fail here too.
    expect(log.mock.calls).toEqual([['Could not retrieve credentials', 'invalid JSON']]);
  });

  describe('failing store', () => {
    // Columns: name, call, the store method made to fail, the fallback value and the log text. The
    // fallbacks differ by function: undefined for storing and reading, null for updating, false
    // for resetting.
    it.each([
      ['storeCredentials', () => storeCredentials(serverUser), 'setGenericPassword', undefined, 'Could not store credentials'],
      ['updateCredentials', () => updateCredentials({ name: 'x' }), 'setGenericPassword', null, 'Could not updated credentials'],
      ['getCredentials', () => getCredentials(), 'getGenericPassword', undefined, 'Could not retrieve credentials'],
      ['resetCredentials', () => resetCredentials(), 'resetGenericPassword', false, 'Could not reset credentials'],
    ] as const)('%s never throws and logs its text', async (_name, call, method, expected, text) => {
      secureStore.fail(method);
      await expect(call()).resolves.toBe(expected);
      expect(log).toHaveBeenCalledWith(text, expect.any(String));
    });

    it('a failed write leaves the previous entry in place', async () => {
      await storeCredentials(serverUser);
      const before = secureStore.peek();
      secureStore.fail('setGenericPassword');
      // Resolves to undefined although the write fails, so no catch is needed before the store is
      // compared.
      await storeCredentials({ ...serverUser, user_name: 'Other' });
      expect(secureStore.peek()).toEqual(before);
    });
  });

  it('resetCredentials removes the entry', async () => {
    await storeCredentials(serverUser);
    await expect(resetCredentials()).resolves.toBe(true);
    await expect(getCredentials()).resolves.toBeUndefined();
  });

  describe('the session', () => {
    it('ends with a reset that removed the entry: work started before writes nothing', async () => {
      // Taken before the reset, as work in flight would do; a number taken afterwards would belong
      // to the new session and be allowed to write.
      const started = credentialsSession();
      await expect(resetCredentials()).resolves.toBe(true);
      expect(isCurrentSession(started)).toBe(false);
      await expect(storeCredentials(serverUser, started)).resolves.toBeUndefined();
      expect(secureStore.peek()).toBeUndefined();
    });

    it('goes on after a reset that failed: the rider stays, and work started before still writes', async () => {
      await storeCredentials(serverUser);
      const started = credentialsSession();
      secureStore.fail('resetGenericPassword');
      await expect(resetCredentials()).resolves.toBe(false);
      // The number is raised only after the removal has succeeded, so a removal that throws skips
      // that step. The count of running resets drops back in the finally block, which is why the
      // next check holds as well.
      expect(credentialsSession()).toBe(started);
      expect(isCurrentSession(started)).toBe(true);
      await expect(getCredentials()).resolves.toMatchObject({ id: 42, accessToken: 'tok-1' });
      await expect(storeCredentials({ ...serverUser, user_name: 'Asha R' }, started)).resolves.toMatchObject({ name: 'Asha R' });
    });

    it('ends without a removal when the session must end anyway: work started before writes nothing', async () => {
      const started = credentialsSession();
      // Raises the number at once and makes no store call, so there is nothing to await.
      endCredentialsSession();
      expect(isCurrentSession(started)).toBe(false);
      await expect(storeCredentials(serverUser, started)).resolves.toBeUndefined();
    });

    it('holds off writes while a reset is still removing the entry', async () => {
      const started = credentialsSession();
      // Deliberately not awaited: resetCredentials runs up to its first await straight away, so
      // one reset is already counted as running. The session number has not changed yet, and it is
      // that count alone that makes the next check false.
      const resetting = resetCredentials();
      expect(isCurrentSession(started)).toBe(false);
      await expect(storeCredentials(serverUser, started)).resolves.toBeUndefined();
      // Lets the removal finish before the store is read, and keeps it from running on into a
      // later case.
      await resetting;
      expect(secureStore.peek()).toBeUndefined();
    });
  });
});
