/*
 * Runs the outstation payment screen inside real navigation against a mocked backend, from the
 * trip summary through the booking-fee sheet to the payment screen. Each test opens the screen on
 * top of SelectedTripScreen, presses buttons by their accessible names, lets pending work settle,
 * and then looks at the requests sent and the screen now open. The cases cover what the summary
 * shows, when a payload request goes out, what each kind of answer does, and who takes the back
 * key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PAYLOAD_PATH } from '@/services/outstation';
import { useUserDetails } from '@/state/contexts';
import type { UserDetails } from '@/state/types';
import { backHandler } from '@/test/fakes/backHandler';
import { RIDER } from '@/test/fixtures';
import { advance, BOOKED, CAR, heldReply, mockBackend, openPath, paramsOf, settle } from '../bookingTestKit';
import type { OutstationPaymentParams } from '../bookingParams';
import { OutstationPaymentScreen } from './OutstationPaymentScreen';

/**
 * Replaced before each test and restored after it, so that replies and recorded requests do not
 * carry over to the next one.
 */
let backendMock: ReturnType<typeof mockBackend>;
beforeEach(() => {
  jest.useFakeTimers();
  backendMock = mockBackend();
});
afterEach(() => {
  backendMock.restore();
  jest.useRealTimers();
});

const PARAMS: OutstationPaymentParams = { tripDetails: CAR, details: BOOKED };
/**
 * The screen inspects only the status; payloadMain and checksum pass through untouched, so any
 * text serves here.
 */
const PAYLOAD = { status: 'Success', payloadMain: 'eyJhIjoxfQ==', checksum: 'abc###1' };

/** The screen as the booking opens it, with the rider settings `settings` held. */
function open(params: OutstationPaymentParams = PARAMS, { user = RIDER as typeof RIDER | null, settings }: { user?: typeof RIDER | null; settings?: UserDetails } = {}) {
  // The settings live in context, so they can only be set from a component inside the providers.
  // The effect runs after the first render, which is early enough: the hook reads the payment mode
  // when "Pay" is pressed, not when the screen mounts.
  function Screen() {
    const { setUserDetails } = useUserDetails();
    useEffect(() => {
      if (settings) setUserDetails(settings);
    }, [setUserDetails]);
    return <OutstationPaymentScreen />;
  }
  // SelectedTripScreen lies beneath so that going back has a target. The probes mark the two
  // neighbouring screens, which the tests find as "opened-" and the screen's name.
  return openPath([['SelectedTripScreen'], ['OutstationPaymentScreen', params]], { OutstationPaymentScreen: Screen }, { user, probes: ['SelectedTripScreen', 'MainPaymentScreen'] });
}

/**
 * Matched by prefix because the recorded address also carries the query string.
 */
const payloadRequests = () => backendMock.http.history.get.filter((request) => request.url?.startsWith(PAYLOAD_PATH));
const sheetShown = () => screen.queryByTestId('custom-input-dialog') !== null;
async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Continue Payment' }));
  await settle();
}
/**
 * Needs the sheet open first, since the "Pay" button is inside it.
 */
async function pay() {
  fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
  await settle();
}

describe('the summary', () => {
  it('a one-way trip: vehicle, journey, places and the depart time, no return line', async () => {
    await open();
    expect(screen.getByText('Vehicle: Zelvo Car')).toBeOnTheScreen();
    expect(screen.getByText('Journey: SINGLE')).toBeOnTheScreen();
    expect(screen.getByText(`From: ${BOOKED.pickup!.formatted_address}`)).toBeOnTheScreen();
    // The depart time is expected exactly as the booking holds it; the summary does not reformat
    // dates.
    expect(screen.getByTestId('summary-depart')).toHaveTextContent('07/03/2025, 09:30 am');
    expect(screen.queryByTestId('summary-return')).toBeNull();
    expect(screen.getByTestId('price-Base fare')).toHaveTextContent('Base fare₹500');
  });

  it('a round trip shows its return', async () => {
    // Both changes matter: the return line depends on the trip type, and its text on returnDate.
    await open({ ...PARAMS, details: { ...BOOKED, tripType: 'ROUND', returnDate: '08/03/2025, 06:00 pm' } });
    expect(screen.getByTestId('summary-return')).toHaveTextContent('Round trip return time 08/03/2025, 06:00 pm');
  });
});

describe('the booking-fee sheet', () => {
  it.each<[unknown, string]>([
    [350, '350.00'],
    [0, '0'],
    ['to be told', 'to be told'],
  ])('a fee of %j shows "%s"', async (fee, shown) => {
    // The cast lets a text stand in a numeric field, as a backend answer might. amountText then
    // gives 350 two decimals, 0 as a bare "0", and words unchanged.
    await open({ ...PARAMS, tripDetails: { ...CAR, bookingFee: fee as number } });
    await openSheet();
    expect(screen.getByTestId('pay-amount').props.value).toBe(shown);
    expect(screen.getByTestId('pay-amount').props.editable).toBe(false);
  });

  // A missing mode reaches the request as undefined and ends up as UPI in the query; a chosen mode
  // such as CASH is sent as it is.
  it.each<[string, UserDetails | undefined, string]>([
    ['no rider settings', undefined, 'UPI'],
    ['settings without a payment mode', { mapType: 'standard' }, 'UPI'],
    ['settings with CASH', { defaultPaymentMode: 'CASH' }, 'CASH'],
  ])('with %s the payload is asked in the mode; "Success" opens the payment and closes the sheet', async (_case, settings, mode) => {
    backendMock.http.onGet(new RegExp(`^${PAYLOAD_PATH}`)).reply(200, PAYLOAD);
    await open(PARAMS, { settings });
    await openSheet();
    await pay();
    const [request] = payloadRequests();
    expect(request.url).toBe(`${PAYLOAD_PATH}?tripId=9100&paymentMode=${mode}&paymentType=BOOKING_FEE`);
    expect(request.headers?.Authorization).toBe('Bearer tok-42');
    // toEqual also proves that the payload's status is not handed on to the payment screen.
    expect(paramsOf('MainPaymentScreen')).toEqual({ payloadMain: PAYLOAD.payloadMain, checksum: PAYLOAD.checksum });
    // Beneath the payment screen, with the sheet closed.
    expect(screen.queryByTestId('custom-input-dialog', { includeHiddenElements: true })).toBeNull();
  });

  // The "Error" answer is turned down by the status check, while the refusal and the lost
  // connection are thrown and caught. All three pass through the same finally block, which is why
  // "Pay" must stop being busy in each case and can be pressed again.
  it.each<[string, (http: ReturnType<typeof mockBackend>['http']) => void]>([
    ['an "Error" answer', (http) => http.onGet(new RegExp(`^${PAYLOAD_PATH}`)).reply(200, { status: 'Error', payloadMain: 'x', checksum: 'y' })],
    ['a refusal', (http) => http.onGet(new RegExp(`^${PAYLOAD_PATH}`)).reply(409, { message: 'paid' })],
    ['no answer', (http) => http.onGet(new RegExp(`^${PAYLOAD_PATH}`)).networkError()],
  ])('%s keeps the sheet and opens nothing', async (_case, answer) => {
    answer(backendMock.http);
    await open();
    await openSheet();
    await pay();
    expect(sheetShown()).toBe(true);
    expect(screen.queryByTestId('opened-MainPaymentScreen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay' })).not.toBeBusy();
  });

  it('a failed request is logged with its message and status only', async () => {
    backendMock.http.onGet(new RegExp(`^${PAYLOAD_PATH}`)).reply(409, { message: 'paid' });
    await open();
    await openSheet();
    await pay();
    // The exact arguments matter: a request error also holds the request's headers, including the
    // bearer token, so logging the whole object would write the token out. The next check searches
    // all the logged calls for it.
    expect(backendMock.log).toHaveBeenCalledWith('Could not get the payment payload:', 'Request failed with status code 409', '(status 409)');
    expect(JSON.stringify(backendMock.log.mock.calls)).not.toContain('tok-42');
  });

  it('asks once while the request runs', async () => {
    // The reply is held back until release, which keeps the request running while the further
    // presses are made.
    const held = heldReply(200, PAYLOAD);
    backendMock.http.onGet(new RegExp(`^${PAYLOAD_PATH}`)).reply(held.reply);
    await open();
    await openSheet();
    await pay();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeBusy();
    await pay();
    await pay();
    // Three presses, one request: navigateToPayment returns early while its running ref is set.
    // The ref changes at once, whereas the busy state only shows after a render.
    expect(payloadRequests()).toHaveLength(1);
    held.release();
    await settle();
    expect(screen.getByTestId('opened-MainPaymentScreen')).toBeOnTheScreen();
  });

  // Each case fails one part of the guard at the top of navigateToPayment, so the press ends
  // before anything is marked as running and the sheet stays open.
  it.each<[string, typeof RIDER | null, OutstationPaymentParams]>([
    ['no access token', { ...RIDER, accessToken: '' }, PARAMS],
    ['nobody signed in', null, PARAMS],
    ['a booking answered without a trip id', RIDER, { ...PARAMS, details: { ...BOOKED, tripId: undefined } }],
  ])('"Pay" with %s sends nothing', async (_case, user, params) => {
    await open(params, { user });
    await openSheet();
    await pay();
    expect(payloadRequests()).toHaveLength(0);
    expect(sheetShown()).toBe(true);
  });

  it('an answer that comes after the screen has gone opens nothing', async () => {
    const held = heldReply(200, PAYLOAD);
    backendMock.http.onGet(new RegExp(`^${PAYLOAD_PATH}`)).reply(held.reply);
    await open();
    await openSheet();
    await pay();
    // The sheet is closed and the screen left while the request is still pending. That unmounts
    // the hook, so the answer must be dropped at its mounted check instead of opening a payment
    // over another screen.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('outstation-payment-header-back'));
    await settle();
    expect(screen.getByTestId('opened-SelectedTripScreen')).toBeOnTheScreen();
    held.release();
    // Time is moved on after the release so that a late navigation would have had its chance to
    // happen before the check.
    await advance(100);
    expect(screen.queryByTestId('opened-MainPaymentScreen')).toBeNull();
  });
});

describe('back', () => {
  it('goes back one screen; while the sheet shows, the sheet keeps the key', async () => {
    await open();
    await openSheet();
    // True means that a handler took the key. With the sheet showing, the key is taken but nothing
    // moves; once the sheet is closed, the same key leaves the screen.
    act(() => void expect(backHandler.press()).toBe(true));
    await settle();
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => void expect(backHandler.press()).toBe(true));
    await settle();
    expect(screen.queryByTestId('outstation-payment-screen')).toBeNull();
    expect(screen.getByTestId('opened-SelectedTripScreen')).toBeOnTheScreen();
  });
});
