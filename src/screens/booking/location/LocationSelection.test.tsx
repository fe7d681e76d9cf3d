import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { Text, TextInput } from 'react-native';
import { AUTOCOMPLETE_PATH, mapsClient, PLACE_DETAILS_PATH } from '@/services/location';
import { storeTripsDetails } from '@/services/localStore';
import type { SearchBoxValue, TripDetails } from '@/state/types';
import { CustomMap as MapStandIn, mapProbe } from '@/test/fakes/bookingFrame';
import { bookingHarness, BookingHarness } from '@/test/fakes/bookingMap';
import { RIDER } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { AUTOCOMPLETE_DEBOUNCE_MS } from '@/ui/GoogleSearchBox';
import { ScreenName } from '../frame/screenNames';
import { LocationSelection } from './LocationSelection';

/**
 * The shown text and the formatted address are the same string, which lets a test compare a whole
 * box with one constant.
 */
const box = (text: string, latitude: number, longitude: number): SearchBoxValue => ({ text, location: { formatted_address: text, latitude, longitude } });
const EMPTY: SearchBoxValue = { text: '', location: null };
const CEMETERY = box('Kohima War Cemetery, Garrison Hill, Kohima, Nagaland 797001, India', 25.66553, 94.10523);
const BUS_STATION = box('Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India', 25.67131, 94.10835);
/**
 * A point in Assam, outside the Nagaland service area; the other two are in Kohima and count as
 * inside.
 */
const JORHAT = box('Jorhat, Assam, India', 26.7509, 94.2037);
/**
 * The pickup is the same for each stored trip, so only the destination tells the trips apart.
 */
const trip = (address: string, latitude: number, longitude: number): TripDetails => ({
  location: { pickup: CEMETERY.location!, destination: { formatted_address: address, latitude, longitude } },
  distance: 2,
});

function Home() {
  const navigation = useNavigation();
  // Navigating from an effect leaves Home beneath Booking in the navigation stack, so leaving the
  // flow has a screen to return to.
  useEffect(() => navigation.navigate('Booking' as never), [navigation]);
  return <Text>Home tab</Text>;
}

/** What the screen wrote into the boxes, in order. */
let boxWrites: [string, unknown][] = [];

function Booking() {
  return (
    <BookingHarness>
      {(booking) => (
        <>
          <MapStandIn
            MRef={booking.MRef}
            setIsMapReady={booking.setIsMapReady}
            setDuration={booking.setDuration}
            searchBox1={booking.searchBox1}
            searchBox2={booking.searchBox2}
            setSearchBox1={booking.setSearchBox1}
            setSearchBox2={booking.setSearchBox2}
          />
          <LocationSelection
            customRef={booking.innerRefs.location}
            MRef={booking.MRef}
            searchBox1={booking.searchBox1}
            searchBox2={booking.searchBox2}
            setSearchBox1={(value) => {
              // Recorded first and then passed on, so the flow behaves as usual while the order of
              // the writes across both boxes is kept.
              boxWrites.push(['pickup', value]);
              booking.setSearchBox1(value);
            }}
            setSearchBox2={(value) => {
              boxWrites.push(['destination', value]);
              booking.setSearchBox2(value);
            }}
          />
        </>
      )}
    </BookingHarness>
  );
}

let maps: MockAdapter;
let focused: string[];
beforeEach(() => {
  jest.useFakeTimers();
  // A request without a handler is answered with 404 by the adapter, so no test reaches the
  // network by accident.
  maps = new MockAdapter(mapsClient);
  mapProbe.reset();
  bookingHarness.reset();
  focused = [];
  boxWrites = [];
  // Records which box is focused by code. A `focus` event fired by a test calls the box's
  // `onFocus` instead and does not pass through here. It has to be a `function`, since the test ID
  // is read from `this`.
  jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus').mockImplementation(function (this: { props: { testID?: string } }) {
    focused.push(this.props.testID ?? '');
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the client's own adapter back. The client is shared, so each test would otherwise wrap
  // the mock of the one before.
  maps.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open({ pickup, destination, focus }: { pickup?: SearchBoxValue; destination?: SearchBoxValue; focus?: 'PICKUP' | 'DESTINATION' } = {}) {
  renderWithProviders(<Home />, { user: RIDER, routes: { Booking, Outstation: () => <Text>Outstation search</Text> } });
  // The flow's setters exist only once the harness has been drawn, so the starting values have to
  // wait for this.
  await screen.findByTestId(`inner-${ScreenName.LOCATION_SELECTION}`);
  act(() => {
    // The harness's own setter is used here, not the recording wrapper, so `boxWrites` holds just
    // what the screen itself wrote.
    if (pickup) flow().setSearchBox1(pickup);
    if (destination) flow().setSearchBox2(destination);
    if (focus) flow().contexts.searchFocus.setSearchFocus(focus);
  });
}

/**
 * Read anew at each call: a booking object kept from an earlier render would show old boxes and an
 * old trip.
 */
const flow = () => bookingHarness.booking!;
const stack = () => bookingHarness.stack!;
const button = () => screen.getByTestId('location-confirm');
const label = () => screen.getByTestId('location-confirm').findByType(Text).props.children;
/** Drawn dimmed (the browser tests look at the opacity): marked unavailable to assistive technology. */
const dimmed = () => button().props.accessibilityState?.disabled === true;
/**
 * A query gives null for a box that is not found, where a get would throw, so the same helper
 * serves shown and hidden boxes.
 */
const pickupBox = () => screen.queryByTestId('pickup-box');
const destinationBox = () => screen.queryByTestId('destination-box');
const expanded = () => screen.getByTestId('location-sheet-arrow').props.accessibilityState?.expanded;

describe('the sheet and its button', () => {
  it('opens collapsed with only the focused box, and moves the camera at once', async () => {
    await open();
    expect(expanded()).toBe(false);
    expect(pickupBox()).toBeVisible();
    expect(destinationBox()).not.toBeVisible();
    // The move is counted although neither point is set yet: opening the step is enough to ask for
    // it.
    expect(mapProbe.autoMoves).toBe(1);
    expect(label()).toBe('Confirm Travel');
    expect(dimmed()).toBe(true);
  });

  // The missing point is the one already in focus, so the button has no other box to lead to.
  it('with only the pickup and the focus on the destination, collapsed: "Confirm Travel" dimmed and inert', async () => {
    await open({ pickup: CEMETERY, focus: 'DESTINATION' });
    expect(destinationBox()).toBeVisible();
    expect(pickupBox()).not.toBeVisible();
    expect(label()).toBe('Confirm Travel');
    expect(dimmed()).toBe(true);
    // The press still reaches the handler, because a dimmed button is not disabled; the unchanged
    // sheet, stack and trip show that the handler itself declines.
    fireEvent.press(button());
    expect(expanded()).toBe(false);
    expect(stack().screenStack.map((entry) => entry.name)).toEqual([ScreenName.LOCATION_SELECTION]);
    expect(flow().tripDetails).toBeNull();
  });

  it('"Go Set Destination" expands the sheet and puts the focus in the destination box', async () => {
    // The focused box is filled and the other one empty, which is the case where the button leads
    // on instead of confirming.
    await open({ pickup: CEMETERY, focus: 'PICKUP' });
    expect(label()).toBe('Go Set Destination');
    expect(dimmed()).toBe(false);
    fireEvent.press(button());
    expect(expanded()).toBe(true);
    expect(flow().contexts.searchFocus.searchFocus).toBe('DESTINATION');
    // The flow's focus value and the keyboard focus are separate things; both have to move, or the
    // user would type into the wrong box.
    expect(focused).toEqual(['destination-box']);
    // Expanded, with a point still missing: nothing to confirm yet.
    expect(label()).toBe('Confirm Travel');
    expect(dimmed()).toBe(true);
  });

  it('"Go Set Pickup" expands the sheet and puts the focus in the pickup box', async () => {
    await open({ destination: BUS_STATION, focus: 'DESTINATION' });
    expect(label()).toBe('Go Set Pickup');
    fireEvent.press(button());
    expect(flow().contexts.searchFocus.searchFocus).toBe('PICKUP');
    expect(focused).toEqual(['pickup-box']);
  });

  it('a tap into a box expands the sheet and moves the focus there', async () => {
    await open({ pickup: CEMETERY, focus: 'DESTINATION' });
    fireEvent(destinationBox()!, 'focus');
    expect(expanded()).toBe(true);
    // Collapsed, only the focused box is visible. The pickup appears here because the tap has
    // expanded the sheet.
    expect(pickupBox()).toBeVisible();
    expect(pickupBox()!.props.value).toBe(CEMETERY.text);
    fireEvent(pickupBox()!, 'focus');
    expect(flow().contexts.searchFocus.searchFocus).toBe('PICKUP');
  });
});

describe('confirming the trip', () => {
  it('both points inside: a new trip of the two points alone, and the class selection on top', async () => {
    await open({ pickup: CEMETERY, destination: BUS_STATION });
    // Seeds an older trip with a distance, a price and a vehicle type. If confirming merged into
    // it instead of replacing it, these would survive and fail the comparison below.
    act(() => flow().setTripDetails({ ...trip('Old place', 25.6, 94.1), price: 99, vehicle_type: 'Zelvo Car' }));
    expect(label()).toBe('Confirm Travel');
    expect(dimmed()).toBe(false);
    fireEvent.press(button());
    // The second press stands for a double tap: the stack must hold the class selection once, not
    // twice.
    fireEvent.press(button());
    expect(flow().tripDetails).toEqual({ location: { pickup: CEMETERY.location, destination: BUS_STATION.location } });
    expect(stack().screenStack).toEqual([{ name: ScreenName.LOCATION_SELECTION }, { name: ScreenName.TAXI_SELECTION }]);
  });

  // Either point outside is enough for the alert, so each is tried with the other one inside.
  it.each([
    ['the destination', CEMETERY, JORHAT],
    ['the pickup', JORHAT, BUS_STATION],
  ])('%s outside: the service-area alert; "Cancel" only hides it, "Go" opens the outstation search', async (_which, pickup, destination) => {
    await open({ pickup, destination });
    fireEvent.press(button());
    expect(screen.getByText('Service Unavailable in This Area.')).toBeVisible();
    expect(screen.getByText('Our services are currently available only within the state of Nagaland.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The alert may take time to go; `waitFor` advances the fake clock between its tries.
    await waitFor(() => expect(screen.queryByText('Service Unavailable in This Area.')).toBeNull());
    expect(flow().searchBox1).toEqual(pickup);
    expect(flow().searchBox2).toEqual(destination);

    // "Cancel" left both boxes as they were, so the same press meets the same check and brings the
    // alert back.
    fireEvent.press(button());
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(await screen.findByText('Outstation search')).toBeTruthy();
    // The outstation search opens outside the booking flow's own stack, which stays at the
    // location step, and no trip is made.
    expect(stack().screenStack).toEqual([{ name: ScreenName.LOCATION_SELECTION }]);
    expect(flow().tripDetails).toBeNull();
  });
});

describe('choosing the points', () => {
  it('a picked suggestion fills the focused box, collapses the sheet and moves the camera', async () => {
    // Choosing a place takes two requests: this one gives the suggestions with their IDs, and the
    // details request below gives the coordinates for the chosen ID.
    maps.onGet(AUTOCOMPLETE_PATH).reply(200, {
      status: 'OK',
      predictions: [{ place_id: 'bus', description: 'Kohima Bus Station, Main Town, Kohima, Nagaland, India' }],
    });
    maps.onGet(PLACE_DETAILS_PATH).reply(200, {
      status: 'OK',
      result: { formatted_address: BUS_STATION.text, geometry: { location: { lat: 25.67131, lng: 94.10835 } } },
    });
    await open({ pickup: CEMETERY, focus: 'DESTINATION' });
    fireEvent(destinationBox()!, 'focus');
    // Counted after the sheet has expanded, so that the difference at the end belongs to the
    // picked place alone.
    const movesBefore = mapProbe.autoMoves;
    fireEvent.changeText(destinationBox()!, 'Bus');
    // The search is sent only after the debounce has run out. The async `act` also lets the
    // answered request settle before the suggestions are looked for.
    await act(async () => {
      jest.advanceTimersByTime(AUTOCOMPLETE_DEBOUNCE_MS);
    });
    fireEvent.press(await screen.findByTestId('place-bus'));
    // The box gets its location only when the details answer has arrived, some time after the
    // press.
    await waitFor(() => expect(flow().searchBox2.location).not.toBeNull());
    // The service's `lat` and `lng` become `latitude` and `longitude`, and the text is the
    // formatted address from the details, not the suggestion's description.
    expect(flow().searchBox2).toEqual({
      text: BUS_STATION.text,
      location: { latitude: 25.67131, longitude: 94.10835, formatted_address: BUS_STATION.text },
    });
    expect(flow().searchBox1).toEqual(CEMETERY);
    expect(expanded()).toBe(false);
    expect(screen.queryByTestId('place-bus')).toBeNull();
    expect(mapProbe.autoMoves).toBe(movesBefore + 1);
  });

  it('shows the recent destinations newest first while expanded; a tap sets the destination and keeps focus and sheet', async () => {
    // Stored oldest first, with one record that has no location. That record must be skipped
    // without breaking the list, so four records give three rows.
    storeTripsDetails([trip('Oldest, Kohima', 25.661, 94.101), { distance: 1 } as TripDetails, trip('Middle, Kohima', 25.662, 94.102), trip('Newest, Kohima', 25.663, 94.103)]);
    await open({ pickup: CEMETERY, focus: 'PICKUP' });
    expect(screen.queryByText('Go to recently traveled places')).toBeNull();
    fireEvent(pickupBox()!, 'focus');
    expect(screen.getByText('Go to recently traveled places')).toBeVisible();
    const rows = screen.getAllByTestId('recent-place').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Newest, Kohima', 'Middle, Kohima', 'Oldest, Kohima']);

    // Row 1 is the middle trip in the newest-first order, so a list drawn in stored order with the
    // broken record left out would pass here; the order is settled by the check above.
    fireEvent.press(screen.getAllByTestId('recent-place')[1]);
    expect(flow().searchBox2).toEqual({ text: 'Middle, Kohima', location: { formatted_address: 'Middle, Kohima', latitude: 25.662, longitude: 94.102 } });
    expect(destinationBox()!.props.value).toBe('Middle, Kohima');
    // The tap filled the destination while the pickup had the focus: a recent place goes to the
    // destination whichever box is focused.
    expect(flow().contexts.searchFocus.searchFocus).toBe('PICKUP');
    expect(expanded()).toBe(true);
    // Both set while expanded: confirmable at once.
    expect(label()).toBe('Confirm Travel');
    expect(dimmed()).toBe(false);
  });
});

describe('back', () => {
  it('collapses an expanded sheet; collapsed, it empties both boxes and leaves the flow', async () => {
    await open({ pickup: CEMETERY, destination: BUS_STATION, focus: 'DESTINATION' });
    fireEvent(destinationBox()!, 'focus');
    expect(expanded()).toBe(true);
    let answer: boolean | undefined;
    act(() => {
      // Calls the back action through the ref the screen fills, as the surrounding flow can do;
      // `true` means that the press was dealt with.
      answer = flow().innerRefs.location.current!.getBackAction();
    });
    expect(answer).toBe(true);
    expect(expanded()).toBe(false);
    // The first press only closes the sheet. Emptying the boxes here would lose the user's points
    // when they just wanted to see the map.
    expect(flow().searchBox1).toEqual(CEMETERY);

    act(() => {
      answer = flow().innerRefs.location.current!.getBackAction();
    });
    expect(answer).toBe(true);
    // Taken from the recorder and not from `flow`, since the flow is being left at this moment.
    // The last two writes must be the emptying ones, pickup first.
    expect(boxWrites.slice(-2)).toEqual([
      ['pickup', EMPTY],
      ['destination', EMPTY],
    ]);
    expect(await screen.findByText('Home tab')).toBeTruthy();
  });
});
