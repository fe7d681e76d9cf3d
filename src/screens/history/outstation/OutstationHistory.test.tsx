/*
 * Runs the outstation history screen against a mocked HTTP backend, from the requests it sends to
 * the cards it lists and the details route it opens. A test registers its replies first, because
 * the screen asks for a page as soon as it mounts, then renders, presses or scrolls, and reads
 * back the requests, the listed trips or the opened params. The backend variable is shared, but it
 * is filled anew before each test and restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { RIDER } from '@/test/fixtures';
import { zelvoPremiumIcon } from '@/ui/icons';
import {
  backFrom,
  heldReply,
  listedTrips,
  mockBackend,
  openedParams,
  outstationPage,
  outstationTrip,
  OUTSTATION_PATH,
  outstationQuery,
  renderList,
  scrollToEnd,
  settle,
} from '../historyTestKit';
import { OutstationHistory } from './OutstationHistory';

let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  backend = mockBackend();
});
afterEach(() => backend.restore());

type Pages = Partial<Record<'ALL' | 'UPCOMING' | 'COMPLETED', unknown[][]>>;

/** Answers each filter's page `offset` from `pages`; an empty page past them. */
function serve(pages: Pages) {
  backend.http.onGet(OUTSTATION_PATH).reply((request) => {
    const { status, offset } = outstationQuery(request.url);
    // A filter left out of the pages also gets an empty page with status 200, so a test that means
    // to see a failure has to register its own handler.
    return [200, pages[status as keyof Pages]?.[Number(offset)] ?? []];
  });
}

/**
 * Each recorded request as one text, such as "ALL 1/10" for page 1 of ten, so a single comparison
 * checks filter, page, size and order.
 */
const asks = () => backend.outstationAsks().map(({ status, offset, limit }) => `${status} ${offset}/${limit}`);
const choose = async (label: string) => {
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await settle();
};

describe('paging', () => {
  it('sends the page number as the offset, ten at a time, and stops after a short page', async () => {
    serve({ ALL: [outstationPage(1, 10), outstationPage(11, 10), outstationPage(21, 4)] });
    await renderList(<OutstationHistory />);
    expect(backend.http.history.get[0].headers?.Authorization).toBe('Bearer tok-42');
    // Four scrolls bring only two more requests: the third page holds 4 trips, not 10, so no next
    // page is known and the last two scrolls ask for nothing.
    for (let n = 0; n < 4; n++) await scrollToEnd('outstation-history-list');
    expect(asks()).toEqual(['ALL 0/10', 'ALL 1/10', 'ALL 2/10']);
    expect(listedTrips()).toHaveLength(24);
  });

  it('ends the list on an empty page after a full one', async () => {
    serve({ ALL: [outstationPage(1, 10)] });
    await renderList(<OutstationHistory />);
    await scrollToEnd('outstation-history-list');
    // The first scroll fetched page 1, which came back empty. Its length 0 is not 10, so this
    // second scroll must send nothing.
    await scrollToEnd('outstation-history-list');
    expect(asks()).toEqual(['ALL 0/10', 'ALL 1/10']);
  });

  it('asks for nothing without a token and shows "No trips yet"', async () => {
    serve({ ALL: [outstationPage(1, 3)] });
    await renderList(<OutstationHistory />, { user: { ...RIDER, accessToken: undefined } });
    // Without a token the query is disabled, which is pending but not loading, so the list shows
    // its empty text and not the spinner.
    expect(screen.getByText('No trips yet')).toBeOnTheScreen();
    await choose('Upcoming');
    expect(screen.getByText('No trips yet')).toBeOnTheScreen();
    expect(asks()).toEqual([]);
  });

  it('shows the error view for a failed filter only; "Retry" runs that filter again', async () => {
    serve({ ALL: [outstationPage(1, 2)] });
    await renderList(<OutstationHistory />);
    backend.http.resetHandlers();
    // Registered before the general handler because the first match answers. It is used up by one
    // request, so "Retry" falls through to the reply with trip 5.
    backend.http.onGet(/status=UPCOMING&offset=0&limit=10$/).replyOnce(500);
    serve({ ALL: [outstationPage(1, 2)], UPCOMING: [outstationPage(5, 1)] });
    await choose('Upcoming');
    expect(screen.getByText('Error fetching trip history: try again')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(listedTrips()).toEqual([outstationTrip(5)]);
    // Each filter has its own query key, so the failure under "Upcoming" leaves the two trips of
    // "All" in place.
    await choose('All');
    expect(listedTrips()).toHaveLength(2);
  });
});

describe('filters', () => {
  it('starts on "All", asks only for the chosen filter, and keeps each filter’s pages', async () => {
    serve({ ALL: [outstationPage(1, 3)], UPCOMING: [outstationPage(1, 1)], COMPLETED: [outstationPage(3, 1)] });
    await renderList(<OutstationHistory />);
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    expect(asks()).toEqual(['ALL 0/10']);

    await choose('Upcoming');
    expect(screen.getByRole('radio', { name: 'Upcoming' })).toBeChecked();
    expect(listedTrips()).toHaveLength(1);

    // Back on "All": its pages show at once, whatever a reload in the background brings.
    const reload = heldReply(200, outstationPage(1, 3));
    // The general handler has to go first, or it would answer the reload at once and the held
    // reply would never be used.
    backend.http.resetHandlers();
    backend.http.onGet(OUTSTATION_PATH).replyOnce(reload.reply);
    // Pressed directly and not through choose, which would settle first: the next two checks must
    // run while the reload is still held.
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(listedTrips()).toHaveLength(3);
    expect(screen.queryByTestId('outstation-history-list-loading')).toBeNull();
    reload.release();
    await settle();
    // Clearing the handlers keeps the request history, so the list covers the whole test; its last
    // entry is the reload.
    expect(asks()).toEqual(['ALL 0/10', 'UPCOMING 0/10', 'ALL 0/10']);
  });

  it('scrolls back to the first card on a press, and builds the list anew for another filter', async () => {
    serve({ ALL: [outstationPage(1, 5)], UPCOMING: [] });
    await renderList(<OutstationHistory />);
    // This instance is kept both to watch its scrolling and to compare it later with the list of
    // another filter.
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    const scrolled = jest.spyOn(list, 'scrollToOffset');
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();

    await choose('Upcoming');
    expect(screen.getByText('No trips yet')).toBeOnTheScreen();
    // The list is keyed by the filter, so a change of filter mounts a new instance that starts at
    // its top.
    expect(screen.UNSAFE_getByType(FlatList).instance).not.toBe(list);
    // An empty list has nothing to scroll; only the filter changes.
    const empty = jest.spyOn(screen.UNSAFE_getByType(FlatList).instance as FlatList, 'scrollToOffset');
    await choose('Completed');
    expect(empty).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Completed' })).toBeChecked();
  });
});

describe('the cards', () => {
  it('shows the short drop-off, the start, the status, the vehicle and the fare; a tap opens the whole trip', async () => {
    const trip = outstationTrip(9001, {
      dropoffAddress: '7XQ2+3F Main Bazaar, Ward 5, Dimapur, Nagaland, India',
      startDateTime: '2025-03-20T09:30:00+05:30',
      status: 'UPCOMING',
      vehicleTypeName: 'SUV',
      totalFare: 850.5,
      pickupLocation: '25.67,94.11',
    });
    serve({ ALL: [[trip, outstationTrip(9002, { startDateTime: undefined, totalFare: undefined })]] });
    await renderList(<OutstationHistory />);
    // The last two texts come from trip 9002, which has no start and no fare. Strings match a
    // whole text, so "₹" does not also match "₹850.50", and getByText fails if two cards show the
    // same text.
    for (const text of ['Main Bazaar, Ward 5, Dimapur', '20/03/2025, 09:30 am', 'Trip UPCOMING', 'SUV', '₹850.50', 'N/A', '₹']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('button').filter((button) => button.props.testID?.startsWith('outstation-trip-'))).toHaveLength(2);
    expect(screen.getAllByTestId('outstation-trip-icon').map((icon) => icon.props.source)).toEqual([zelvoPremiumIcon, zelvoPremiumIcon]);

    fireEvent.press(screen.getByTestId('outstation-trip-9001'));
    await settle();
    // The params are the whole trip, including fields the card does not show, such as
    // pickupLocation.
    expect(openedParams('OutstationHistoryDetails')).toEqual(trip);
  });
});

describe('opening the trip at `index`', () => {
  it('opens the third of ten once the first page is in, and not again after back', async () => {
    const page = heldReply(200, outstationPage(1, 10));
    // Holds the first page back so the header can be checked before any trip exists; later
    // requests get the general reply.
    backend.http.onGet(OUTSTATION_PATH).replyOnce(page.reply);
    serve({ ALL: [outstationPage(1, 10)] });
    await renderList(<OutstationHistory />, { params: { index: 2 } });
    expect(screen.getByText('Trips History')).toBeOnTheScreen();
    expect(screen.queryByTestId('opened-OutstationHistoryDetails')).toBeNull();

    page.release();
    await settle();
    // The index counts from 0, so 2 is the third trip of a page numbered from 1.
    expect(openedParams('OutstationHistoryDetails')).toEqual(outstationTrip(3));

    await backFrom('OutstationHistoryDetails');
    expect(screen.queryByTestId('opened-OutstationHistoryDetails')).toBeNull();
    expect(screen.getByText('Trips History')).toBeOnTheScreen();
    expect(listedTrips()).toHaveLength(10);
    // Gives a late render or reload its chance to open the trip again before the final check.
    await settle();
    expect(screen.queryByTestId('opened-OutstationHistoryDetails')).toBeNull();
  });

  // Two trips have positions 0 and 1, so 2 is already outside. All three values are numbers, which
  // is enough for the header, though none is a usable position.
  it.each([
    ['index 2 of two trips', 2, 2],
    ['index -1 ("Show more")', -1, 10],
    ['an index that is no whole number', 1.5, 10],
  ])('opens nothing for %s, with the header', async (_case, index, count) => {
    serve({ ALL: [outstationPage(1, count)] });
    await renderList(<OutstationHistory />, { params: { index } });
    expect(screen.getByText('Trips History')).toBeOnTheScreen();
    expect(listedTrips()).toHaveLength(count);
    expect(screen.queryByTestId('opened-OutstationHistoryDetails')).toBeNull();
  });

  it('shows no header and opens nothing without an index', async () => {
    serve({ ALL: [outstationPage(1, 10)] });
    await renderList(<OutstationHistory />);
    expect(screen.queryByText('Trips History')).toBeNull();
    expect(screen.queryByTestId('opened-OutstationHistoryDetails')).toBeNull();
  });
});
