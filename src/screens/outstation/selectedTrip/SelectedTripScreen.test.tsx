/*
 * Drives the selected-trip screen through a real navigation path with a mocked HTTP backend and
 * fake timers, from the fare card to the contact sheet and the booking. A booking case opens the
 * screen, types a contact, presses the book button and lets pending work settle, then looks at the
 * recorded requests, the alert or the params handed to the payment screen. The backend mock is
 * shared by the cases through one variable that is renewed before each of them, so an answer must
 * be registered before the press that needs it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BOOKING_PATH } from '@/services/outstation';
import { backHandler } from '@/test/fakes/backHandler';
import { RIDER } from '@/test/fixtures';
import { advance, CAR, heldReply, mockBackend, openPath, paramsOf, SEARCH, settle } from '../bookingTestKit';
import type { SelectedTripParams } from '../bookingParams';
import { SelectedTripScreen } from './SelectedTripScreen';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// require instead of using an imported name.
jest.mock('react-native-reanimated', () => require('@/test/fakes/reanimated'));

let backendMock: ReturnType<typeof mockBackend>;
beforeEach(() => {
  // The offset in the text fixes one instant whatever the machine's time zone.
  jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00+05:30') });
  backendMock = mockBackend();
});
afterEach(() => {
  backendMock.restore();
  jest.useRealTimers();
});

/**
 * The default rider applies when the argument is left out; an explicit null stays null and means
 * nobody is signed in. The search screen lies beneath this one, so a back press has somewhere to
 * go, and the two probe names let a case see where navigation ended.
 */
const open = (params: SelectedTripParams = SEARCH, user = RIDER as typeof RIDER | null) =>
  openPath([['Outstation'], ['SelectedTripScreen', params]], { SelectedTripScreen }, { user, probes: ['Outstation', 'OutstationPaymentScreen'] });

const bookings = () => backendMock.http.history.post.filter((request) => request.url === BOOKING_PATH);
const contactButton = () => screen.getByTestId('contact-button');
/** The sheet's content is out of the page while it is closed. */
const sheetOpen = () => screen.queryByTestId('contact-sheet-content') !== null;
const book = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm & Book' }));

/** Opens the sheet by the contact button and types `text` as one change of the field. */
async function typeContact(text: string) {
  fireEvent.press(contactButton());
  // The input is mounted only while the sheet is expanded, so the opening has to finish before the
  // field can be found.
  await settle();
  fireEvent.changeText(screen.getByTestId('contact-input'), text);
}

function expectAlert(title: string, description: string) {
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(description)).toBeOnTheScreen();
}

describe('the fare', () => {
  it('shows the route, the estimate and the price rows', async () => {
    // The distance arrives as text and its number is multiplied by the rate: 152.4 x 12 = 1828.80.
    // The large estimate is printed without decimals, so the same 2459.50 reads 2460 there and
    // keeps its paise in the price row.
    await open({ ...SEARCH, details: { ...SEARCH.details, distance: '152.4 km' }, tripDetails: { ...CAR, perKmRate: 12 } });
    expect(screen.getByText(SEARCH.location.pickup.formatted_address)).toBeOnTheScreen();
    expect(screen.getByText(SEARCH.location.destination.formatted_address)).toBeOnTheScreen();
    expect(screen.getByTestId('trip-estimate')).toHaveTextContent('₹2460');
    expect(screen.getByTestId('price-Total Distance fare')).toHaveTextContent('Total Distance fare₹1828.80 x (Road factor 1.1)');
    expect(screen.getByTestId('price-Estimated fare')).toHaveTextContent('Estimated fare₹2459.50');
    expect(within(screen.getByTestId('toll-rows')).getByText('Chumoukedima Toll Plaza')).toBeOnTheScreen();
    expect(within(screen.getByTestId('rate-rows')).getByText('₹350')).toBeOnTheScreen();
  });

  it('a distance without digits gives a distance fare of 0; no tolls leave "Tolls" alone', async () => {
    await open({ ...SEARCH, details: { ...SEARCH.details, distance: 'unknown' }, tripDetails: { ...CAR, tolls: [] } });
    expect(screen.getByTestId('price-Total Distance fare')).toHaveTextContent('Total Distance fare₹0.00 x (Road factor 1.1)');
    expect(screen.getByText('Tolls')).toBeOnTheScreen();
    expect(screen.getByTestId('toll-rows').children).toHaveLength(0);
  });

  it('opened without params draws an empty card rather than failing', async () => {
    // With no params the hook and the card both receive undefined, and the card falls back to an
    // empty fare.
    await openPath([['SelectedTripScreen']], { SelectedTripScreen });
    expect(screen.getByTestId('trip-card')).toBeOnTheScreen();
  });
});

describe('the contact', () => {
  it('is typed in the sheet; "Cancel" keeps it and the button shows it', async () => {
    await open();
    expect(contactButton()).toHaveTextContent('Set contact number');
    await typeContact('+919876543210');
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('contact-input').props.value).toBe('9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(contactButton()).toHaveTextContent('9876543210 ');
  });

  it('zeros only count as none', async () => {
    await open();
    // Ten zeros pass the length cut but read as the number 0, which is stored as no contact;
    // booking therefore asks for a contact instead of calling it invalid.
    await typeContact('0000000000');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(contactButton()).toHaveTextContent('Set contact number');
    book();
    expectAlert('Action: Contact required!', 'Please enter additional contact number!');
    expect(bookings()).toHaveLength(0);
  });

  it('back with the sheet open closes the sheet only; then it leaves the screen', async () => {
    await open();
    await typeContact('98765');
    // The handler returns true when it has dealt with the press. The first press finds the sheet
    // expanded and collapses it; the second finds it closed and pops the screen. The void keeps
    // the act callback from returning a value, so it stays synchronous.
    act(() => void expect(backHandler.press()).toBe(true));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('selected-trip-screen')).toBeOnTheScreen();
    act(() => void expect(backHandler.press()).toBe(true));
    await settle();
    expect(screen.queryByTestId('selected-trip-screen')).toBeNull();
    expect(screen.getByTestId('opened-Outstation')).toBeOnTheScreen();
  });
});

describe('booking', () => {
  it('checks the contact before the sign-in: no contact and no rider asks for the contact, sending nothing', async () => {
    // Both checks would fail here, so the alert shown reveals which one runs first.
    await open(SEARCH, null);
    book();
    expectAlert('Action: Contact required!', 'Please enter additional contact number!');
    expect(bookings()).toHaveLength(0);
  });

  // The second text has ten digits when typed, but it is stored as the number 123456789, and the
  // lost zero leaves nine for the check.
  it.each([
    ['nine digits', '987654321', 'Invalid contact!', 'Contact number must be 10 digits!'],
    ['ten digits led by a zero', '0123456789', 'Invalid contact!', 'Contact number must be 10 digits!'],
  ])('%s: "%s"', async (_case, typed, title, description) => {
    await open();
    await typeContact(typed);
    book();
    expectAlert(title, description);
    expect(bookings()).toHaveLength(0);
  });

  it('a good contact without a token: "Login session expired!"', async () => {
    await open(SEARCH, { ...RIDER, accessToken: '' });
    await typeContact('9876543210');
    book();
    expectAlert('Login session expired!', 'Please login again');
    expect(bookings()).toHaveLength(0);
  });

  it('sends the token and contact once, however often pressed, and opens the payment with the booked trip', async () => {
    // Holding the answer back keeps the booking in flight, so the further presses below meet the
    // guard that allows one request at a time.
    const held = heldReply(200, { status: 'Success', tripId: 9100 });
    backendMock.http.onPost(BOOKING_PATH).reply(held.reply);
    await open();
    await typeContact('9876543210');
    book();
    await settle();
    expect(screen.getByTestId('book-button')).toBeBusy();
    book();
    book();
    await settle();
    expect(bookings()).toHaveLength(1);
    const [request] = bookings();
    // The contact is held as a number but travels as a string; comparing the raw body pins that
    // and the order of the keys.
    expect(request.data).toBe('{"token":"Q1","additionalContact":"9876543210"}');
    expect(request.headers?.Authorization).toBe('Bearer tok-42');
    held.release();
    await settle();
    // A single trip has no return date in its details. The trip id comes from the answer, the rest
    // from the params the screen was opened with.
    expect(paramsOf('OutstationPaymentScreen')).toEqual({
      tripDetails: CAR,
      details: {
        tripId: 9100,
        tripType: 'SINGLE',
        departDate: '07/03/2025, 09:30 am',
        pickup: SEARCH.location.pickup,
        destination: SEARCH.location.destination,
        distance: '62.3 km',
        duration: '1 hour 33 mins',
      },
    });
  });

  it('a round trip hands its return on', async () => {
    backendMock.http.onPost(BOOKING_PATH).reply(200, { status: 'Success', tripId: 9101 });
    // The return instant 12:30 UTC is handed on as the Indian local time, five and a half hours
    // later: 06:00 pm.
    await open({ ...SEARCH, details: { ...SEARCH.details, tripType: 'ROUND', returnDate: '2025-03-08T12:30:00.000Z' } });
    await typeContact('9876543210');
    book();
    await settle();
    expect(paramsOf('OutstationPaymentScreen').details).toMatchObject({ tripType: 'ROUND', returnDate: '08/03/2025, 06:00 pm' });
  });

  // Either sign of success is enough by itself. An answer with status 200 and neither sign is no
  // exception, so no alert appears and the button is simply released.
  it.each<[string, unknown, boolean]>([
    ['"Success" without a trip id goes on', { status: 'Success' }, true],
    ['a trip id without "Success" goes on', { tripId: 9102 }, true],
    ['neither stays, without a message', { status: 'Error', message: 'busy' }, false],
  ])('%s', async (_case, body, goesOn) => {
    backendMock.http.onPost(BOOKING_PATH).reply(200, body);
    await open();
    await typeContact('9876543210');
    book();
    await settle();
    expect(screen.queryByTestId('opened-OutstationPaymentScreen') !== null).toBe(goesOn);
    expect(screen.queryByText('busy')).toBeNull();
    if (!goesOn) expect(screen.getByTestId('book-button')).not.toBeBusy();
  });

  it.each<[string, (mock: ReturnType<typeof mockBackend>['http']) => void, string, string]>([
    ['498', (http) => http.onPost(BOOKING_PATH).reply(498, { message: 'expired' }), 'Required login!', 'Session has been expired, please login again!'],
    ['409', (http) => http.onPost(BOOKING_PATH).reply(409, { message: 'booked' }), 'Trip already exist!', 'Trip already added,you can check your rides!'],
    ['500 with a message', (http) => http.onPost(BOOKING_PATH).reply(500, { message: 'Quote expired' }), 'Error occured!', 'Quote expired'],
    ['500 without one', (http) => http.onPost(BOOKING_PATH).reply(500), 'Error occured!', 'Internal server error!'],
    ['no answer', (http) => http.onPost(BOOKING_PATH).networkError(), 'Error occured!', 'Internal server error!'],
  ])('a failure %s is shown, the contact kept and the button free again', async (_case, answer, title, description) => {
    answer(backendMock.http);
    await open();
    await typeContact('9876543210');
    book();
    await settle();
    expectAlert(title, description);
    expect(contactButton()).toHaveTextContent('9876543210 ');
    expect(screen.getByTestId('book-button')).not.toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    book();
    await settle();
    // A second request proves that the in-flight guard was reset after the failure, which a button
    // that merely looks free would not show.
    expect(bookings()).toHaveLength(2);
  });

  it('an answer that comes after the screen has gone opens nothing', async () => {
    const held = heldReply(200, { status: 'Success', tripId: 9100 });
    backendMock.http.onPost(BOOKING_PATH).reply(held.reply);
    await open();
    await typeContact('9876543210');
    // The sheet is closed first so that the single back press below leaves the screen instead of
    // being spent on the sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    book();
    await settle();
    act(() => void backHandler.press());
    await settle();
    expect(screen.getByTestId('opened-Outstation')).toBeOnTheScreen();
    // The reply resolves after the unmount; the hook sees that it is no longer mounted and returns
    // before navigating.
    held.release();
    await advance(100);
    expect(screen.queryByTestId('opened-OutstationPaymentScreen')).toBeNull();
  });
});
