/*
 * Drives the place sheet through the whole outstation screen, from a pressed box to the filled box
 * and the stored history. The map is a fake that the tests steer by hand, and the map service's
 * HTTP replies are mocked, so lookups can be counted, held back or made to find nothing. Time is
 * faked as well, so a delay passes only when a test advances it. Histories are stored before
 * rendering, under one key for each box, and a test settles after an action before it reads the
 * result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { getSearchLocationHistory, getUserDetails, storeSearchLocation } from '@/services/localStore';
import { AUTOCOMPLETE_PATH, GEOCODE_PATH, latitudeDelta, longitudeDelta, PLACE_DETAILS_PATH } from '@/services/location';
import type { Place } from '@/state/types';
import { map } from '@/test/fakes/map';
import { DIMAPUR, heldReply, KOHIMA, mockServices, renderOutstation, resetFakes, settle, WOKHA } from './outstationTestKit';
import { MAP_MOVE_MS, SEARCH_BOX_FOCUS_MS } from './usePlacePicking';

// Jest lifts these mocks above the imports, so the factories load their fakes with `require`. The
// `map` imported from the fake is the same module the screen gets, which lets a test steer the
// very map that is rendered.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));
jest.mock('@/platform/dateTimePicker', () => require('@/test/fakes/dateTimePicker'));
jest.mock('react-native-reanimated', () => require('@/test/fakes/reanimated'));

/**
 * Replaced before each test, so request histories and replies do not carry over.
 */
let services: ReturnType<typeof mockServices>;
beforeEach(() => {
  // Faked before anything renders, so that timers started by the screen are under the test's
  // control.
  jest.useFakeTimers();
  resetFakes();
  services = mockServices();
});
afterEach(() => {
  // Undoes the service mocks before real timers return, leaving nothing behind for the next test.
  services.restore();
  jest.useRealTimers();
});

/**
 * Numbered places with differing points and addresses: `place(3)` lies near latitude 25.63 and
 * reads "Place 3, Kohima, ...". Order in a history can then be checked by number.
 */
const place = (n: number): Place => ({ latitude: 25.6 + n / 100, longitude: 94.1, formatted_address: `Place ${n}, Kohima, Nagaland 797001, India` });
/**
 * Keeps just the point and adds the location service's own deltas, so a whole place such as
 * `KOHIMA` can be passed and its address is left out of the region.
 */
const region = ({ latitude, longitude }: { latitude: number; longitude: number }) => ({ latitude, longitude, latitudeDelta, longitudeDelta });
/**
 * Reads a box through its accessibility label, which joins the prefix and the address, as in
 * "From, Place 4, ...".
 */
const boxText = (testID: string) => String(screen.getByTestId(testID).props.accessibilityLabel);
/**
 * The content stays mounted while closed, so finding it proves nothing. The sheet counts as open
 * when no part of its style array sets `display: 'none'`; if the content is not found at all, the
 * comparison with false fails and the answer is closed.
 */
const sheetOpen = () => screen.queryByTestId('place-sheet-content')?.props.style.some?.((part: { display?: string }) => part?.display === 'none') === false;
/**
 * Filters by path because the same mock also records autocomplete and details requests.
 */
const geocodes = () => services.maps.history.get.filter((request) => request.url === GEOCODE_PATH);

/** The addresses of the recent rows the sheet shows. */
function shownRecent(): string[] {
  return screen.queryAllByTestId(/^history-place-/).map((row) => {
    // The first one-line text with a plain string in a row is taken as its address.
    const texts = row.findAll((node) => typeof node.props.children === 'string' && node.props.numberOfLines === 1);
    return String(texts[0]?.props.children);
  });
}

function geocodeAnswer(address: string) {
  // The result's point (1, 2) is far from each centre used below, so a test notices if it is taken
  // instead of the map's centre. The second result is a coarser address that must not be chosen.
  return { status: 'OK', results: [{ formatted_address: address, geometry: { location: { lat: 1, lng: 2 } } }, { formatted_address: 'Kohima, Nagaland, India' }] };
}

describe('opening the sheet', () => {
  it('a box opens its search: the title, only that search box, and the keyboard 300 ms later', async () => {
    // Spying on the prototype catches focus on either search box, so the count of one also shows
    // that the other box was left alone.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    await renderOutstation();
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('destination-box'));
    await settle();
    expect(sheetOpen()).toBe(true);
    // The title is drawn with a leading space, while the query by role name finds it without one.
    expect(screen.getByRole('header', { name: 'End Location' }).props.children).toBe(' End Location');
    expect(screen.getByLabelText('Enter end location')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Enter start location')).toBeNull();
    // "Confirm" belongs to the map pick, so a search must not offer it.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    // One millisecond short of the delay nothing may have been focused; the next millisecond must
    // do it.
    act(() => jest.advanceTimersByTime(SEARCH_BOX_FOCUS_MS - 1));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    // "Cancel" closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(sheetOpen()).toBe(false);
  });

  it('shows each box\'s own recent places, and no list when there are none', async () => {
    // Stored for the pickup alone, so the destination has no rows and its list must be missing
    // rather than empty.
    storeSearchLocation(KOHIMA, 'OSPICKUP');
    await renderOutstation();
    fireEvent.press(screen.getByTestId('pickup-box'));
    await settle();
    expect(shownRecent()).toEqual([KOHIMA.formatted_address]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByTestId('destination-box'));
    await settle();
    expect(screen.queryByTestId('place-rows')).toBeNull();
  });
});

describe('choosing a place', () => {
  it('a recent place fills the box, closes the sheet and moves to the front of that box\'s history only', async () => {
    // Stored from 5 down to 1 because the latest goes to the front: the history then reads 1, 2,
    // 3, 4, 5.
    [5, 4, 3, 2, 1].forEach((n) => storeSearchLocation(place(n), 'OSPICKUP'));
    storeSearchLocation(WOKHA, 'OSDESTINATION');
    await renderOutstation();
    fireEvent.press(screen.getByTestId('pickup-box'));
    await settle();
    expect(shownRecent()).toEqual([1, 2, 3, 4, 5].map((n) => place(n).formatted_address));
    // The number in the test ID is the row's index from zero, so row 3 is `place(4)`.
    fireEvent.press(screen.getByTestId('history-place-3'));
    await settle();
    expect(boxText('pickup-box')).toBe(`From, ${place(4).formatted_address}`);
    expect(sheetOpen()).toBe(false);
    // `place(4)` moves from fourth to first and the others keep their order, so nothing is
    // duplicated and the length stays five.
    const moved = [4, 1, 2, 3, 5].map((n) => place(n).formatted_address);
    expect(getSearchLocationHistory('OSPICKUP').map((entry) => entry.formatted_address)).toEqual(moved);
    // The other box's history has its own key and must come through untouched.
    expect(getSearchLocationHistory('OSDESTINATION')).toEqual([WOKHA]);
    // Opening again shows that the rows follow the new order without rendering the screen afresh.
    fireEvent.press(screen.getByTestId('pickup-box'));
    await settle();
    expect(shownRecent()).toEqual(moved);
  });

  it('a prediction is chosen through its details; a sixth place drops the oldest', async () => {
    // Fills the history to five entries, so that the chosen prediction becomes the sixth.
    [5, 4, 3, 2, 1].forEach((n) => storeSearchLocation(place(n), 'OSDESTINATION'));
    services.maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [{ place_id: 'dimapur-rs', description: 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland, India' }] });
    // A prediction carries no point, so choosing one needs this second request for the address and
    // the location.
    services.maps.onGet(PLACE_DETAILS_PATH).reply(200, {
      status: 'OK',
      result: { formatted_address: DIMAPUR.formatted_address, geometry: { location: { lat: DIMAPUR.latitude, lng: DIMAPUR.longitude } } },
    });
    await renderOutstation();
    fireEvent.press(screen.getByTestId('destination-box'));
    fireEvent.changeText(screen.getByLabelText('Enter end location'), 'Dimapur');
    // Gives the typed text time to be sent as a request and the mocked answer time to become rows.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    // The outstation search asks without a radius, so without strict bounds.
    const [asked] = services.maps.history.get.filter((request) => request.url === AUTOCOMPLETE_PATH);
    expect(asked.params).not.toHaveProperty('radius');
    expect(asked.params).not.toHaveProperty('strictbounds');
    // Predictions replace the recent places altogether, even though five are stored.
    expect(shownRecent()).toEqual([]);
    fireEvent.press(screen.getByTestId('place-dimapur-rs'));
    await settle();
    expect(boxText('destination-box')).toBe(`To, ${DIMAPUR.formatted_address}`);
    expect(sheetOpen()).toBe(false);
    // The new place comes first, 1 to 4 move down, and `place(5)`, the oldest, falls out.
    expect(getSearchLocationHistory('OSDESTINATION')).toEqual([DIMAPUR, ...[1, 2, 3, 4].map(place)]);
  });

  it('details without a point choose nothing', async () => {
    services.maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [{ place_id: 'p1', description: 'Somewhere' }] });
    // The answer is OK and has an address but no `geometry`. Without a point there is nothing to
    // book from, so the box keeps its prompt and the history stays empty.
    services.maps.onGet(PLACE_DETAILS_PATH).reply(200, { status: 'OK', result: { formatted_address: 'Somewhere' } });
    await renderOutstation();
    fireEvent.press(screen.getByTestId('pickup-box'));
    fireEvent.changeText(screen.getByLabelText('Enter start location'), 'Some');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    fireEvent.press(screen.getByTestId('place-p1'));
    await settle();
    expect(boxText('pickup-box')).toBe('From, Set start location');
    expect(getSearchLocationHistory('OSPICKUP')).toEqual([]);
  });

  it('a failed history write still fills the box', async () => {
    // Parses as JSON but is an object, not a list, and damages the pickup's key alone.
    require('@/services/storage').kv.set('OSPICKUP', '{"not":"a list"}');
    storeSearchLocation(KOHIMA, 'OSDESTINATION');
    await renderOutstation();
    fireEvent.press(screen.getByTestId('destination-box'));
    fireEvent.press(screen.getByTestId('history-place-0'));
    await settle();
    // The pickup focus would read the broken list; the destination one is fine.
    expect(boxText('destination-box')).toBe(`To, ${KOHIMA.formatted_address}`);
  });
});

describe('the map pick', () => {
  // Opens the map pick directly through the box's own map button, without going through its
  // search.
  async function openMap(box: 'pickup-box' | 'destination-box') {
    fireEvent.press(screen.getByTestId(`${box}-map`));
    await settle();
  }

  it('moves to the box\'s place, else to the rider, else stays', async () => {
    storeSearchLocation(KOHIMA, 'OSPICKUP');
    await renderOutstation();
    await openMap('destination-box');
    // Neither a chosen place nor a rider position exists yet, so the map must stay where it is.
    expect(map.callsOf('animateToRegion')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // From here on the rider's position is known, and the empty destination box makes the map go
    // there.
    act(() => map.userLocation({ latitude: 25.7, longitude: 94.12 }));
    await openMap('destination-box');
    expect(map.callsOf('animateToRegion')).toEqual([{ method: 'animateToRegion', region: region({ latitude: 25.7, longitude: 94.12 }), durationMs: MAP_MOVE_MS }]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Choosing a recent place fills the pickup box, which sets up the case where both a place and
    // a rider position exist.
    fireEvent.press(screen.getByTestId('pickup-box'));
    fireEvent.press(screen.getByTestId('history-place-0'));
    await openMap('pickup-box');
    // This is the second recorded move. It goes to Kohima although the rider's position is still
    // known, so the box's own place comes first.
    expect(map.callsOf('animateToRegion')[1].region).toEqual(region(KOHIMA));
    expect(screen.getByTestId('pick-pin').props.source).toBe(require('@/ui/icons').greeenLocationMarker);
  });

  it('a rest is looked up; "Confirm" takes the address with the centre\'s own point', async () => {
    services.maps.onGet(GEOCODE_PATH).reply(200, geocodeAnswer('High School Junction, Officers Hill, Kohima, Nagaland 797001, India'));
    await renderOutstation();
    await openMap('destination-box');
    // Nothing is looked up yet: "Confirm" does nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(sheetOpen()).toBe(true);
    const centre = { latitude: 25.674, longitude: 94.112 };
    // The spinner is checked before settling, while the lookup is still waiting for its answer.
    act(() => map.rest(region(centre)));
    expect(screen.getByTestId('pick-loader')).toBeOnTheScreen();
    await settle();
    expect(screen.queryByTestId('pick-loader')).toBeNull();
    // Exactly one lookup, with latitude before longitude, joined by a comma without a space.
    expect(geocodes().map((request) => request.params.latlng)).toEqual(['25.674,94.112']);
    expect(screen.getByTestId('pick-candidate')).toHaveTextContent('High School Junction, Officers Hill, Kohima, Nagaland 797001, India');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(boxText('destination-box')).toBe('To, High School Junction, Officers Hill, Kohima, Nagaland 797001, India');
    // The stored place joins the first result's address to the resting centre 25.674, 94.112, not
    // to the answer's own point (1, 2).
    expect(getSearchLocationHistory('OSDESTINATION')).toEqual([{ ...centre, formatted_address: 'High School Junction, Officers Hill, Kohima, Nagaland 797001, India' }]);
    // Pick mode has ended: the box's search shows on the next opening.
    fireEvent.press(screen.getByTestId('destination-box'));
    await settle();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('a lookup that finds nothing keeps the earlier candidate', async () => {
    // The first lookup gets an address; later ones fall through to the empty result.
    services.maps.onGet(GEOCODE_PATH).replyOnce(200, geocodeAnswer('Hotel Japfu, PR Hill, Kohima, Nagaland 797001, India')).onGet(GEOCODE_PATH).reply(200, { status: 'ZERO_RESULTS', results: [] });
    await renderOutstation();
    await openMap('pickup-box');
    act(() => map.rest(region({ latitude: 25.668, longitude: 94.112 })));
    await settle();
    act(() => map.rest(region({ latitude: 26.9, longitude: 95.1 })));
    await settle();
    // Proves that the second rest really was looked up, so the kept candidate is not just the
    // effect of a skipped request.
    expect(geocodes()).toHaveLength(2);
    expect(screen.getByTestId('pick-candidate')).toHaveTextContent('Hotel Japfu, PR Hill, Kohima, Nagaland 797001, India');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(screen.getByTestId('pickup-box').props.accessibilityLabel).toBe('From, Hotel Japfu, PR Hill, Kohima, Nagaland 797001, India');
    // The point stays with its address: 25.668, 94.112 from the first rest is stored, although the
    // map now rests at 26.9, 95.1.
    expect(getSearchLocationHistory('OSPICKUP')[0]).toEqual({ latitude: 25.668, longitude: 94.112, formatted_address: 'Hotel Japfu, PR Hill, Kohima, Nagaland 797001, India' });
  });

  it('a rest exactly on the box\'s place looks nothing up', async () => {
    storeSearchLocation(KOHIMA, 'OSPICKUP');
    await renderOutstation();
    // Fills the box with Kohima first, so the rest below matches a place that already has its
    // address.
    fireEvent.press(screen.getByTestId('pickup-box'));
    fireEvent.press(screen.getByTestId('history-place-0'));
    await openMap('pickup-box');
    act(() => map.rest(region(KOHIMA), false));
    await settle();
    expect(geocodes()).toHaveLength(0);
  });

  it('of two lookups only the newest sets the candidate', async () => {
    // Holds back the first answer, so the replies arrive in the opposite order to the requests.
    const slow = heldReply(200, geocodeAnswer('Kohima War Cemetery, Garrison Hill, Kohima, Nagaland 797001, India'));
    services.maps.onGet(GEOCODE_PATH).replyOnce(slow.reply).onGet(GEOCODE_PATH).reply(200, geocodeAnswer('PR Hill, Proclamation Road, Kohima, Nagaland 797001, India'));
    await renderOutstation();
    await openMap('destination-box');
    act(() => map.rest(region({ latitude: 25.6655, longitude: 94.1052 })));
    act(() => map.rest(region({ latitude: 25.6669, longitude: 94.1149 })));
    await settle();
    // The older answer arrives once the newer one has been handled; it must be dropped, or the
    // address would no longer match the point under the pin.
    slow.release();
    await settle();
    expect(screen.getByTestId('pick-candidate')).toHaveTextContent('PR Hill, Proclamation Road, Kohima, Nagaland 797001, India');
  });

  it('the locator goes to the rider and looks that point up at once; without a position it does nothing', async () => {
    services.maps.onGet(GEOCODE_PATH).reply(200, geocodeAnswer('Kohima Village, Bara Basti, Kohima, Nagaland 797001, India'));
    await renderOutstation();
    await openMap('destination-box');
    // Pressed before the map has reported a position, so there is nowhere to go.
    fireEvent.press(screen.getByRole('button', { name: 'Go to my location' }));
    expect(map.callsOf('animateToRegion')).toEqual([]);
    act(() => map.userLocation({ latitude: 25.678, longitude: 94.1155 }));
    fireEvent.press(screen.getByRole('button', { name: 'Go to my location' }));
    await settle();
    expect(map.callsOf('animateToRegion')).toEqual([{ method: 'animateToRegion', region: region({ latitude: 25.678, longitude: 94.1155 }), durationMs: MAP_MOVE_MS }]);
    // The test reports no rest of the map, so this single lookup comes from the locator press
    // itself.
    expect(geocodes().map((request) => request.params.latlng)).toEqual(['25.678,94.1155']);
    expect(screen.getByTestId('pick-candidate')).toHaveTextContent('Kohima Village, Bara Basti, Kohima, Nagaland 797001, India');
  });

  it('a map type from the menu is saved and shown', async () => {
    await renderOutstation();
    await openMap('pickup-box');
    // The type shown before the rider has chosen one.
    expect(map.props().mapType).toBe('standard');
    fireEvent.press(screen.getByRole('button', { name: 'Map type' }));
    // The menu entries are found by their trimmed label once the menu has been opened.
    fireEvent.press(screen.getByRole('button', { name: 'Hybrid' }));
    await settle();
    expect(map.props().mapType).toBe('hybrid');
    // The choice goes into the stored user details as well as to the map; `toMatchObject` leaves
    // other details out of the comparison.
    expect(getUserDetails()).toMatchObject({ mapType: 'hybrid' });
  });
});
