/*
 * Checks how a stored theme preference and the system scheme combine, using the splash background
 * as the visible result. The clock is never advanced, so the splash stays up and the navigation
 * tree is not mounted. Each case writes its preference before mounting, then switches the mocked
 * scheme and reads the colour again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { storeUserPref } from '@/services/localStore';
import { kv } from '@/services/storage';
import { ZelvoLightDark2 } from '@/ui/theme';
import { AppProvider } from './AppProvider';

// The system scheme as a test sets it; a change re-renders the root as the platform's hook does.
let mockScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read at each call, so a later change of the variable is seen by the next render.
  default: () => mockScheme,
}));

/** The theme in force, as the splash shows it. */
const shownTheme = () =>
  StyleSheet.flatten(screen.getByTestId('splash').props.style).backgroundColor === ZelvoLightDark2 ? 'dark' : 'light';

function mount() {
  const view = render(<AppProvider>{null}</AppProvider>);
  // The variable must change before the rerender, as changing it alone does not make React render.
  const switchSystem = (scheme: typeof mockScheme) => {
    mockScheme = scheme;
    view.rerender(<AppProvider>{null}</AppProvider>);
  };
  return { switchSystem };
}

describe('theme choice', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockScheme = 'light';
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['"dark"', 'dark', 'dark'],
    ['"light"', 'light', 'light'],
    ['another text', 'sepia', 'light'],
    ['"Dark" in another case', 'Dark', 'light'],
  ])('a stored preference of %s is held while the system switches', async (_label, stored, expected) => {
    storeUserPref('theme', { theme: stored });
    const { switchSystem } = mount();
    await act(async () => {});
    // The null step shows that a held preference also outlasts a system that reports no scheme.
    for (const scheme of ['dark', 'light', 'dark', null] as const) {
      act(() => switchSystem(scheme));
      expect(shownTheme()).toBe(expected);
    }
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', JSON.stringify({ theme: '' })],
    ['a theme that is no text', JSON.stringify({ theme: 1 })],
    ['text that is no JSON', 'dark'],
  ])('with %s the theme follows the system at each switch', async (_label, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Written raw, past the preference helper, so that bare dark without quotes reaches the reader
    // as text JSON cannot parse.
    if (text !== undefined) kv.set('theme', text);
    const { switchSystem } = mount();
    await act(async () => {});
    expect(shownTheme()).toBe('light');
    act(() => switchSystem('dark'));
    expect(shownTheme()).toBe('dark');
    act(() => switchSystem('light'));
    expect(shownTheme()).toBe('light');
  });
});
