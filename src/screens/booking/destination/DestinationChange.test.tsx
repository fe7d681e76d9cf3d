/*
 * Checks the card with which a rider changes the destination during a ride, from editing the field
 * to the backend's answer. The card runs inside a booking harness that holds the trip and the
 * destination box, and the tests read the outcome from there. One mock adapter answers the place
 * search, another the update request. The usual path is `renderCard`, then `pickBusStation`, which
 * ends with the confirmation open, then a press on one of its buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { backend } from '@/services/http';
import { AUTOCOMPLETE_PATH, mapsClient, PLACE_DETAILS_PATH } from '@/services/location/google';
import type { Place, TripDetails } from '@/state/types';
import { backHandler } from '@/test/fakes/backHandler';
import { bookingHarness, BookingHarness } from '@/test/fakes/bookingMap';
import { systemAlert } from '@/test/fakes/systemAlert';
import { RIDER } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { DestinationChange } from './DestinationChange';
import { UPDATE_RIDER_DESTINATION_PATH } from './requests';

/**
 * Stands both in the trip and in the box at the start, so an unchanged box and a reported old
 * destination are compared with the same value.
 */
const BOOKED: Place = { formatted_address: 'Kohima War Cemetery, Garrison Hill', latitude: 25.66553, longitude: 94.10523 };
const TRIP: TripDetails = {
  trip_id: 'T1001',
  location: { pickup: { formatted_address: 'High School Junction', latitude: 25.6747, longitude: 94.11 }, destination: BOOKED },
};
const BUS_STATION: Place = { formatted_address: 'Kohima Bus Station, Main Town', latitude: 25.67131, longitude: 94.10835 };

/**
 * Made anew for each test, so request history and recorded calls start empty.
 */
let maps: MockAdapter;
let http: MockAdapter;
let setOldDestination: jest.Mock;

beforeEach(() => {
  maps = new MockAdapter(mapsClient);
  http = new MockAdapter(backend);
  // The same single suggestion comes back whatever is typed, so the search text in the tests has
  // no bearing on the result.
  maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [{ place_id: 'bus', description: BUS_STATION.formatted_address }] });
  maps.onGet(PLACE_DETAILS_PATH).reply(200, {
    status: 'OK',
    result: { formatted_address: BUS_STATION.formatted_address, geometry: { location: { lat: BUS_STATION.latitude, lng: BUS_STATION.longitude } } },
  });
  http.onPost(UPDATE_RIDER_DESTINATION_PATH).reply(200, { result: true });
  setOldDestination = jest.fn();
  bookingHarness.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives both clients their real adapters back; otherwise the next test would put its mocks on top
// of these.
afterEach(() => {
  maps.restore();
  http.restore();
  jest.restoreAllMocks();
});

/** The card of a ride going to the booked destination. */
async function renderCard(trip: TripDetails | null = TRIP) {
  renderWithProviders(
    <BookingHarness>
      {(booking) => <DestinationChange searchBox2={booking.searchBox2} setSearchBox2={booking.setSearchBox2} setOldDestination={setOldDestination} />}
    </BookingHarness>,
    { user: RIDER },
  );
  // The harness offers its booking only once it has rendered, so trip and box are filled in
  // afterwards. Passing null leaves the card without a trip; leaving the argument out gives the
  // usual one.
  act(() => {
    bookingHarness.booking!.setTripDetails(trip);
    bookingHarness.booking!.setSearchBox2({ text: BOOKED.formatted_address, location: BOOKED });
  });
  expect(await screen.findByText(BOOKED.formatted_address)).toBeOnTheScreen();
}

/**
 * Read from the harness at each call, so it shows the box as it is now and not as it was when a
 * test began.
 */
const destinationBox = () => bookingHarness.booking!.searchBox2;
const field = () => screen.getByLabelText('New destination');
const updates = () => http.history.post.filter((request) => request.url === UPDATE_RIDER_DESTINATION_PATH);

/** "Edit", a search, and a press on its suggestion: the confirmation is up. */
async function pickBusStation() {
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  fireEvent.changeText(field(), 'Koh');
  fireEvent.press(await screen.findByText(BUS_STATION.formatted_address));
  // The confirmation waits for the place's details to arrive. The list must hold exactly this one
  // title, so a test that picks twice has to reset the alerts in between.
  await waitFor(() => expect(systemAlert.titles()).toEqual(['Confirm change destination']));
  expect(systemAlert.last()).toMatchObject({ message: 'Are you sure you want to change the destination?', options: { cancelable: true } });
}

/**
 * The shape of a details answer, with the point under `geometry.location` as `lat` and `lng`.
 */
const placeDetails = (place: Place) => ({
  status: 'OK',
  result: { formatted_address: place.formatted_address, geometry: { location: { lat: place.latitude, lng: place.longitude } } },
});
/** The suggestion's details are these answers, one per pick. */
function detailsInTurn(...answers: unknown[]) {
  // Resetting drops the suggestion handler too, so it is registered again. The details are then
  // queued as single-use answers: the first pick gets the first, the second pick the next.
  maps.resetHandlers();
  maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [{ place_id: 'bus', description: BUS_STATION.formatted_address }] });
  answers.forEach((answer) => maps.onGet(PLACE_DETAILS_PATH).replyOnce(200, answer));
}

describe('the destination card', () => {
  it('"Edit" empties the field and keeps the point; "Cancel" gives the address back', async () => {
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(field()).toHaveProp('value', '');
    // Only the text is emptied. The point stays in the box, and with it the address that "Cancel"
    // puts back.
    expect(destinationBox()).toEqual({ text: '', location: BOOKED });
    expect(screen.queryByText(BOOKED.formatted_address)).toBeNull();
    // Opening the editor does not move the search focus by itself; it turns to the destination
    // when the field receives the focus.
    expect(bookingHarness.booking!.contexts.searchFocus.searchFocus).toBe('PICKUP');
    fireEvent(field(), 'focus');
    expect(bookingHarness.booking!.contexts.searchFocus.searchFocus).toBe('DESTINATION');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(destinationBox()).toEqual({ text: BOOKED.formatted_address, location: BOOKED });
    expect(screen.getByText(BOOKED.formatted_address)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
  });

  it('back closes an open editor and gives the address back; a second back is not the card\'s', async () => {
    await renderCard();
    // With the editor closed the card does not take the press, which leaves it to whatever else
    // listens.
    expect(backHandler.press()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(field(), 'Koh');
    await screen.findByText(BUS_STATION.formatted_address);

    // The press changes state and so runs inside `act`; its result is carried out through this
    // variable.
    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    expect(consumed).toBe(true);
    expect(destinationBox()).toEqual({ text: BOOKED.formatted_address, location: BOOKED });
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
    // The suggestions have to go with the editor, or a press on one could start a change that the
    // rider has just abandoned.
    expect(screen.queryByText(BUS_STATION.formatted_address)).toBeNull();
    expect(backHandler.press()).toBe(false);
  });

  // By now the new place's details are loaded, yet the box still holds the booked point: picking a
  // suggestion alone commits nothing.
  it('"Cancel" in the confirmation closes the editor and sends nothing', async () => {
    await renderCard();
    await pickBusStation();
    act(() => systemAlert.press('Cancel'));
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
    expect(updates()).toHaveLength(0);
    expect(destinationBox().location).toEqual(BOOKED);
  });

  it('"Yes" sends the new place as the rider; once taken, the box holds it and the booked one is the old destination', async () => {
    await renderCard();
    await pickBusStation();
    act(() => systemAlert.press('Yes'));
    // The editor closes on "Yes" itself, before the backend has answered.
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
    expect(await screen.findByText('Destination updated successfully.')).toBeOnTheScreen();
    // The list is compared whole, so it also shows that a single request went out, with the
    // rider's id and token.
    expect(updates().map((request) => [JSON.parse(request.data), request.headers?.Authorization])).toEqual([
      [{ trip_id: 'T1001', user_id: 42, destination: BUS_STATION }, 'Bearer tok-42'],
    ]);
    expect(destinationBox()).toEqual({ text: BUS_STATION.formatted_address, location: BUS_STATION });
    expect(setOldDestination).toHaveBeenCalledWith(BOOKED);
    expect(screen.getByText(BUS_STATION.formatted_address)).toBeOnTheScreen();
    // The trip keeps the destination it was booked with: a second change leaves it the old one.
    expect(bookingHarness.booking!.tripDetails?.location?.destination).toEqual(BOOKED);
  });

  // Only a `result` that is the boolean true counts as accepted. The text 'true' is truthy, so a
  // loose check would let it through.
  it.each([
    ['`result` false', { result: false }],
    ['no `result`', { message: 'ok' }],
    ['`result` as text', { result: 'true' }],
  ])('an answer with %s changes nothing and says nothing', async (_case, answer) => {
    // Replaces the accepting handler from `beforeEach`, as it is for the same path.
    http.onPost(UPDATE_RIDER_DESTINATION_PATH).reply(200, answer);
    await renderCard();
    await pickBusStation();
    await act(async () => systemAlert.press('Yes'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    // The request is on record before its answer has been handled. This empty `act` lets the
    // handling finish; without it the checks below could pass simply by coming too early.
    await act(async () => {});
    expect(destinationBox()).toEqual({ text: BOOKED.formatted_address, location: BOOKED });
    expect(setOldDestination).not.toHaveBeenCalled();
    expect(screen.queryByText('Destination updated successfully.')).toBeNull();
    expect(screen.queryByText('Could not update destination.')).toBeNull();
  });

  // A failed request gets a message, unlike an answered refusal, which stays silent. The body of
  // the 403 plays no part in that.
  it.each([
    ['no answer', (adapter: MockAdapter) => adapter.onPost(UPDATE_RIDER_DESTINATION_PATH).networkError()],
    ['an error status', (adapter: MockAdapter) => adapter.onPost(UPDATE_RIDER_DESTINATION_PATH).reply(403, { result: false })],
  ])('a request that fails with %s says so and changes nothing', async (_case, fail) => {
    fail(http);
    await renderCard();
    await pickBusStation();
    act(() => systemAlert.press('Yes'));
    expect(await screen.findByText('Could not update destination.')).toBeOnTheScreen();
    expect(destinationBox().location).toEqual(BOOKED);
    expect(setOldDestination).not.toHaveBeenCalled();
  });

  const MARKET: Place = { formatted_address: 'Super Market, Kohima', latitude: 25.6689, longitude: 94.1076 };

  /** Two changes sent one after the other, to the bus station and then the market; their answers held back. */
  async function twoChangesInFlight() {
    // Both picks press the same suggestion text; the queued details make the second one resolve to
    // the market.
    detailsInTurn(placeDetails(BUS_STATION), placeDetails(MARKET));
    // Holds the resolvers in the order the requests were sent: index 0 answers the bus station,
    // index 1 the market.
    const answers: ((answer: [number, unknown]) => void)[] = [];
    http.onPost(UPDATE_RIDER_DESTINATION_PATH).reply(() => new Promise((resolve) => answers.push(resolve)));
    await renderCard();
    await pickBusStation();
    act(() => systemAlert.press('Yes'));
    // `pickBusStation` expects a single title, and the first confirmation is still on the list.
    systemAlert.reset();
    await pickBusStation(); // the second details answer: the market
    act(() => systemAlert.press('Yes'));
    await waitFor(() => expect(updates().map((request) => JSON.parse(request.data).destination)).toEqual([BUS_STATION, MARKET]));
    // A request is recorded before its reply function has run, so the resolvers are awaited
    // separately; a test using `answers[1]` too early would find nothing there.
    await waitFor(() => expect(answers).toHaveLength(2));
    return answers;
  }

  // The refusal of the later change arrives first. It must not make the earlier one look outdated,
  // because the bus station is then the last place the backend has accepted.
  it('of two overlapping changes, the later refused, the earlier one the backend accepted is shown', async () => {
    const answers = await twoChangesInFlight();
    await act(async () => answers[1]([200, { result: false }]));
    await act(async () => answers[0]([200, { result: true }]));
    expect(destinationBox()).toEqual({ text: BUS_STATION.formatted_address, location: BUS_STATION });
    expect(screen.getByText(BUS_STATION.formatted_address)).toBeOnTheScreen();
    expect(setOldDestination).toHaveBeenCalledWith(BOOKED);
  });

  // The answers arrive in reverse. Sending order decides: the market was sent second and accepted,
  // so the bus station's late acceptance must not overwrite it.
  it('an accepted older change arriving after a newer accepted one does not undo it', async () => {
    const answers = await twoChangesInFlight();
    await act(async () => answers[1]([200, { result: true }]));
    await act(async () => answers[0]([200, { result: true }]));
    expect(destinationBox()).toEqual({ text: MARKET.formatted_address, location: MARKET });
  });

  // The trip has an id but no location, so there is no booked destination to report as the old
  // one. The confirmation still opens, and the change stops at "Yes".
  it('without the trip\'s destination "Yes" sends nothing', async () => {
    await renderCard({ trip_id: 'T1001' });
    await pickBusStation();
    await act(async () => systemAlert.press('Yes'));
    expect(updates()).toHaveLength(0);
    expect(destinationBox().location).toEqual(BOOKED);
  });
});
