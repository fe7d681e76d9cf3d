/*
 * Tests the theme screen against the real key-value store and theme context, with only the
 * device's colour scheme mocked. One group writes raw text to the store and checks which row is
 * marked; the other presses rows and checks the store, the app's theme and the mark together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';
import { getUserPref, storeUserPref } from '@/services/localStore';
import { kv } from '@/services/storage';
import { useThemeContext } from '@/state/contexts';
import type { ThemeName } from '@/state/types';
import { renderWithProviders } from '@/test/renderWithProviders';
import { PreferenceScreen } from './PreferenceScreen';

/** The screen and, beside it, the theme the whole app is in. */
function UnderTest() {
  // `PreferenceScreen` shows no theme name of its own, so this sibling exposes the context value,
  // with "none" standing for undefined.
  const { theme } = useThemeContext();
  return (
    <>
      <PreferenceScreen />
      <Text testID="app-theme">{theme ?? 'none'}</Text>
    </>
  );
}

let deviceScheme: 'light' | 'dark' | null;
beforeEach(() => {
  deviceScheme = 'light';
  // The mock reads `deviceScheme` when called, so a test can still change the scheme after this
  // setup has run.
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => deviceScheme);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open(theme: ThemeName = 'light') {
  renderWithProviders(<UnderTest />, { theme });
  await act(async () => {});
}

const ROWS = ['Light', 'Dark', 'System Default'];
/**
 * Returns a list, so two marked rows or none would show up as a failure, not just a wrong one.
 */
const selected = () => ROWS.filter((name) => screen.queryByRole('radio', { name, checked: true }) !== null);
const appTheme = () => screen.getByTestId('app-theme').props.children;
const choose = (row: string) => fireEvent.press(screen.getByRole('radio', { name: row }));

describe('the selected row', () => {
  it.each<[string, string | undefined, string[]]>([
    ['nothing', undefined, ['System Default']],
    ['text that is no JSON', 'dark', ['System Default']],
    ['a record without a theme', '{}', ['System Default']],
    ['an empty theme', '{"theme":""}', ['System Default']],
    ['JSON that is no record', '"dark"', ['System Default']],
    ['"light"', '{"theme":"light"}', ['Light']],
    ['"dark"', '{"theme":"dark"}', ['Dark']],
    ['a theme the app does not know', '{"theme":"sepia"}', []],
  ])('%s in the store', async (_case, text, rows) => {
    // The text has to be in the store before the screen opens, as the preference is read once, on
    // the first render. It is written raw so that broken JSON can be tried as well.
    if (text !== undefined) kv.set('theme', text);
    await open();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    ROWS.forEach((name) => expect(screen.getByRole('radio', { name })).toBeTruthy());
    expect(selected()).toEqual(rows);
  });
});

describe('a choice', () => {
  it.each([
    ['Dark', 'light', { theme: 'dark' }, 'dark'],
    ['Light', 'dark', { theme: 'light' }, 'light'],
  ] as const)('"%s" is stored, applied at once and marked', async (row, from, stored, applied) => {
    // Each case starts in the opposite theme, so the final check can pass only if the press
    // changed it.
    await open(from);
    choose(row);
    expect(getUserPref('theme')).toEqual(stored);
    expect(appTheme()).toBe(applied);
    expect(selected()).toEqual([row]);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'none'],
  ] as const)('"System Default" on a device in %s removes the key and takes the device’s scheme', async (scheme, applied) => {
    // The stored and the opening theme both differ from the expected result. For a device in
    // "dark" they are "light"; for one with no scheme they are "dark" and the app must end at
    // "none".
    storeUserPref('theme', { theme: scheme === 'dark' ? 'light' : 'dark' });
    deviceScheme = scheme;
    await open(scheme === 'dark' ? 'light' : 'dark');
    choose('System Default');
    expect(kv.contains('theme')).toBe(false);
    expect(appTheme()).toBe(applied);
    expect(selected()).toEqual(['System Default']);
  });

  it('pressing the selected row does the work again', async () => {
    await open('dark');
    choose('Light');
    // The key is removed behind the screen's back while "Light" stays marked, so only a second
    // write can bring it back.
    kv.remove('theme');
    choose('Light');
    expect(getUserPref('theme')).toEqual({ theme: 'light' });
  });
});
