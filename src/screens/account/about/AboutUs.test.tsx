import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';
import { config } from '@/config';
import { webView } from '@/test/fakes/webView';
import { renderWithProviders } from '@/test/renderWithProviders';
import { AboutUs } from './AboutUs';

/** Where the links lead: the page asked for, and a way back. */
function Page() {
  // Shows the route's name and address as text, so that a test can read where a link led and with
  // which parameter.
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <TouchableOpacity testID="page-back" onPress={() => navigation.goBack()}>
      <Text testID="opened">{`${route.name} ${String((route.params as { uri?: string } | undefined)?.uri)}`}</Text>
    </TouchableOpacity>
  );
}

async function open() {
  renderWithProviders(<AboutUs />, { routes: { WebViewScreen: Page } });
  // An empty async act lets pending effects and promises settle before the first expectation.
  await act(async () => {});
}

/**
 * Both helpers use queries that return null when nothing matches, so they serve for presence and
 * absence alike.
 */
const spinner = () => screen.queryByTestId('about-spinner');
const failure = () => screen.queryByText('Failed to load the site.');

describe('the about page', () => {
  it('loads the about address with a spinner over it, and shows it once loaded', async () => {
    await open();
    expect(screen.getByRole('header')).toHaveTextContent('ZelvoRide');
    expect(webView.shown()).toEqual([config.aboutUrl]);
    expect(spinner()).toBeTruthy();
    act(() => webView.finishLoad());
    expect(spinner()).toBeNull();
    expect(failure()).toBeNull();
  });

  it('shows the failure with "Reload", which reloads the same view and waits again', async () => {
    await open();
    act(() => webView.failLoad());
    expect(failure()).toBeTruthy();
    expect(spinner()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(webView.reloads).toBe(1);
    expect(spinner()).toBeTruthy();
    // Still a single address after the reload: it went through the view's handle, not through a
    // new view.
    expect(webView.uris).toEqual([config.aboutUrl]);
    act(() => webView.failLoad());
    expect(failure()).toBeTruthy();
    // A load that finishes after a failure clears it, because the load callback sets the state
    // whatever it was before.
    act(() => webView.finishLoad());
    expect(failure()).toBeNull();
  });

  it.each([
    ['Privacy Policies', config.privacyUrl],
    ['Terms and Conditions', config.termsUrl],
  ])('"%s" opens the web page screen; coming back finds the page as it was', async (link, uri) => {
    await open();
    // The page is failed first to leave a mark: a screen mounted afresh on return would start with
    // the spinner instead of this failure.
    act(() => webView.failLoad());
    fireEvent.press(screen.getByRole('link', { name: link }));
    await act(async () => {});
    expect(screen.getByTestId('opened')).toHaveTextContent(`WebViewScreen ${uri}`);

    fireEvent.press(screen.getByTestId('page-back'));
    await act(async () => {});
    expect(failure()).toBeTruthy();
    expect(webView.uris).toEqual([config.aboutUrl]);
  });
});
