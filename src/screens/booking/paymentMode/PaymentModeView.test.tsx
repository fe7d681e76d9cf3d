/*
 * Renders the payment-mode picker with the user-details context and checks what a save leaves in
 * storage. A press on Cash changes the picker's own choice, Save passes the merged record to the
 * context, and the assertions read it back through `getUserDetails`. `Sheet` supplies the handle
 * that the picker closes, shows how often it was closed, and can remount the picker to prove that
 * a choice was persisted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { getUserDetails, LocalKeys } from '@/services/localStore';
import { kv } from '@/services/storage';
import { useUserDetails } from '@/state/contexts';
import type { UserDetails } from '@/state/types';
import { renderWithProviders } from '@/test/renderWithProviders';
import { PaymentModeView, type PaymentModeSheetHandle } from './PaymentModeView';

/** The picker in its sheet, as the class selection and the account tab place it; "Reopen" makes a new picker. */
function Sheet({ initial }: { initial?: UserDetails }) {
  const { userDetails, setUserDetails, saveUserDetails } = useUserDetails();
  const [hides, setHides] = useState(0);
  const [generation, setGeneration] = useState(0);
  // The updater form matters: the ref keeps the handle from the first render, so a captured
  // `hides` would stay 0 and a second closing would still show 1.
  const sheet = useRef<PaymentModeSheetHandle>({ hide: () => setHides((n) => n + 1) });
  // Runs after the first render, when the picker has already taken its starting choice. A mode in
  // `initial` would therefore reach the heading, but not the checked row until "Reopen".
  useEffect(() => {
    if (initial) setUserDetails(initial);
  }, [initial, setUserDetails]);
  return (
    <>
      <PaymentModeView
        key={generation}
        userDetails={userDetails ?? null}
        isDark={false}
        saveUserDetails={saveUserDetails}
        paymentModeRef={sheet}
        navigation={{}}
      />
      <Text testID="hides">{hides}</Text>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Reopen" onPress={() => setGeneration((n) => n + 1)} />
    </>
  );
}

let writes: jest.SpyInstance;
// The spy records calls and still passes them on to `kv.set`, so stored records can be read back.
beforeEach(() => {
  writes = jest.spyOn(kv, 'set');
});
const settingsWrites = () => writes.mock.calls.filter(([key]) => key === LocalKeys.userDetails).length;
const cash = () => screen.getByRole('radio', { name: 'Cash' });
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // The empty async act lets promises started by the press settle before the caller asserts.
  await act(async () => {});
};

describe('payment-mode picker', () => {
  it('without a saved default asks for one, frames nothing, and saves a record without a mode', async () => {
    renderWithProviders(<Sheet />);
    expect(screen.getByRole('header')).toHaveTextContent('Select payment mode');
    expect(cash()).not.toBeChecked();
    expect(screen.queryByTestId('payment-mode-frame')).toBeNull();
    await save();
    expect(screen.getByTestId('hides')).toHaveTextContent('1');
    expect(settingsWrites()).toBe(1);
    // `toEqual` ignores undefined properties, so a record holding `defaultPaymentMode: undefined`
    // matches here.
    expect(getUserDetails()).toEqual({ hash: expect.any(String) });
  });

  it('"Cash" then "Save" stores CASH once and closes the sheet; a new picker shows it', async () => {
    renderWithProviders(<Sheet />);
    fireEvent.press(cash());
    expect(cash()).toBeChecked();
    expect(screen.getByTestId('payment-mode-frame')).toBeTruthy();
    // The heading follows what is saved, not the choice.
    expect(screen.getByRole('header')).toHaveTextContent('Select payment mode');
    await save();
    await waitFor(() => expect(getUserDetails()?.defaultPaymentMode).toBe('CASH'));
    expect(settingsWrites()).toBe(1);
    expect(screen.getByTestId('hides')).toHaveTextContent('1');

    // The new key discards the picker's state, so the row checked below comes from the saved
    // record and not from the earlier press.
    fireEvent.press(screen.getByRole('button', { name: 'Reopen' }));
    expect(screen.getByRole('header')).toHaveTextContent('CASH');
    expect(cash()).toBeChecked();
  });

  it('saving the mode already saved writes nothing, and still closes the sheet', async () => {
    renderWithProviders(<Sheet />);
    // Saved once, so the held record carries its hash.
    fireEvent.press(cash());
    await save();
    expect(settingsWrites()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Reopen' }));
    fireEvent.press(cash());
    await save();
    expect(settingsWrites()).toBe(1);
    // This count lives in `Sheet` and survives "Reopen": 2 means both saves closed the sheet,
    // though one of them wrote nothing.
    expect(screen.getByTestId('hides')).toHaveTextContent('2');
    expect(getUserDetails()?.defaultPaymentMode).toBe('CASH');
  });

  it('keeps the other settings of the record it saves', async () => {
    renderWithProviders(<Sheet initial={{ mapType: 'hybrid', homeAddress: { address: 'Home', location: { latitude: 25.6, longitude: 94.1, latitudeDelta: 0.03, longitudeDelta: 0.02 } } }} />);
    fireEvent.press(cash());
    await save();
    await waitFor(() => expect(getUserDetails()).toMatchObject({ mapType: 'hybrid', defaultPaymentMode: 'CASH', homeAddress: { address: 'Home' } }));
  });
});
