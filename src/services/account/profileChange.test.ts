/*
 * Checks how a rider's profile edit is recognised as a real change and what happens once the
 * backend has accepted it. The first group puts a change into a rider record, hashes it and
 * compares the digest with one taken over JSON text written by hand, so key order, quoting and
 * dropped keys are pinned apart from the code that builds the text. The second group passes an
 * already updated record to the storing step and looks at both the fake secure store and the
 * `setUser` mock. A rider whose stored hash matches its own fields is the shared starting point.
 */
import * as Crypto from 'expo-crypto';
import type { UserCredentials } from '@/state/types';
import { secureStore } from '@/test/fakes/secureStore';
import { RIDER, sha } from '@/test/fixtures';
import { CREDENTIALS_USERNAME, credentialsSession, resetCredentials } from '../credentials';
import { profileChangeTest, storeAcceptedChange, type ProfileChange } from './profileChange';

/** The hash text of rider 42 with these fields, written out by hand in the fixed key order. */
const text = (fields: { contact?: string; email?: string; name?: string; profile?: string; valid?: boolean }) =>
  '{"user_id":42,' +
  `"user_contact":${fields.contact ?? '"9876543210"'},` +
  `"user_email":${JSON.stringify(fields.email ?? 'asha@example.com')},` +
  `"user_name":${JSON.stringify(fields.name ?? 'Asha Rao')},` +
  (fields.profile === undefined ? '' : `"user_profile":${fields.profile},`) +
  `"user_is_email_valid":${fields.valid ?? true}}`;

/** Rider 42 without a picture whose stored hash is current. */
const current: UserCredentials = { ...RIDER, profileImage: undefined, profile_hash: sha(text({})) };
// The spread above leaves `profileImage` present with the value undefined. Left there, it would be
// copied into `outcome.record`, and the strict comparison below would fail for changes that do not
// touch the picture.
delete current.profileImage;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('profile change test', () => {
  // The last column is the JSON text whose digest is expected, or null where the digest must equal
  // the stored one. The removed-picture row starts from the stored hash 'h', so it counts as a
  // change although its text is the plain `text({})`.
  it.each<[string, UserCredentials, ProfileChange, string | null]>([
    ['the current name again: no change', current, { name: 'Asha Rao' }, null],
    ['verified again: no change', current, { is_email_valid: true }, null],
    ['removing a picture the rider has not got: no change', current, { profileImage: undefined }, null],
    ['a name with blanks at either end keeps them', current, { name: ' Asha R ' }, text({ name: ' Asha R ' })],
    ['an address is hashed as typed', current, { email: 'new@example.com ' }, text({ email: 'new@example.com ' })],
    ['a new picture', current, { profileImage: 'p.jpeg' }, text({ profile: '"p.jpeg"' })],
    ['a picture removed drops its key', { ...current, profileImage: 'old.png', profile_hash: 'h' }, { profileImage: undefined }, text({})],
    ['a picture set to null writes null', current, { profileImage: null }, text({ profile: 'null' })],
    ['a contact as a number', current, { contact: 9876543210 }, text({ contact: '9876543210' })],
    ['non-ASCII text goes unescaped', current, { name: 'आशा "R"' }, text({ name: 'आशा "R"' })],
  ])('%s', async (_case, user, change, expectedText) => {
    const outcome = await profileChangeTest(user, change);
    if (expectedText === null) {
      expect(outcome).toEqual({ changed: false });
      return;
    }
    // Narrows the union so that `hash` and `record` can be read, and fails the case if no change
    // was found.
    if (!outcome.changed) throw new Error('expected a change');
    expect(outcome.hash).toBe(sha(expectedText));
    expect(outcome.record.profile_hash).toBe(outcome.hash);
    // Every other field is the current record's; a removed one is gone, not undefined.
    const expected = Object.fromEntries(Object.entries({ ...user, ...change, profile_hash: outcome.hash }).filter(([, v]) => v !== undefined));
    expect(outcome.record).toStrictEqual(expected);
  });

  it('tells a contact held as a number from the same digits held as text', async () => {
    const asNumber = await profileChangeTest(current, { contact: 9876543210 });
    // The stored hash has to differ here: these digits as text give exactly `text({})`, so against
    // the current hash the outcome would be "no change" and carry no digest to compare.
    const asText = await profileChangeTest({ ...current, profile_hash: 'other' }, { contact: '9876543210' });
    expect(asNumber.changed && asText.changed && asNumber.hash !== asText.hash).toBe(true);
    expect(asText).toMatchObject({ hash: current.profile_hash });
  });

  it('goes on with "" when the digest fails, and finds no change against a stored ""', async () => {
    jest.mocked(Crypto.digestStringAsync).mockRejectedValueOnce(new Error('no digest'));
    await expect(profileChangeTest(current, { name: 'Asha R' })).resolves.toMatchObject({ changed: true, hash: '' });
    // A rejection set with "Once" serves a single digest call, so the second run needs its own.
    jest.mocked(Crypto.digestStringAsync).mockRejectedValueOnce(new Error('no digest'));
    // The name does differ, yet the failed digest "" equals the stored "", and equal text means no
    // change.
    await expect(profileChangeTest({ ...current, profile_hash: '' }, { name: 'Asha R' })).resolves.toEqual({ changed: false });
    expect(console.log).toHaveBeenCalledWith('Error generating hash:', 'no digest');
  });
});

describe('an accepted change', () => {
  const updated: UserCredentials = { ...current, name: 'Asha R', profile_hash: 'h-new' };

  it('is stored and handed to the rider context', async () => {
    const setUser = jest.fn();
    await storeAcceptedChange(updated, setUser);
    expect(setUser).toHaveBeenCalledWith(updated);
    expect(JSON.parse(secureStore.peek()!.password)).toEqual(updated);
  });

  it('keeps the updated rider in memory when the write fails; the stored record stays as it was', async () => {
    secureStore.seed({ username: CREDENTIALS_USERNAME, password: JSON.stringify(current) });
    secureStore.fail('setGenericPassword');
    const setUser = jest.fn();
    await storeAcceptedChange(updated, setUser);
    // Comparing the whole call list also proves that `setUser` ran only once.
    expect(setUser.mock.calls).toEqual([[updated]]);
    expect(JSON.parse(secureStore.peek()!.password)).toEqual(current);
  });

  it('writes and sets nothing once the rider has signed out', async () => {
    const setUser = jest.fn();
    // The session is taken before the sign-out. Left to its default, `startedIn` would be read
    // when the call is made, after the reset, and would count as current.
    const started = credentialsSession();
    await resetCredentials();
    await storeAcceptedChange(updated, setUser, started);
    expect(setUser).not.toHaveBeenCalled();
    expect(secureStore.peek()).toBeUndefined();
  });
});
