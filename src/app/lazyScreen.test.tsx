/*
 * Checks lazyScreen through what the rider sees: the fallback while code is fetched, the screen
 * once it arrives, and the retry after a failure. Each test hands lazyScreen a fetch it settles by
 * hand, so the waiting state can be looked at before the answer comes. In a test run lazyScreen
 * starts fetching as soon as it is called, so the load has begun before anything is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ThemeContext } from '@/state/contexts';
import { lazyScreen } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text testID="greeting">Hello {who}</Text>;
}

/** A module fetch the test answers itself. */
function heldFetch() {
  // Both do nothing until load is called; a promise runs its executor at once, so from then on
  // they settle that call's promise. A second call replaces them, so a retry's answer reaches the
  // newest fetch.
  let answer: (module: { Greeting: typeof Greeting }) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
  // The wrappers look the variables up when called; returning them directly would hand out the
  // empty functions they start as.
  return { load, answer: (m = { Greeting }) => answer(m), refuse: (e = new Error('chunk failed')) => refuse(e) };
}

/**
 * The fallback takes its colour from the theme context, so the element needs a provider around it.
 */
function mount(element: React.ReactElement, isDark = false) {
  return render(
    <ThemeContext.Provider value={{ theme: isDark ? 'dark' : 'light', setTheme: () => {}, isDark }}>{element}</ThemeContext.Provider>,
  );
}

const background = () => StyleSheet.flatten(screen.getByTestId('loading-Greeting').props.style).backgroundColor;

describe('lazyScreen', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    [false, '#FFFFFF'],
    [true, '#121212'],
  ])('shows a plain view in the background colour (dark %s) until the code arrives, then the screen with its props', async (isDark, colour) => {
    const fetch = heldFetch();
    const Screen = lazyScreen(fetch.load, 'Greeting');
    mount(<Screen who="Asha" />, isDark);
    expect(background()).toBe(colour);
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next check.
    await act(async () => fetch.answer());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('loading-Greeting')).toBeNull();
  });

  it('takes the background colour of the screen it stands for', () => {
    // This fetch is never answered, which keeps the fallback on screen.
    const Screen = lazyScreen(heldFetch().load, 'Greeting', { background: (isDark) => (isDark ? '#1E1E1E' : '#F5F5F5') });
    mount(<Screen who="Asha" />, true);
    expect(background()).toBe('#1E1E1E');
  });

  it('fetches once however often it is shown or preloaded, and renders at once when the code is there', async () => {
    const fetch = heldFetch();
    const Screen = lazyScreen(fetch.load, 'Greeting');
    const preloaded = Screen.preload();
    await act(async () => fetch.answer());
    await preloaded;
    mount(<Screen who="Ravi" />);
    // No fallback frame: the code was fetched while the splash held.
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    // The fetch at creation, the explicit preload and the mount all share one load.
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is logged and offers to try again, which fetches anew', async () => {
    const fetch = heldFetch();
    const Screen = lazyScreen(fetch.load, 'Greeting');
    mount(<Screen who="Asha" />);
    await act(async () => fetch.refuse());
    expect(console.log).toHaveBeenCalledWith('Error loading Greeting', 'chunk failed');
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
    fireEvent.press(retry);
    // The first call came at creation and the mount joined it; its rejection cleared the held
    // promise, so the press makes the second.
    expect(fetch.load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Try again')).toBeNull();
    await act(async () => fetch.answer());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });

  it('a module without the named screen counts as a failure', async () => {
    const fetch = heldFetch();
    const Screen = lazyScreen(fetch.load, 'Greeting');
    mount(<Screen who="Asha" />);
    // The fetch itself succeeds here; lazyScreen's check of the export turns it into an error.
    await act(async () => fetch.answer({} as never));
    expect(console.log).toHaveBeenCalledWith('Error loading Greeting', 'Greeting is not exported by its module');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
