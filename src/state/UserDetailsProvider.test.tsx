/*
 * Drives the provider through its context value and compares three views of the outcome: the value
 * itself, the record as drawn, and the text in storage. The first tests cover plain replacing and
 * saving, including saves that must write nothing. The middle ones interleave saves with each
 * other, with a replaced record and with a cleared one, holding a digest back where the timing
 * matters. The last ones cover a removed setting, a failing store and use outside the provider.
 */
import { act, render } from '@testing-library/react-native';
import * as Crypto from 'expo-crypto';
import { Text } from 'react-native';
import { settingsHash } from '@/services/hashing';
import { kv } from '@/services/storage';
import { useUserDetails } from './contexts';
import type { UserDetails } from './types';
import { UserDetailsProvider, type UserDetailsContextValue } from './UserDetailsProvider';

const home = {
  address: 'MG Road',
  location: { latitude: 25.67, longitude: 94.1, latitudeDelta: 0.0344, longitudeDelta: 0.0181 },
};

/**
 * Renders a probe under a fresh provider. `ctx()` must be called again after a change to see it,
 * because a value captured earlier keeps the `userDetails` and the save function of its own
 * render.
 */
function mount() {
  const seen: { current?: UserDetailsContextValue } = {};
  function Probe() {
    seen.current = useUserDetails();
    // With no record this draws the text "null", which `shown` can parse;
    // JSON.stringify(undefined) would give no text at all.
    return <Text testID="details">{JSON.stringify(seen.current.userDetails ?? null)}</Text>;
  }
  const view = render(
    <UserDetailsProvider>
      <Probe />
    </UserDetailsProvider>,
  );
  const ctx = () => seen.current as UserDetailsContextValue;
  const shown = () => JSON.parse(String(view.getByTestId('details').props.children)) as UserDetails | null;
  const stored = () => {
    const text = kv.getString('user_details');
    return text === undefined ? undefined : (JSON.parse(text) as UserDetails);
  };
  return { ctx, shown, stored };
}

/**
 * The hash is computed by the same function the provider uses, so the expected records follow it
 * without fixed digests.
 */
async function withHash(details: UserDetails): Promise<UserDetails> {
  return { ...details, hash: await settingsHash(details) };
}

describe('UserDetailsProvider', () => {
  it('holds no record at first; setUserDetails replaces it and writes nothing', () => {
    const { ctx, shown, stored } = mount();
    expect(shown()).toBeNull();
    act(() => ctx().setUserDetails({ mapType: 'hybrid', hash: 'h' }));
    expect(shown()).toEqual({ mapType: 'hybrid', hash: 'h' });
    expect(stored()).toBeUndefined();
  });

  it('a save while no record is held holds and stores it with its settings hash', async () => {
    const { ctx, shown, stored } = mount();
    // Nothing is held, so there is no hash to compare with and the save goes through to the store.
    await act(() => ctx().saveUserDetails({ defaultPaymentMode: 'UPI' }));
    const expected = await withHash({ defaultPaymentMode: 'UPI' });
    expect(shown()).toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it.each([
    ['the four settings unchanged', (held: UserDetails) => ({ ...held })],
    ['only a field outside the four changed', (held: UserDetails) => ({ ...held, nickname: 'Ash' })],
    ['only the hash changed', (held: UserDetails) => ({ ...held, hash: 'forged' })],
  ])('a save with %s writes nothing', async (_case, change) => {
    const { ctx, shown, stored } = mount();
    const held = await withHash({ homeAddress: home, mapType: 'standard' });
    act(() => ctx().setUserDetails(held));
    // Each case ends at the equal-hash return. The nickname does reach the merged record, but it
    // leaves the settings hash as it was, so it is neither held nor stored. The "forged" hash is
    // not even counted as a change, since the comparison of fields leaves `hash` out.
    await act(() => ctx().saveUserDetails(change(held)));
    expect(stored()).toBeUndefined();
    expect(shown()).toEqual(held);
  });

  it('a changed setting is held and stored whole, extra fields included', async () => {
    const { ctx, shown, stored } = mount();
    const held = await withHash({ homeAddress: home, mapType: 'standard', nickname: 'Ash' });
    act(() => ctx().setUserDetails(held));
    await act(() => ctx().saveUserDetails({ ...ctx().userDetails, mapType: 'hybrid' }));
    const expected = await withHash({ homeAddress: home, mapType: 'hybrid', nickname: 'Ash' });
    expect(stored()).toEqual(expected);
    expect(shown()).toEqual(expected);
  });

  it('two saves in a row from the same render keep both changes', async () => {
    const { ctx, shown, stored } = mount();
    const held = await withHash({ homeAddress: home, mapType: 'standard', defaultPaymentMode: 'CASH' });
    act(() => ctx().setUserDetails(held));
    // Both saves come from this one render, so the second still carries mapType 'standard'. That
    // equals the record it was made from and is not a change; only 'CARD' is put onto the latest
    // record, and 'hybrid' from the first save survives.
    const { userDetails, saveUserDetails } = ctx();
    await act(async () => {
      void saveUserDetails({ ...userDetails, mapType: 'hybrid' });
      await saveUserDetails({ ...userDetails, defaultPaymentMode: 'CARD' });
    });
    const expected = await withHash({ homeAddress: home, mapType: 'hybrid', defaultPaymentMode: 'CARD' });
    expect(shown()).toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it('a save still hashing when the record is cleared (sign-out) stores nothing', async () => {
    const { ctx, shown, stored } = mount();
    await act(async () => {
      const pending = ctx().saveUserDetails({ mapType: 'hybrid' });
      // Runs before the queued save has started, as the queue begins it in a later microtask. The
      // save then finds the generation moved from 0 to 1 and returns before it hashes.
      ctx().setUserDetails(undefined);
      await pending;
    });
    expect(shown()).toBeNull();
    expect(stored()).toBeUndefined();
  });

  /** Holds the next digest back until the returned release is called. */
  function holdNextDigest() {
    const digest = Crypto.digestStringAsync as jest.Mock;
    // Taken before the override, so the held call still ends with the digest it would have given.
    const compute = digest.getMockImplementation()!;
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let started: () => void = () => {};
    const hashing = new Promise<void>((resolve) => (started = resolve));
    // Holds one call only: a save that has to hash a second time gets the usual implementation and
    // runs on.
    digest.mockImplementationOnce(async (...args: unknown[]) => {
      started();
      await gate;
      return compute(...args);
    });
    return { hashing, release: () => release() };
  }

  it.each([
    ['before the save has started', false],
    ['while the save is hashing', true],
  ])('a record put in place %s keeps the save, made on top of it', async (_case, midHash) => {
    const { ctx, shown, stored } = mount();
    const first = await withHash({ defaultPaymentMode: 'CASH' });
    act(() => ctx().setUserDetails(first));
    const replacement = await withHash({ defaultPaymentMode: 'CASH', profileImage: 'data:image/png;base64,AAA' });
    // Set after both `withHash` calls above; otherwise one of them would take the held digest and
    // wait for a release that never comes.
    const held = holdNextDigest();
    await act(async () => {
      const saving = ctx().saveUserDetails({ ...ctx().userDetails, mapType: 'hybrid' });
      // Once the digest has begun, the save has already read its base record. Without this wait
      // the replacement lands first and the save simply starts from it.
      if (midHash) await held.hashing;
      ctx().setUserDetails(replacement);
      held.release();
      await saving;
    });
    // Only mapType counted as changed, so the replacement's image stays although the saved details
    // had none.
    const expected = await withHash({ defaultPaymentMode: 'CASH', profileImage: 'data:image/png;base64,AAA', mapType: 'hybrid' });
    expect(shown()).toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it('a save still hashing when the record is cleared writes nothing, and a record set after it changes nothing', async () => {
    const { ctx, shown, stored } = mount();
    const next = await withHash({ mapType: 'standard' });
    const held = holdNextDigest();
    await act(async () => {
      const saving = ctx().saveUserDetails({ mapType: 'hybrid' });
      await held.hashing;
      ctx().setUserDetails(undefined);
      // The new record does not revive the save: clearing moved the generation on, and that check
      // comes before the one that would redo the changes on a replaced record.
      ctx().setUserDetails(next);
      held.release();
      await saving;
    });
    expect(shown()).toEqual(next);
    expect(stored()).toBeUndefined();
  });

  it('a removed setting drops out of the record', async () => {
    const { ctx, stored } = mount();
    const held = await withHash({ mapType: 'hybrid', profileImage: 'data:image/png;base64,AAA' });
    act(() => ctx().setUserDetails(held));
    // Leaving the key out is enough to remove it: the comparison walks the keys of both records,
    // finds no value for `profileImage` in the new one, and deletes it from the merged record.
    const { profileImage: _removed, ...rest } = ctx().userDetails as UserDetails;
    await act(() => ctx().saveUserDetails(rest));
    expect(stored()).toEqual(await withHash({ mapType: 'hybrid' }));
  });

  it('a failed store write still updates the held record', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The provider updates the held record before it calls the store, so this error comes too late
    // to stop the update.
    const set = jest.spyOn(kv, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    const { ctx, shown } = mount();
    await act(() => ctx().saveUserDetails({ mapType: 'hybrid' }));
    expect(shown()).toEqual(await withHash({ mapType: 'hybrid' }));
    expect(log).toHaveBeenCalledWith('Error storing user details', 'disk full');
    set.mockRestore();
    log.mockRestore();
  });

  it('outside the provider, useUserDetails fails with its message', () => {
    // React reports an error thrown during render on the console as well; this keeps it out of the
    // test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useUserDetails();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useUserDetails must be used within a UserDetailsProvider');
    error.mockRestore();
  });
});
