/*
 * Renders a probe that calls one accessor, first with no provider above it, to pin each error
 * text, and then under a provider, to check what comes back.
 */
import { render } from '@testing-library/react-native';
import * as contexts from './contexts';

/**
 * The texts are written out, not built from the names, because the two can differ: `useSreenStack`
 * reports 'useSreenState'. A changed message has to be changed here too.
 */
const accessors: [keyof typeof contexts, string][] = [
  ['useUserContext', 'useUserContext must be used within a UserContextProvider'],
  ['useThemeContext', 'useThemeContext must be used within a ThemeContextProvider'],
  ['useUserDetails', 'useUserDetails must be used within a UserDetailsProvider'],
  ['useSendRequest', 'useSendRequest must be used within a SendRequestProvider'],
  ['useSreenStack', 'useSreenState must be used within a SreenStateProvider'],
  ['useTripDetails', 'useTripDetails must be used within a TripDetailsProvider'],
  ['useAllTripDetails', 'useAllTripsDetails must be used within a AllTripsDetailsProvider'],
  ['useSearchFocus', 'useSearchFocus must be used within a SearchFocusProvider'],
  ['useNavigation', 'useNavigation must be used within a NavigationProvider'],
  ['useIsDark', 'useIsDark must be used within a IsDarkProvider'],
  ['useCustomToast', 'useCustomToast must be used within a CustomToastProvider'],
];

/**
 * Calls the accessor during a render, the only place where React allows a hook.
 */
function Probe({ use }: { use: () => unknown }) {
  use();
  return null;
}

describe('context accessors', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it.each(accessors)('%s outside its provider throws its own message', (name, message) => {
    const use = contexts[name] as () => unknown;
    expect(() => render(<Probe use={use} />)).toThrow(message);
  });

  it('returns the provider value object as given', () => {
    const value = { isDark: true };
    let seen: unknown;
    render(
      <contexts.IsDarkContext.Provider value={value}>
        <Probe use={() => (seen = contexts.useIsDark())} />
      </contexts.IsDarkContext.Provider>,
    );
    // Compares identity, so an accessor that returned an equal copy would fail.
    expect(seen).toBe(value);
  });
});
