/*
 * Renders the city trip list alone over a faked backend and checks its paging, its behaviour
 * without a token, its error view and what each card shows or opens. Most tests queue answers
 * first, then render, act and wait, and finally compare the cards with the page numbers the
 * backend was asked for. Those numbers matter as much as the cards, since an extra or repeated
 * request would not show on the screen. The backend is made anew for every test.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { tripHistoryKeys } from '@/services/queryKeys';
import { latitudeDelta, longitudeDelta } from '@/services/location';
import { RIDER } from '@/test/fixtures';
import { createTestQueryClient } from '@/test/renderWithProviders';
import { zelvoCarIcon, zelvoPremiumIcon, zelvoScooterIcon } from '@/ui/icons';
import { cityPage, cityTrip, CITY_PATH, heldReply, listedTrips, mockBackend, openedParams, renderList, scrollToEnd, settle } from '../historyTestKit';
import { TripHistory } from './TripHistory';

let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  backend = mockBackend();
});
afterEach(() => {
  backend.restore();
  // One test below switches to fake timers; without this the later ones would wait on a clock that
  // nobody moves.
  jest.useRealTimers();
});

/** Answers page n with `pages[n - 1]` (an empty page past them). */
function servePages(...pages: unknown[]) {
  backend.http.onGet(CITY_PATH).reply((request) => {
    // The path pattern captures the page number in its first group, so the answer follows the page
    // asked for and not the order of the requests.
    const page = Number(CITY_PATH.exec(request.url ?? '')![1]);
    return [200, pages[page - 1] ?? []];
  });
}

const cards = () => listedTrips();

describe('paging', () => {
  // Fullness is judged on the page as received: eight trips, a null and one more make ten, so page
  // 2 is due although only nine cards show. Counting the cards instead would end the list too
  // early.
  it('a page of ten holding a null and an object date shows nine cards and still asks for page 2', async () => {
    servePages([...cityPage(1, 8), null, cityTrip(9, { trip_date: { day: 'Mon' } as never })], cityPage(11, 3));
    await renderList(<TripHistory />);
    expect(cards()).toHaveLength(9);
    expect(cards()[8]).not.toHaveProperty('trip_date');
    await scrollToEnd('trip-history-list');
    expect(backend.cityPages()).toEqual([1, 2]);
    // Nine cards from the first page and three from the second.
    expect(cards()).toHaveLength(12);
  });

  it('asks for page 2 after a full page, with the Bearer header, and stops after an empty one', async () => {
    servePages(cityPage(1, 10), []);
    await renderList(<TripHistory />);
    expect(cards()).toHaveLength(10);
    expect(backend.cityPages()).toEqual([1]);
    expect(backend.http.history.get[0].headers?.Authorization).toBe('Bearer tok-42');

    await scrollToEnd('trip-history-list');
    expect(backend.cityPages()).toEqual([1, 2]);
    // The empty page is shorter than ten, so there is no next page and further scrolling must stay
    // silent.
    await scrollToEnd('trip-history-list');
    await scrollToEnd('trip-history-list');
    expect(backend.cityPages()).toEqual([1, 2]);
    expect(cards()).toHaveLength(10);
  });

  // Nine is the largest page that still ends the list.
  it('asks for nothing more after a page of 9', async () => {
    servePages(cityPage(1, 9));
    await renderList(<TripHistory />);
    await scrollToEnd('trip-history-list');
    expect(backend.cityPages()).toEqual([1]);
    expect(cards()).toHaveLength(9);
  });

  it('asks for one further page at a time, with a small spinner below the cards meanwhile', async () => {
    servePages(cityPage(1, 10));
    await renderList(<TripHistory />);
    // Holding the answer back keeps page 2 in flight, so the spinner and the second scroll can be
    // checked before it arrives.
    const page2 = heldReply(200, cityPage(11, 2));
    // The handler from servePages would answer page 2 at once, so it has to go before the held
    // reply is set.
    backend.http.resetHandlers();
    backend.http.onGet(CITY_PATH).replyOnce(page2.reply);
    await scrollToEnd('trip-history-list');
    expect(screen.getByTestId('trip-history-list-more')).toBeOnTheScreen();
    await scrollToEnd('trip-history-list');
    expect(backend.cityPages()).toEqual([1, 2]);
    page2.release();
    await settle();
    expect(screen.queryByTestId('trip-history-list-more')).toBeNull();
    expect(cards()).toHaveLength(12);
  });

  it.each([
    ['an empty list', []],
    ['no body', undefined],
    ['a body that is no list', { trips: [] }],
  ])('shows "No trips found" for %s', async (_case, body) => {
    // The status is 200 in all three cases, so an unusable body has to count as an empty list and
    // not as a failure.
    backend.http.onGet(CITY_PATH).reply(200, body);
    await renderList(<TripHistory />);
    expect(screen.getByText('No trips found')).toBeOnTheScreen();
  });
});

describe('without a token', () => {
  it('asks for nothing and shows "No trips found", not a spinner', async () => {
    servePages(cityPage(1, 3));
    // Without a token the query is disabled: it stays pending but never fetches, so a spinner tied
    // to the pending state alone would turn forever.
    await renderList(<TripHistory />, { user: { ...RIDER, accessToken: undefined } });
    expect(screen.getByText('No trips found')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip-history-list-loading')).toBeNull();
    expect(backend.cityPages()).toEqual([]);
  });

  // A manual refetch runs even a disabled query, so the query function itself has to refuse the
  // missing token. It throws before any request is made, which is why the backend sees nothing,
  // even after "Retry".
  it('fails a pull to refresh with "User token is missing" and shows the error view', async () => {
    const client = createTestQueryClient();
    await renderList(<TripHistory />, { user: { ...RIDER, accessToken: '' }, queryClient: client });
    await act(async () => {
      screen.getByTestId('trip-history-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Error fetching trip history: try again')).toBeOnTheScreen();
    // The key is built from the token, here an empty text, so the failed state is found under that
    // same key.
    expect(client.getQueryState(tripHistoryKeys.list(''))?.error?.message).toBe('User token is missing');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Error fetching trip history: try again')).toBeOnTheScreen();
    expect(backend.cityPages()).toEqual([]);
  });
});

describe('failures', () => {
  it('shows the error view after a failed first load, and the list after "Retry"', async () => {
    backend.http.onGet(CITY_PATH).replyOnce(500, { message: 'down' });
    await renderList(<TripHistory />);
    expect(screen.getByText('Error fetching trip history: try again')).toBeOnTheScreen();
    // The reply is held so that the loading state after "Retry" can be seen before the cards
    // replace it.
    const again = heldReply(200, cityPage(1, 4));
    backend.http.onGet(CITY_PATH).replyOnce(again.reply);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('trip-history-list-loading')).toBeOnTheScreen();
    again.release();
    await settle();
    expect(cards()).toHaveLength(4);
  });

  it('shows the error view when a further page fails, and "Retry" reloads from the first', async () => {
    servePages(cityPage(1, 10));
    await renderList(<TripHistory />);
    backend.http.resetHandlers();
    // The single failure is registered ahead of the lasting answers, so it hits the next request,
    // page 2, and everything after it succeeds.
    backend.http.onGet(CITY_PATH).replyOnce(500);
    servePages(cityPage(1, 10), cityPage(11, 2));
    await scrollToEnd('trip-history-list');
    expect(screen.getByText('Error fetching trip history: try again')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Page 2 failed and was never kept, so the reload covers just page 1 and ten cards remain.
    expect(backend.cityPages()).toEqual([1, 2, 1]);
    expect(cards()).toHaveLength(10);
  });

  it('retries a failed load by the cache’s default policy: 1, 2 and 4 seconds apart, then the error view', async () => {
    // The three left real are what promises and settling run on; faking them too would leave the
    // awaited steps hanging.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.http.onGet(CITY_PATH).reply(503);
    // The app's own cache: the library's defaults.
    await renderList(<TripHistory />, { queryClient: new QueryClient() });
    const asked = () => backend.cityPages().length;
    expect(asked()).toBe(1);
    expect(screen.getByTestId('trip-history-list-loading')).toBeOnTheScreen();
    // Each pair is a wait in milliseconds and the total requests expected after it. At 999 nothing
    // new has happened, one more millisecond brings the second request, and 2000 and 4000 bring
    // the third and fourth.
    for (const [wait, total] of [
      [999, 1],
      [1, 2],
      [2000, 3],
      [4000, 4],
    ]) {
      await act(async () => {
        jest.advanceTimersByTime(wait);
      });
      await settle();
      expect(asked()).toBe(total);
    }
    expect(screen.getByText('Error fetching trip history: try again')).toBeOnTheScreen();
    // A further minute shows that the retries have ended for good: one first try and three more.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(asked()).toBe(4);
  });
});

describe('the cards', () => {
  it.each([
    ['a completed ride', { completion_status: 'completed', total_amount: 250 }, '₹ 250'],
    ['a completed ride without an amount', { completion_status: 'completed', total_amount: undefined }, '₹ 0'],
    ['a completed ride with an empty amount', { completion_status: 'completed', total_amount: '' }, '₹ 0'],
    ['a cancelled ride', { completion_status: 'cancelled', total_amount: 250 }, '₹0'],
  ])('shows the fare of %s as %s', async (_case, fields, fare) => {
    servePages([cityTrip(1, fields)]);
    await renderList(<TripHistory />);
    // The space matters: a completed ride reads "₹ 0" even without an amount, while a cancelled
    // one reads "₹0" whatever its amount.
    expect(screen.getByText(fare)).toBeOnTheScreen();
  });

  it.each([
    [1, zelvoScooterIcon],
    [3, zelvoPremiumIcon],
    ['1', zelvoCarIcon],
    [7, zelvoCarIcon],
  ])('shows for medium_id %j its class icon', async (medium_id, icon) => {
    servePages([cityTrip(1, { medium_id })]);
    await renderList(<TripHistory />);
    // The id is compared as a number, so the text '1' gets the car icon like an unknown id, not
    // the scooter.
    expect(screen.getByTestId('city-trip-icon').props.source).toBe(icon);
  });

  it('shows the shortened destination and the date as sent; no text for a destination that is none', async () => {
    servePages([
      cityTrip(1, { destination: '7XQ2+3F Main Bazaar, Ward 5, Town, State, Country', trip_date: 'Tue, 11 Mar 2025' }),
      cityTrip(2, { destination: 42 as unknown as string, trip_date: undefined }),
    ]);
    await renderList(<TripHistory />);
    // Five parts lose their last two, and as three remain, the word with the plus sign is dropped
    // as well.
    expect(screen.getByText('Main Bazaar, Ward 5, Town')).toBeOnTheScreen();
    expect(screen.getByText('Tue, 11 Mar 2025')).toBeOnTheScreen();
    expect(screen.queryByText('42')).toBeNull();
  });

  it('opens the details with the whole trip', async () => {
    const trip = cityTrip(5, { extra: 'kept' });
    servePages([trip]);
    await renderList(<TripHistory />);
    fireEvent.press(screen.getByTestId('city-trip-T5'));
    await settle();
    expect(openedParams('TripHistoryDetails')).toEqual(trip);
  });

  it('rebooks with numbers from text coordinates and the default spans, and no inner screen', async () => {
    servePages([cityTrip(5, { picklatitude: '25.6655', picklongitude: '94.1045', droplatitude: '25.6747', droplongitude: 94.11 })]);
    await renderList(<TripHistory />);
    fireEvent.press(screen.getByRole('button', { name: 'Rebook' }));
    await settle();
    expect(openedParams('TaxiCategory')).toEqual({
      destinationLocation: { address: 'Stop 5, Kohima, Nagaland 797001, India', location: { latitude: 25.6747, longitude: 94.11, latitudeDelta, longitudeDelta } },
      pickupLocation: {
        address: 'Kohima War Cemetery, Imphal Road, Kohima, Nagaland 797001, India',
        location: { latitude: 25.6655, longitude: 94.1045, latitudeDelta, longitudeDelta },
      },
    });
    // The "Rebook" button sits on a card that can itself be pressed, so its press must not open
    // the details too.
    expect(screen.queryByTestId('opened-TripHistoryDetails')).toBeNull();
  });

  it('refreshes on a pull, reloading the pages it holds from the first', async () => {
    servePages(cityPage(1, 10), cityPage(11, 3));
    await renderList(<TripHistory />);
    await scrollToEnd('trip-history-list');
    // Looked up afresh on each call, because the props of an element found earlier may belong to
    // an older render.
    const list = () => screen.getByTestId('trip-history-list');
    act(() => list().props.refreshControl.props.onRefresh());
    // Read before settling, while the reload is still under way.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await settle();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // Both held pages are fetched again in order, not just the first.
    expect(backend.cityPages()).toEqual([1, 2, 1, 2]);
  });
});
