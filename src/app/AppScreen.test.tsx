/*
 * Mounts the tab shell inside the test providers and checks two things: how stored settings and
 * the rider's picture end up in the settings context, and how the tab bar draws its icons and
 * marker. Harness fills the context before the shell mounts and prints it as JSON, which held()
 * reads back. Requests go to a mock adapter on the backend client, so a test must register its
 * picture answer before calling mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { backend } from '@/services/http';
import { getUserDetails, storeUserDetails } from '@/services/localStore';
import { useUserDetails } from '@/state/contexts';
import type { ThemeName, UserCredentials, UserDetails } from '@/state/types';
import { CheckAndUpdateProfileImage } from '@/services/profilePicture';
import { picturePath, PNG, PNG_URL, pngReply, RIDER, sha } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { homeIcon, recentIcon, userIcon } from '@/ui/icons';
import { ZelvoGold, ZelvoGrey, ZelvoLightGrey1 } from '@/ui/theme';
import { AppScreen } from './AppScreen';
import { tabIcon } from './TabStack';

// The home tab's own work (socket, launch request) is not what these tests are about.
jest.mock('@/screens/booking/HomeScreen', () => {
  // Jest hoists this mock above the imports, so the factory fetches Text itself instead of using
  // the imported one.
  const { Text: RNText } = jest.requireActual('react-native');
  return { HomeScreen: () => <RNText testID="home-tab">home</RNText> };
});

// The account tab's sheet holds a map.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));

const PICTURE = picturePath('asha.png');

const rider: UserCredentials = { ...RIDER, profileImage: 'asha.png' };
/**
 * Without a picture name the shell has nothing to download, which keeps the settings and tab tests
 * free of requests.
 */
const noPicture: UserCredentials = { ...rider, profileImage: undefined };

/** Holds `initial` in the settings context before the shell mounts, and shows what the context holds. */
function Harness({ initial }: { initial?: UserDetails }) {
  const { userDetails, setUserDetails } = useUserDetails();
  // With no initial record the shell mounts at once. Otherwise it waits until the effect has
  // filled the context, because the shell's work on mount depends on what the context already
  // holds.
  const [ready, setReady] = useState(initial === undefined);
  // Turned off by the "leave" button, which unmounts the shell alone: the context and its printed
  // copy stay, so a late write would still be seen.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (initial) {
      setUserDetails(initial);
      setReady(true);
    }
  }, [initial, setUserDetails]);
  return (
    <>
      <Text testID="held">{JSON.stringify(userDetails ?? null)}</Text>
      <Pressable testID="leave" onPress={() => setShown(false)} />
      {ready && shown ? <AppScreen /> : null}
    </>
  );
}

/**
 * An unset context reads as null, since JSON has no undefined.
 */
const held = () => JSON.parse(String(screen.getByTestId('held').props.children)) as UserDetails | null;

/**
 * Resolves once the stubbed home tab is on screen, after any seeding of the context. A picture
 * download may still be under way then, so tests that depend on one wait for it separately.
 */
async function mount({ user = rider, initial, theme }: { user?: UserCredentials; initial?: UserDetails; theme?: ThemeName } = {}) {
  renderWithProviders(<Harness initial={initial} />, { user, theme });
  await screen.findByTestId('home-tab');
}

let http: MockAdapter;
let log: jest.SpyInstance;
beforeEach(() => {
  // The tab view ends each change of tab on a timer of its own; under fake timers it runs
  // inside the test's waits (or not at all), never after the test.
  jest.useFakeTimers();
  http = new MockAdapter(backend);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  http.restore();
  jest.useRealTimers();
});

const servePicture = () => http.onGet(PICTURE).reply(...pngReply());

describe('AppScreen settings on mount', () => {
  it('first start with a rider picture: the context gets only the picture and its digest', async () => {
    servePicture();
    await mount();
    // The digest is taken over the JSON of the record before the hash is added to it, here the
    // picture alone.
    const expected = { profileImage: PNG_URL, hash: sha(JSON.stringify({ profileImage: PNG_URL })) };
    await waitFor(() => expect(held()).toEqual(expected));
    expect(getUserDetails()).toEqual(expected);
    expect(http.history.get[0].headers?.Authorization).toBe('Bearer tok-42');
  });

  it('no stored settings and a rider without a picture: the context stays none', async () => {
    await mount({ user: noPicture });
    // Lets pending promise work run first, so that the checks for "nothing happened" are not made
    // too early.
    await act(async () => {});
    expect(held()).toBeNull();
    expect(http.history.get).toHaveLength(0);
  });

  it('stored settings without a payment mode are shown with "CASH", and stored as they were', async () => {
    const stored = { mapType: 'hybrid', profileImage: PNG_URL, hash: 'h-stored' } as const;
    storeUserDetails(stored);
    await mount();
    expect(held()).toEqual({ ...stored, defaultPaymentMode: 'CASH' });
    expect(getUserDetails()).toEqual(stored);
    // The rider does have a picture name, but the stored settings already hold a picture, so no
    // download is made.
    expect(http.history.get).toHaveLength(0);
  });

  it('stored settings with the hash the context holds leave the context as it is', async () => {
    storeUserDetails({ defaultPaymentMode: 'UPI', profileImage: PNG_URL, hash: 'h1' });
    // The two records differ in payment mode, map type and picture and share only "h1", so the
    // equal hash alone decides that the context stays.
    const initial = { mapType: 'standard', hash: 'h1' } as const;
    await mount({ initial });
    expect(held()).toEqual(initial);
  });

  it('no stored settings while the context holds a record: only the "CASH" default is left', async () => {
    // The context's record is replaced rather than merged: both "UPI" and "h1" must be gone.
    await mount({ user: noPicture, initial: { defaultPaymentMode: 'UPI', hash: 'h1' } });
    expect(held()).toEqual({ defaultPaymentMode: 'CASH' });
  });

  it('a picture that cannot be downloaded leaves the loaded settings', async () => {
    http.onGet(PICTURE).reply(404);
    storeUserDetails({ defaultPaymentMode: 'CARD', hash: 'h1' });
    await mount();
    await waitFor(() => expect(http.history.get).toHaveLength(1));
    await act(async () => {});
    expect(held()).toEqual({ defaultPaymentMode: 'CARD', hash: 'h1' });
    expect(getUserDetails()).toEqual({ defaultPaymentMode: 'CARD', hash: 'h1' });
  });

  it('a picture that cannot be read is logged, and the shell stays up', async () => {
    // The request succeeds here and the failure comes later, when the body is read as a file. That
    // is a different path from the 404 above.
    http.onGet(PICTURE).reply(200, 'garbled');
    await mount();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error saving profile image', 'Error reading file'));
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    expect(held()).toBeNull();
  });

  it('a picture the start-up sync stored while the shell was downloading the old one wins', async () => {
    let answer: () => void = () => {};
    // The reply stays open until the test calls answer, which fixes the order: the old download
    // starts, the new picture is stored, then the old one arrives.
    http.onGet(PICTURE).reply(() => new Promise((resolve) => (answer = () => resolve(pngReply()))));
    // The media type becomes part of the stored data URL, so the image/jpeg prefix checked below
    // identifies the new picture.
    http.onGet(picturePath('new.png')).reply(200, PNG.buffer.slice(0), { 'content-type': 'image/jpeg' });
    await mount();
    await waitFor(() => expect(http.history.get).toHaveLength(1));
    await act(() => CheckAndUpdateProfileImage('new.png', rider));
    // Taken before the old download is answered; afterwards both the context and the store must
    // equal this record.
    const newer = getUserDetails();
    expect(newer?.profileImage).toMatch(/^data:image\/jpeg;base64,/);
    await act(async () => answer());
    await waitFor(() => expect(held()).toEqual(newer));
    expect(getUserDetails()).toEqual(newer);
  });

  it('a picture arriving after the shell has gone is stored but not put into the context', async () => {
    let answer: (value: [number, ArrayBuffer, Record<string, string>]) => void = () => {};
    http.onGet(PICTURE).reply(() => new Promise((resolve) => (answer = resolve)));
    await mount();
    await waitFor(() => expect(http.history.get).toHaveLength(1));
    fireEvent.press(screen.getByTestId('leave'));
    await act(async () => answer(pngReply()));
    // Waiting for the store first shows that the late picture was processed, so the empty context
    // below is not merely a check made too soon.
    await waitFor(() => expect(getUserDetails()?.profileImage).toBe(PNG_URL));
    expect(held()).toBeNull();
  });
});

describe('AppScreen tabs', () => {
  const TABS = ['HomeScreen', 'TripHistories', 'Account'] as const;
  // Each tab has its own bar, and opacity tells them apart: 1 for the focused tab and 0 for the
  // others. With TripHistories focused, the list in TABS order reads [0, 1, 0].
  const barOpacity = (name: string) => StyleSheet.flatten(screen.getByTestId(`tab-bar-${name}`).props.style).opacity;
  const tint = (name: string) => StyleSheet.flatten(screen.getByTestId(`tab-icon-${name}`).props.style).tintColor;

  it('shows the three tabs with their icons, home first and marked by the gold bar', async () => {
    await mount({ user: noPicture });
    expect(TABS.map((name) => screen.getByTestId(`tab-icon-${name}`).props.source)).toEqual([homeIcon, recentIcon, userIcon]);
    expect(TABS.map(barOpacity)).toEqual([1, 0, 0]);
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar-HomeScreen').props.style)).toMatchObject({
      width: 40,
      height: 5,
      backgroundColor: ZelvoGold,
    });
    // The pattern is anchored, so it rejects a route name shown as a whole label and ignores
    // longer texts that contain one.
    expect(screen.queryByText(/^(HomeScreen|TripHistories|Account)$/)).toBeNull();
  });

  it('moves the gold bar to the tab pressed', async () => {
    await mount({ user: noPicture });
    fireEvent.press(screen.getByTestId('tab-TripHistories'));
    expect(await screen.findByTestId('trip-histories')).toBeTruthy();
    expect(TABS.map(barOpacity)).toEqual([0, 1, 0]);
    fireEvent.press(screen.getByTestId('tab-Account'));
    expect(await screen.findByTestId('account-screen')).toBeTruthy();
    expect(TABS.map(barOpacity)).toEqual([0, 0, 1]);
  });

  it.each([
    ['light', ZelvoGrey],
    ['dark', ZelvoLightGrey1],
  ] as const)('tints focused and other icons alike in the %s theme', async (theme, colour) => {
    await mount({ user: noPicture, theme });
    // Home is focused and the other two are not, so three equal colours show that focus does not
    // change the tint.
    expect(TABS.map(tint)).toEqual([colour, colour, colour]);
  });

  it('gives a tab of any other name the home icon', () => {
    // Called directly, because the bar itself renders only the three known names and would not
    // reach this fallback.
    expect(tabIcon('Elsewhere')).toBe(homeIcon);
  });
});
