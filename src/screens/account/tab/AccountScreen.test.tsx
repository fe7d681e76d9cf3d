import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { GEOCODE_PATH, mapsClient } from '@/services/location';
import { getUserDetails } from '@/services/localStore';
import { useUserDetails } from '@/state/contexts';
import type { UserCredentials, UserDetails } from '@/state/types';
import { useInstantAnimations } from '@/test/animations';
import { backHandler } from '@/test/fakes/backHandler';
import { map } from '@/test/fakes/map';
import { RIDER } from '@/test/fixtures';
import { creditCardIcon, moneyIcon, upiIcon, userIcon } from '@/ui/icons';
import { renderWithProviders } from '@/test/renderWithProviders';
import { pressBack } from '../accountTestKit';
import { AccountScreen } from './AccountScreen';

// Jest lifts this call above the imports, so the factory has to require the fake itself. The `map`
// imported above comes from the same module instance, which lets a test drive the map that the
// picker draws.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));

const HOME = { address: 'Hotel Japfu, PR Hill, Kohima', location: { latitude: 25.6681, longitude: 94.11222, latitudeDelta: 0.02, longitudeDelta: 0.01 } };

function Landing() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Text testID="landed" accessibilityRole="button" accessibilityLabel="Return" onPress={() => navigation.goBack()}>
      {route.name}
    </Text>
  );
}

/** The screen under the tab: it opens the tab once, as the shell's first tab stands under it. */
function Previous() {
  const navigation = useNavigation();
  // The empty dependency list matters when the tab is left: this screen is still mounted, and a
  // second run would open the tab again before `previous-screen` could be found.
  useEffect(() => {
    navigation.navigate('Account' as never);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="previous-screen">previous</Text>;
}

/** Opens the tab above a previous screen, with `settings` held once it mounts. */
async function openTab(settings?: UserDetails, user: UserCredentials | null = RIDER) {
  function Tab() {
    const { setUserDetails } = useUserDetails();
    // Without settings the tab shows on the first render. With them it waits for the effect below,
    // so the screen's first render already finds the settings held.
    const [ready, setReady] = useState(settings === undefined);
    useEffect(() => {
      if (settings) {
        setUserDetails(settings);
        setReady(true);
      }
    }, [setUserDetails]);
    return ready ? <AccountScreen /> : null;
  }
  // "No rider" has to be passed as null, because an undefined argument would take the default
  // RIDER; here the null becomes undefined for the providers.
  renderWithProviders(<Previous />, {
    user: user ?? undefined,
    routes: { Account: Tab, AccountSettings: Landing, PreferenceScreen: Landing, AboutUs: Landing },
  });
  await settle();
}

/**
 * An empty async act lets pending promises resolve and applies the state updates and effects they
 * cause.
 */
const settle = () => act(async () => {});
/**
 * Returns the raw `children` prop, so spaces count ('+91 ' keeps its last one) and the element
 * must hold one string rather than several pieces.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as unknown;
/**
 * A string must match the whole accessible name; a pattern suits rows whose name goes on after the
 * fixed words.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => map.reset());

describe('what the tab shows', () => {
  it.each<[string, UserCredentials | null, string, string, string]>([
    ['a whole rating with one decimal', { ...RIDER, ratings: 4 }, 'Asha Rao', '4.0', '+91 9876543210'],
    ['a rating rounded to one decimal', { ...RIDER, ratings: 4.25 }, 'Asha Rao', '4.3', '+91 9876543210'],
    ['a rating held as text unchanged', { ...RIDER, ratings: '4.5' as unknown as number }, 'Asha Rao', '4.5', '+91 9876543210'],
    ['no rating: only the label and the star', { ...RIDER, ratings: undefined }, 'Asha Rao', '', '+91 9876543210'],
    ['no rider: empty lines and the prefix alone', null, '', '', '+91 '],
  ])('%s', async (_case, user, name, ratings, contact) => {
    await openTab(undefined, user);
    expect(text('account-name')).toBe(name);
    expect(text('account-ratings')).toBe(ratings);
    expect(text('account-contact')).toBe(contact);
    expect(screen.getByText('Ratings:')).toBeTruthy();
  });

  it.each<[string, UserDetails | undefined, string, string, unknown]>([
    ['no settings at all', undefined, 'Set home address', 'Set payment mode', undefined],
    ['an empty address and cash', { homeAddress: { ...HOME, address: '' }, defaultPaymentMode: 'CASH' }, 'Set home address', 'CASH', moneyIcon],
    ['an address and a card', { homeAddress: HOME, defaultPaymentMode: 'CARD' }, HOME.address, 'CARD', creditCardIcon],
    ['UPI', { defaultPaymentMode: 'UPI' }, 'Set home address', 'UPI', upiIcon],
    ['net banking', { defaultPaymentMode: 'NET BANKING' }, 'Set home address', 'NET BANKING', moneyIcon],
  ])('with %s', async (_case, settings, home, mode, icon) => {
    await openTab(settings);
    expect(text('account-home-address')).toBe(home);
    expect(text('account-payment-mode')).toBe(mode);
    // The query returns null when there is no icon, so the undefined in the first case stands for
    // a missing icon. 'NET BANKING' has no icon of its own and falls through to the money icon.
    const shownIcon = screen.queryByTestId('account-payment-mode-icon');
    expect(shownIcon?.props.source).toBe(icon);
  });

  it.each([
    ['without a picture: the placeholder', undefined, userIcon],
    ['with one: the picture itself', 'data:image/jpeg;base64,/9j/', { uri: 'data:image/jpeg;base64,/9j/' }],
  ])('%s', async (_case, picture, source) => {
    await openTab(picture ? { profileImage: picture } : undefined);
    // Compared by content, since the `{ uri }` source is a different object from the one in the
    // table.
    expect(screen.getByTestId('account-picture').props.source).toEqual(source);
  });
});

describe('leaving the tab', () => {
  // The presses are functions because the table is built before anything is rendered.
  it.each([
    ['the picture', () => fireEvent.press(screen.getByRole('button', { name: 'Profile picture' })), 'AccountSettings'],
    ['"Account Settings"', () => press('Account Settings'), 'AccountSettings'],
    ['"Preferences"', () => press('Preferences'), 'PreferenceScreen'],
    ['"About ZelvoRide"', () => press('About ZelvoRide'), 'AboutUs'],
  ])('%s opens %s', async (_case, act1, route) => {
    await openTab();
    act1();
    await settle();
    expect(screen.getByTestId('landed')).toHaveTextContent(route);
  });

  // Both ways share one expectation: the back button reports whether its press was handled, while
  // the arrow reports nothing and so supplies true itself.
  it.each([
    ['the back button', () => pressBack()],
    ['the header arrow', () => (press('Back'), true)],
  ])('%s goes back and takes the press', async (_case, goBack) => {
    await openTab();
    expect(goBack()).toBe(true);
    await settle();
    expect(screen.queryByTestId('account-screen')).toBeNull();
    expect(screen.getByTestId('previous-screen')).toBeTruthy();
  });

  it('holds its back handler only while it has the focus', async () => {
    await openTab();
    expect(backHandler.handlerCount()).toBe(1);
    press('Preferences');
    await settle();
    // The tab is still mounted under the opened screen, so it is the loss of focus, not an
    // unmount, that must release the handler.
    expect(backHandler.handlerCount()).toBe(0);
    press('Return');
    await settle();
    expect(backHandler.handlerCount()).toBe(1);
  });
});

describe('the sheets', () => {
  // The picker's address box moves its label on frames of its own; these tests are about the sheets.
  useInstantAnimations();
  let maps: MockAdapter;
  beforeEach(() => {
    // Requests from the maps client end here instead of on the network; one without a prepared
    // reply gets a 404.
    maps = new MockAdapter(mapsClient);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => maps.restore());

  it.each([
    ['home-address', /^Edit home address/, 'home-address-picker'],
    ['payment-mode', /^Edit payment mode/, 'payment-mode-view'],
  ])('the %s sheet stays on the back button and on a tap beside it', async (_case, button, content) => {
    await openTab();
    expect(screen.queryByTestId(content)).toBeNull();
    press(button);
    expect(screen.getByTestId(content)).toBeTruthy();
    // The press must count as handled although the sheet stays; otherwise it would go on to the
    // tab and leave it.
    expect(pressBack()).toBe(true);
    fireEvent.press(screen.getByTestId('mbs-backdrop'));
    await settle();
    expect(screen.getByTestId(content)).toBeTruthy();
    expect(screen.getByTestId('account-screen')).toBeTruthy();
  });

  it('"Save" in the picker puts the address under the pin in the row at once', async () => {
    // This address differs from HOME's, so finding it in the row proves that it came from the
    // moved pin.
    maps.onGet(GEOCODE_PATH).reply(200, { status: 'OK', results: [{ formatted_address: 'Kohima Bus Station, Kohima' }] });
    await openTab({ homeAddress: HOME });
    press(/^Edit home address/);
    act(() => map.rest({ latitude: 25.67131, longitude: 94.10835, latitudeDelta: 0.03, longitudeDelta: 0.015 }));
    // The geocoding answer has to arrive before "Save" is pressed.
    await settle();
    press('Save');
    // Checked before settling: the sheet closes with the press itself.
    expect(screen.queryByTestId('home-address-picker')).toBeNull();
    await settle();
    expect(text('account-home-address')).toBe('Kohima Bus Station, Kohima');
  });

  it('the payment sheet: "Save" without a choice keeps the prompt, "Cash" then "Save" shows CASH, the close button stores nothing', async () => {
    await openTab();
    press(/^Edit payment mode/);
    press('Save');
    await settle();
    expect(text('account-payment-mode')).toBe('Set payment mode');

    press(/^Edit payment mode/);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    // Closing with "Cash" chosen must drop the choice, so the row still shows the prompt.
    press('Close');
    await settle();
    expect(text('account-payment-mode')).toBe('Set payment mode');

    press(/^Edit payment mode/);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    press('Save');
    await settle();
    expect(text('account-payment-mode')).toBe('CASH');
    expect(screen.getByTestId('account-payment-mode-icon').props.source).toBe(moneyIcon);
    // Reads the local store as well, since the row alone would not show that the mode was stored.
    expect(getUserDetails()?.defaultPaymentMode).toBe('CASH');

    // A new opening starts from the stored mode.
    press(/^Edit payment mode/);
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();
  });
});
