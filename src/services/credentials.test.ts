import { secureStore } from '@/test/fakes/secureStore';
import type { ServerUser } from '@/state/types';
import {
  CREDENTIALS_USERNAME,
  getCredentials,
  resetCredentials,
  storeCredentials,
  updateCredentials,
} from './credentials';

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
    expect(entry.password).toBe(
      '{"name":"Asha","contact":"9876543210","email":"asha@example.com","accessToken":"tok-1","id":42,' +
        '"ratings":4.5,"profileImage":"pic.jpeg","profile_hash":"abc","is_email_valid":true}',
    );
  });

  it('leaves out fields the server did not send', async () => {
    const { user_profile: _omit, ...withoutPicture } = serverUser;
    const record = await storeCredentials(withoutPicture);
    expect(record).not.toHaveProperty('profileImage');
    expect(secureStore.peek()!.password).not.toContain('profileImage');
  });

  it('updateCredentials stores the record as given, extra fields included', async () => {
    const record = { name: 'B', id: 7, custom: [1, 2] } as never;
    await expect(updateCredentials(record)).resolves.toBe(record);
    await expect(getCredentials()).resolves.toEqual({ name: 'B', id: 7, custom: [1, 2] });
  });

  it.each([
    ['no entry', undefined],
    ['text that is not JSON', { username: CREDENTIALS_USERNAME, password: '{oops' }],
    ['JSON that is not a record', { username: CREDENTIALS_USERNAME, password: '"just text"' }],
  ])('getCredentials with %s yields none', async (_label, seeded) => {
    secureStore.seed(seeded);
    await expect(getCredentials()).resolves.toBeUndefined();
  });

  it('logs a fixed text for an entry that does not parse, never a part of it', async () => {
    secureStore.seed({ username: CREDENTIALS_USERNAME, password: 'tok-secret-9' });
    await expect(getCredentials()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['Could not retrieve credentials', 'invalid JSON']]);
  });

  describe('failing store', () => {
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
      await storeCredentials({ ...serverUser, user_name: 'Other' });
      expect(secureStore.peek()).toEqual(before);
    });
  });

  it('resetCredentials removes the entry', async () => {
    await storeCredentials(serverUser);
    await expect(resetCredentials()).resolves.toBe(true);
    await expect(getCredentials()).resolves.toBeUndefined();
  });
});
