/*
 * Exercises the page screen against fakes of the web view and the back button. The web view fake
 * records the addresses it was given and the reloads asked of it, and the tests decide when a load
 * ends by calling finishLoad or failLoad. Load and refusal tests render the screen alone with
 * route params, while the two leaving tests open it above another screen so that going back has
 * somewhere to land.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { config } from '@/config';
import { backHandler } from '@/test/fakes/backHandler';
import { webView } from '@/test/fakes/webView';
import { renderWithProviders } from '@/test/renderWithProviders';
import { isAllowedPage, WebViewScreen } from './WebViewScreen';

/** A first screen that opens the page screen above it, as the sign-in screen does. */
function Opener({ uri }: { uri: unknown }) {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  return <Text onPress={() => navigation.navigate('WebViewScreen', { uri })}>open</Text>;
}

function renderPage(uri: unknown) {
  return renderWithProviders(<WebViewScreen />, { params: { uri } });
}

/**
 * Resolves once the header title is drawn, so a test that goes on to press back is certain to act
 * on the page screen and not on the opener.
 */
async function openAbove(uri: unknown) {
  renderWithProviders(<Opener uri={uri} />, { routes: { WebViewScreen } });
  fireEvent.press(screen.getByText('open'));
  await screen.findByText('ZelvoRide');
}

describe('web page screen', () => {
  it('shows the spinner, then the page; the title is the app name', () => {
    renderPage(config.termsUrl);
    expect(screen.getByText('ZelvoRide')).toBeTruthy();
    expect(screen.getByTestId('web-view-spinner')).toBeTruthy();
    expect(webView.uris).toEqual([config.termsUrl]);
    // The fake's callback sets state in the screen, hence act: the spinner's removal is drawn
    // before the next expectation runs.
    act(() => webView.finishLoad());
    expect(screen.queryByTestId('web-view-spinner')).toBeNull();
    expect(screen.queryByText('Failed to load the site.')).toBeNull();
    expect(screen.getByText('ZelvoRide')).toBeTruthy();
  });

  it('offers a reload after a failed load, and shows the spinner again while it reloads', () => {
    renderPage(config.privacyUrl);
    act(() => webView.failLoad());
    expect(screen.getByText('Failed to load the site.')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(webView.reloads).toBe(1);
    expect(screen.getByTestId('web-view-spinner')).toBeTruthy();
    act(() => webView.finishLoad());
    expect(screen.queryByTestId('web-view-spinner')).toBeNull();
  });

  it.each([
    ['another site', 'https://elsewhere.example/terms'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('refuses %s: the error view, and nothing is loaded', (_case, uri) => {
    renderPage(uri);
    expect(screen.getByText('Failed to load the site.')).toBeTruthy();
    expect(webView.uris).toEqual([]);
    // With a refused address no page is mounted, so the reload handler finds an empty ref and
    // returns early. The count stays 0 and the error view does not give way to a spinner.
    fireEvent.press(screen.getByText('Reload'));
    expect(webView.reloads).toBe(0);
    expect(screen.getByText('Failed to load the site.')).toBeTruthy();
  });

  it('accepts the three page settings', () => {
    expect([config.termsUrl, config.privacyUrl, config.aboutUrl].map(isAllowedPage)).toEqual([true, true, true]);
    // This text begins with an accepted address, so a prefix check would let it through; the whole
    // address has to match.
    expect(isAllowedPage(`${config.termsUrl}/../../websites`)).toBe(false);
  });

  it('leaves at the first back press, which it consumes', async () => {
    await openAbove(config.termsUrl);
    act(() => webView.finishLoad());
    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(screen.queryByText('ZelvoRide')).toBeNull());
    // Leaving must also run the effect's cleanup, otherwise a handler of the closed screen would
    // go on taking back presses.
    expect(backHandler.handlerCount()).toBe(0);
  });

  it('leaves by the back icon', async () => {
    await openAbove(config.aboutUrl);
    fireEvent.press(screen.getByTestId('web-view-back'));
    await waitFor(() => expect(screen.queryByText('ZelvoRide')).toBeNull());
    expect(screen.getByText('open')).toBeTruthy();
  });
});
