/*
 * Runs failing screens through real navigation and checks what the rider is left with: the
 * message, a logged error, a way back and a retry that works. Two setups are used: a lazily loaded
 * route opened from a small start screen, and the app's tab shell with its home and history
 * screens mocked. Both failing screens read the shared `faults` object as they render, so a test
 * mends them by clearing `broken` before it presses "Try again". Navigation and loading finish
 * asynchronously, so presses are followed by `settle` before the result is checked.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { backHandler } from '@/test/fakes/backHandler';
import { RIDER } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { lazyScreen } from './lazyScreen';
import { FAILED_TEXT, RETRY_TEXT } from './ScreenBoundary';

/** Whether the screens below throw while rendering, and how often each has rendered. */
const faults = { broken: true, renders: 0 };

function Broken() {
  // Counted before the throw, so failed renders count as well as good ones.
  faults.renders += 1;
  if (faults.broken) throw new Error('Objects are not valid as a React child');
  return <Text testID="mended">mended</Text>;
}

function Start() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return <Pressable testID="open" onPress={() => navigation.navigate('Broken')} />;
}

// The tab shell with a home tab of this test's own and a history tab that throws.
jest.mock('@/screens/booking/HomeScreen', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return { HomeScreen: () => <RNText testID="home-tab">home</RNText> };
});
jest.mock('@/screens/TripScreens', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    TripHistories: () => {
      // Read at each render, not when the mock is built, so clearing the flag mends a tab that is
      // already mounted.
      if (faults.broken) throw new Error('Cannot read properties of null');
      return <RNText testID="history-tab">history</RNText>;
    },
  };
});

let log: jest.SpyInstance;
let reactError: jest.SpyInstance;
beforeEach(() => {
  // Some tests clear `broken` and leave renders counted; without this reset the next test would
  // start with a mended screen.
  faults.broken = true;
  faults.renders = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports each error a boundary catches.
  reactError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The async form of `act` lets resolved promises, such as a lazy screen's import, and the state
 * updates they cause go through before it returns.
 */
const settle = () => act(async () => {});

async function openBroken() {
  const Screen = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
  renderWithProviders(<Start />, { user: RIDER, routes: { Broken: Screen } });
  await settle();
  fireEvent.press(screen.getByTestId('open'));
  await settle();
}

describe('a lazily loaded screen that throws while rendering', () => {
  it('shows the texts on the screen background, logs the message, and draws a back control', async () => {
    await openBroken();
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeTruthy();
    // The fallback keeps its `loading-` test id after a failure, so this finds the failed view
    // too.
    expect(StyleSheet.flatten(screen.getByTestId('loading-Broken').props.style).backgroundColor).toBe('#FFFFFF');
    expect(log).toHaveBeenCalledWith('Error showing Broken', 'Objects are not valid as a React child');
    expect(reactError).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByTestId('open')).toBeTruthy();
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
  });

  it('"Try again" mounts the screen afresh', async () => {
    await openBroken();
    // Taken after the failure, so only renders caused by the retry can raise the count above it.
    const before = faults.renders;
    faults.broken = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    await settle();
    expect(faults.renders).toBeGreaterThan(before);
    expect(screen.getByTestId('mended')).toBeTruthy();
  });

  it('still hears the back button, which leaves the failed screen', async () => {
    await openBroken();
    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    await settle();
    expect(consumed).toBe(true);
    expect(screen.getByTestId('open')).toBeTruthy();
    // Back on the first screen, nothing of the failed one is left listening.
    expect(backHandler.press()).toBe(false);
  });
});

describe('a tab that throws while rendering', () => {
  it('costs that tab only: the tabs still switch, back returns home, and "Try again" mends it', async () => {
    const { AppScreen } = await import('./AppScreen');
    renderWithProviders(<AppScreen />, { user: RIDER });
    await screen.findByTestId('home-tab');
    fireEvent.press(screen.getByTestId('tab-TripHistories'));
    await settle();
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error showing TripHistories', 'Cannot read properties of null');

    // The press runs inside `act` because it changes the navigation state; its result is carried
    // out through this variable.
    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    await settle();
    expect(consumed).toBe(true);
    expect(screen.getByTestId('home-tab')).toBeVisible();

    // `broken` is still true here, and finding the retry button below shows that leaving the tab
    // and returning did not clear the failure.
    fireEvent.press(screen.getByTestId('tab-TripHistories'));
    await settle();
    faults.broken = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    await settle();
    expect(screen.getByTestId('history-tab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-HomeScreen'));
    await settle();
    expect(screen.getByTestId('home-tab')).toBeVisible();
  });
});
