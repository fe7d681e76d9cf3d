/** @jest-environment ./src/test/deviceZoneEnvironment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { storeSearchLocation } from '@/services/localStore';
import { FARES_PATH, TRIPS_PATH } from '@/services/outstation';
import { DEVICE_ZONES, useDeviceTimeZone } from '@/test/deviceZone';
import { dateTimePicker } from '@/test/fakes/dateTimePicker';
import { DIMAPUR, faresAnswer, KOHIMA, mockServices, paramsOf, pickDepart, pickRecent, pickReturn, renderOutstation, resetFakes, settle } from './outstationTestKit';

// Jest lifts these calls above the imports, so the factories cannot use imported names and require
// the fakes themselves. The picker's fake is the same module the tests import to confirm dates.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));
jest.mock('@/platform/dateTimePicker', () => require('@/test/fakes/dateTimePicker'));
jest.mock('react-native-reanimated', () => require('@/test/fakes/reanimated'));

/** Instants named by their readings of the service's (Indian) clock. */
const ist = (text: string) => new Date(`${text}:00+05:30`);
// 23:50 in India: still the 4th in New York, already the 5th's small hours in Tokyo.
const NOW = ist('2025-03-04T23:50');
const DEPART = ist('2025-03-07T09:30');
const RETURN = ist('2025-03-08T18:45');

const boxText = (testID: string) => String(screen.getByTestId(testID).props.accessibilityLabel);

// The expected texts are the same for every zone, so a reading taken from the device's clock fails
// in at least one of them.
describe.each(DEVICE_ZONES)('the outstation search on a device set to %s', (zone) => {
  useDeviceTimeZone(zone);
  let services: ReturnType<typeof mockServices>;
  beforeEach(() => {
    // Comes first because the screen must open at NOW and `settle` advances jest's fake timers.
    jest.useFakeTimers({ now: NOW });
    resetFakes();
    services = mockServices();
    // One recent place per box, so `pickRecent(box, 0)` can choose it without a Google search.
    storeSearchLocation(KOHIMA, 'OSPICKUP');
    storeSearchLocation(DIMAPUR, 'OSDESTINATION');
    // Matched by its beginning, as the request's URL goes on with the query text.
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(200, faresAnswer());
  });
  afterEach(() => {
    services.restore();
    jest.useRealTimers();
  });

  it('offers, shows and sends the service readings picked, and hands on the same instants', async () => {
    // Replaces the empty list from `mockServices` before the screen opens. A Tokyo clock would
    // read this instant as 03:10 on the 5th.
    services.http.onGet(new RegExp(`^${TRIPS_PATH}`)).reply(200, [{ tripId: 7, status: 'REQUESTED', createdAt: '2025-03-04T23:40:00+05:30', dropoffAddress: DIMAPUR.formatted_address }]);
    await renderOutstation();
    expect(screen.getByTestId('recent-booking-0')).toHaveTextContent('To Dimapur Railway Station, Circular Road, Dimapur04/03/2025, 11:40 pmREQUESTED');

    fireEvent.press(screen.getByRole('radio', { name: 'Round trip' }));
    await pickRecent('pickup-box', 0);
    await pickRecent('destination-box', 0);
    fireEvent.press(screen.getByTestId('depart-box'));
    const [departPicker] = dateTimePicker.shown();
    // One and seven calendar days after NOW, at the same 23:50 Indian time.
    expect(departPicker).toMatchObject({ timeZone: 'Asia/Kolkata', minimumDate: ist('2025-03-05T23:50'), maximumDate: ist('2025-03-11T23:50') });
    act(() => dateTimePicker.confirm(DEPART));
    await settle();
    // The depart has already set the return to 12:30 on the 7th; this pick, 33 h 15 min after the
    // depart, replaces it.
    await pickReturn(RETURN);

    expect(boxText('depart-box')).toBe('Depart date and time, 07/03/2025, 09:30 am');
    expect(boxText('return-box')).toBe('Return date and time, 08/03/2025, 06:45 pm');
    // The last request is the one with the picked return. It carries Indian wall times without an
    // offset, their colons encoded as %3A.
    expect(services.fareQueries().at(-1)).toContain('departDateTime=2025-03-07T09%3A30&returnDateTime=2025-03-08T18%3A45');

    fireEvent.press(screen.getByText('₹2460'));
    await settle();
    // The booking screen gets UTC instants instead: 09:30 in India less 5 h 30 min is 04:00Z.
    expect(paramsOf('SelectedTripScreen').details).toMatchObject({ departDate: '2025-03-07T04:00:00.000Z', returnDate: '2025-03-08T13:15:00.000Z' });
  });

  it('refuses a depart under 23 h 18 min ahead and follows a depart with a return 3 hours later on the service clock', async () => {
    await renderOutstation();
    fireEvent.press(screen.getByRole('radio', { name: 'Round trip' }));
    // 23 h 17 min after NOW is 83,820,000 ms, one minute under the 83,880,000 that `confirmDepart`
    // asks for.
    await pickDepart(ist('2025-03-05T23:07'));
    expect(screen.getByText('Incorrect date')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    // Exactly 83,880,000 ms ahead is accepted, as only a smaller gap is refused. With no return
    // chosen yet, one is set 3 hours later, which crosses midnight into the 6th.
    await pickDepart(ist('2025-03-05T23:08'));
    expect(boxText('depart-box')).toBe('Depart date and time, 05/03/2025, 11:08 pm');
    expect(boxText('return-box')).toBe('Return date and time, 06/03/2025, 02:08 am');
  });
});
