/*
 * Drives the three payment detail screens through real navigation and checks what the fields show,
 * when "Confirm" is dimmed, which toast it gives, and that back leaves. Each case opens its screen
 * from a `Previous` screen, so that there is somewhere to go back to. Cases run over `SCREENS`
 * where the behaviour is shared, and name single screens where the fields differ. The HTTP mock is
 * made anew for each test, and its history proves that nothing was sent.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { kv } from '@/services/storage';
import { useUserDetails } from '@/state/contexts';
import type { UserCredentials, UserDetails } from '@/state/types';
import { systemToast } from '@/test/fakes/systemToast';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ASHA, givenOpacity, mockBackend, pressBack } from '../accountTestKit';
import { BillingDetailsScreen } from './BillingDetailsScreen';
import { CashDetailsScreen } from './CashDetailsScreen';
import { UPIDetailsScreen } from './UPIDetailsScreen';

/**
 * The name is both the label of the test case and the route the screen is registered and opened
 * under in `open`.
 */
const SCREENS: [string, ComponentType][] = [
  ['UPIDetailsScreen', UPIDetailsScreen],
  ['BillingDetailsScreen', BillingDetailsScreen],
  ['CashDetailsScreen', CashDetailsScreen],
];

let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  backend = mockBackend();
});
afterEach(() => backend.restore());

function Previous({ target, settings }: { target: string; settings?: UserDetails }) {
  const navigation = useNavigation();
  const { setUserDetails } = useUserDetails();
  useEffect(() => {
    // The settings go in before navigating, so the screen under test opens with them. The empty
    // dependency list keeps this to one run; a second would open the target again after the user
    // came back.
    if (settings) setUserDetails(settings);
    navigation.navigate(target as never);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="previous-screen">previous</Text>;
}

async function open(name: string, Screen: ComponentType, settings?: UserDetails, user: UserCredentials = ASHA) {
  renderWithProviders(<Previous target={name} settings={settings} />, { user, routes: { [name]: Screen } });
  // The empty async `act` lets the effects and promises started by the first render settle,
  // navigation included, before the test looks for a field.
  await act(async () => {});
}

const field = (label: string) => screen.getByLabelText(label);
/** Types `text` one key at a time, as the field would see each edit. */
function typeKeys(label: string, text: string) {
  // The shown value is read again for each key, because a rule may have changed it. Typing "1225"
  // in "Expiry Date" gives "1", "12", then "122" becomes "12/2", and the last key makes "12/25".
  for (const key of text) fireEvent.changeText(field(label), `${field(label).props.value}${key}`);
}
const confirm = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await act(async () => {});
};

describe('the credential fields', () => {
  // The limited fields are typed one character past their limit, so the last key is refused:
  // eleven digits in "Phone Number" leave ten, and four in "CVV" leave three.
  it.each([
    ['UPIDetailsScreen', UPIDetailsScreen, 'Phone Number', '98765432101', '9876543210'],
    ['UPIDetailsScreen', UPIDetailsScreen, 'UPI Address', 'asha@okbank', 'asha@okban'],
    ['BillingDetailsScreen', BillingDetailsScreen, 'Card Number', '4111111111111', '411111111111'],
    ['BillingDetailsScreen', BillingDetailsScreen, 'CVV', '1234', '123'],
    ['BillingDetailsScreen', BillingDetailsScreen, 'Expiry Date', '12/251', '12/25'],
    ['BillingDetailsScreen', BillingDetailsScreen, 'Expiry Date', '1225', '12/25'],
    ['BillingDetailsScreen', BillingDetailsScreen, 'Expiry Date', 'ab', ''],
  ])('on %s, "%s" typed as %j shows %j', async (name, Screen, label, typed, shown) => {
    await open(name, Screen as ComponentType);
    typeKeys(label, typed);
    expect(field(label).props.value).toBe(shown);
  });

  it('a paste of five digits into "Expiry Date" shows month and rest', async () => {
    await open('BillingDetailsScreen', BillingDetailsScreen);
    // One edit carries all five digits. The cut to five characters comes before the "/" is put in,
    // so the result has six characters, unlike the same digits typed singly.
    fireEvent.changeText(field('Expiry Date'), '12345');
    expect(field('Expiry Date').props.value).toBe('12/345');
  });
});

describe('the form text', () => {
  it.each(SCREENS)('on %s the address fields show and edit one text, which "Confirm" is dimmed without', async (name, Screen) => {
    await open(name, Screen);
    const opacity = () => givenOpacity(screen.getByRole('button', { name: 'Confirm' }));
    expect(opacity()).toBe(0.5);
    fireEvent.changeText(field('City'), 'Kohima');
    // Only "City" was edited; the other five fields show "Kohima" because they render the same
    // form text.
    expect(['Address 1', 'Address 2 (Optional)', 'State', 'Zip', 'Country'].map((label) => field(label).props.value)).toEqual(Array(5).fill('Kohima'));
    expect(opacity()).toBe(1);
    // Three spaces are not an empty text, but the blank test trims first, so the button dims
    // again.
    fireEvent.changeText(field('Zip'), '   ');
    expect(opacity()).toBe(0.5);
  });

  it.each([
    ['UPIDetailsScreen', UPIDetailsScreen, 'Account Name'],
    ['BillingDetailsScreen', BillingDetailsScreen, 'Cardholder Name'],
  ])('on %s the name field is that text too', async (name, Screen, label) => {
    await open(name, Screen as ComponentType);
    fireEvent.changeText(field(label), 'Asha');
    expect(field('Address 1').props.value).toBe('Asha');
  });
});

describe('"Confirm"', () => {
  // Each row gives the settings, the text typed and the toasts expected. Without a payment mode,
  // or with cash, `confirm` returns before it tests the name, which is why an empty text gives no
  // toast there while two spaces under a card do.
  it.each<[string, UserDetails | undefined, string, string[]]>([
    ['no settings', undefined, 'Asha Rao', []],
    ['no payment mode', { mapType: 'standard' }, '', []],
    ['cash', { defaultPaymentMode: 'CASH' }, '', []],
    ['a card and a blank name', { defaultPaymentMode: 'CARD' }, '  ', ['Name can not be blank']],
    ['a card and the stored name', { defaultPaymentMode: 'CARD' }, 'Asha Rao', ['No change was detected.']],
    ['UPI and another name', { defaultPaymentMode: 'UPI' }, 'Asha R', []],
  ])('with %s says %j, and nothing is sent or stored', async (_case, settings, typed, toasts) => {
    // All screens run inside one test, so the toasts are reset, the spy restored and the tree
    // unmounted on each pass; otherwise one screen's results would count against the next.
    for (const [name, Screen] of SCREENS) {
      systemToast.reset();
      const writes = jest.spyOn(kv, 'set');
      await open(name, Screen, settings);
      fireEvent.changeText(field('Address 1'), typed);
      await confirm();
      expect(systemToast.messages()).toEqual(toasts);
      expect(writes).not.toHaveBeenCalled();
      expect(screen.getByTestId(name === 'CashDetailsScreen' ? 'cash-details-screen' : name === 'UPIDetailsScreen' ? 'upi-details-screen' : 'billing-details-screen')).toBeTruthy();
      writes.mockRestore();
      screen.unmount();
    }
    // Checked after the loop, so the empty histories cover all three screens together.
    expect(backend.http.history.post).toHaveLength(0);
    expect(backend.http.history.get).toHaveLength(0);
  });
});

describe('leaving', () => {
  it.each(SCREENS)('%s: the back button and the header arrow both leave', async (name, Screen) => {
    await open(name, Screen);
    // `true` means that a handler took the press. The screen's subscription returns it after
    // calling `goBack`.
    expect(pressBack()).toBe(true);
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();

    // The first half has already left the screen, so the header arrow needs a fresh tree.
    screen.unmount();
    await open(name, Screen);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});
