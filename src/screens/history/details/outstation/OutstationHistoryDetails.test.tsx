/*
 * Drives the outstation trip details screen through its buttons and checks what is drawn, which
 * requests leave and what remains in the query cache. A case scripts HTTP answers on a fresh mock
 * backend, opens the screen through open(), presses buttons by their accessible name, then reads
 * the screen, the request history or the fakes. An answer has to be registered before the opening
 * or press that asks for it. Fake timers are on in every test, so the cases wait through settle
 * and advance rather than in real time.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { INVOICE_PATH, PAYLOAD_PATH, PAYMENTS_PATH, TRIP_PATH, TripStatusEnum, type OutstationTrip } from '@/services/outstation';
import { outstationKeys } from '@/services/queryKeys';
import { advance, heldReply, mockBackend, openPath, paramsOf, settle } from '@/screens/outstation/bookingTestKit';
import { backHandler } from '@/test/fakes/backHandler';
import { receiptFiles } from '@/test/fakes/receiptFiles';
import { webView } from '@/test/fakes/webView';
import { RIDER } from '@/test/fixtures';
import { createTestQueryClient } from '@/test/renderWithProviders';
import type { UserCredentials } from '@/state/types';
import { OutstationHistoryDetails } from './OutstationHistoryDetails';

// Jest's Babel plugin lifts these calls above the imports, so the screen already loads the fakes.
// The factories call require because imported names aren't ready at that point. The tests import
// the same fake modules, so they read the records the screen leaves there.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));
jest.mock('@/platform/webView', () => require('@/test/fakes/webView'));
jest.mock('@/platform/receiptFiles', () => require('@/test/fakes/receiptFiles'));

/**
 * returnDateTime is filled in although tripType is SINGLE, so a missing return row proves that the
 * type decides and not an absent date. The three amounts the pay sheet can depend on differ too:
 * fee 350, base fare 1500.4, whole fare 4200.
 */
const TRIP: OutstationTrip = {
  tripId: 9002,
  status: 'REQUESTED',
  vehicleTypeName: 'Zelvo SUV',
  createdAt: '2025-03-04T10:00:00+05:30',
  pickupAddress: 'Kohima Bus Station, Main Town, Kohima',
  dropoffAddress: 'Dimapur Railway Station, Circular Road, Dimapur',
  pickupLocation: '25.67131,94.10835',
  dropoffLocation: '25.9063,93.7276',
  startDateTime: '2025-03-07T09:30:00+05:30',
  returnDateTime: '2025-03-08T18:00:00+05:30',
  tripType: 'SINGLE',
  baseFare: 1500.4,
  totalTollFee: 120,
  distanceKm: 62.3,
  perKmRate: 14,
  roadFactor: 1.2,
  totalFare: 4200,
  perDayRate: 2000,
  bookingFee: 350,
};

/**
 * The amount defaults to the fixture's booking fee, so rows that are only about type and status
 * can leave it out.
 */
const pay = (paymentType: string, paymentStatus: string, amount = 350) => ({ paymentType, paymentStatus, amount });
/**
 * The escaped question mark ends the path, so a longer path with the same beginning doesn't match,
 * nor does a request without a query.
 */
const PAYMENTS = new RegExp(`^${PAYMENTS_PATH}\\?`);
const PAYLOAD = new RegExp(`^${PAYLOAD_PATH}\\?`);
const INVOICE = new RegExp(`^${INVOICE_PATH}\\?`);
const INVOICE_HTML = '<!DOCTYPE html><html><body><h1>Invoice 9002</h1></body></html>';
const PAYLOAD_ANSWER = { status: 'Success', payloadMain: 'eyJhIjoxfQ==', checksum: 'abc###1' };

let backendMock: ReturnType<typeof mockBackend>;
// Fake timers go in before the backend and the screen are created, so timers started by either are
// fake as well. The two fakes keep their records between tests unless reset here.
beforeEach(() => {
  jest.useFakeTimers();
  backendMock = mockBackend();
  webView.reset();
  receiptFiles.reset();
});
afterEach(() => {
  backendMock.restore();
  jest.useRealTimers();
});

/**
 * Looked up at call time, because beforeEach puts a new mock in backendMock for each test.
 */
const http = () => backendMock.http;
/**
 * The matching requests so far, in the order they were sent. Deletions sit in a separate history
 * list, so they are found only when 'delete' is passed.
 */
const asked = (pattern: RegExp, method: 'get' | 'delete' = 'get') => http().history[method].filter((request) => pattern.test(request.url ?? ''));

/**
 * Defaults fill in only for undefined: leaving user out signs in RIDER, while an explicit null
 * opens the screen with nobody signed in.
 */
async function open(
  trip: OutstationTrip = TRIP,
  { payments = [] as unknown, user = RIDER as UserCredentials | null, queryClient }: { payments?: unknown; user?: UserCredentials | null; queryClient?: QueryClient } = {},
) {
  // null registers no payments answer, for cases that have scripted their own. An empty list is a
  // real answer and means no payments.
  if (payments !== null) http().onGet(PAYMENTS).reply(200, payments);
  const view = await openPath([['OutstationHistoryDetails', trip]], { OutstationHistoryDetails }, { user, queryClient, probes: ['MainPaymentScreen'] });
  await settle();
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The query form gives null for a closed sheet instead of throwing, so cases can check for its
 * absence.
 */
const paySheet = () => screen.queryByTestId('custom-input-dialog');
/**
 * getByRole throws unless exactly one button has the name, so each press also proves that the
 * button is there and unambiguous.
 */
async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}
/**
 * After a failed fee the page itself has a "Pay" button too, so the search is limited to the
 * sheet. With the sheet closed this fails at once.
 */
async function pressInPaySheet() {
  fireEvent.press(within(paySheet()!).getByRole('button', { name: 'Pay' }));
  await settle();
}

describe('the page', () => {
  it('shows the trip: map once its code has come, vehicle, booking date, places, times and fares', async () => {
    await open();
    expect(screen.getByTestId('trip-route-map')).toBeOnTheScreen();
    expect(screen.getByTestId('marker-marker1')).toBeOnTheScreen();
    expect(screen.getByTestId('marker-marker2')).toBeOnTheScreen();
    expect(screen.getByText('Vehicle: Zelvo SUV')).toBeOnTheScreen();
    expect(screen.getByTestId('booking-date')).toHaveTextContent('Booking date: 04/03/2025, 10:00 am');
    expect(screen.getByTestId('start-time')).toHaveTextContent('07/03/2025, 09:30 am');
    // The fixture does have a return date; it stays hidden because the trip is SINGLE.
    expect(screen.queryByTestId('return-time')).toBeNull();
    expect(screen.getByTestId('price-Base fare')).toHaveTextContent('Base fare₹1500');
    expect(screen.getByTestId('price-Total toll fee')).toHaveTextContent('Total toll fee₹120.00');
    // 62.3 km × ₹14 = ₹872.20. The road factor is printed beside the product and not multiplied
    // in, which would give 1046.64.
    expect(screen.getByTestId('price-Total Distance fare')).toHaveTextContent('Total Distance fare₹872.20 x (Road factor 1.2)');
    expect(screen.getByTestId('price-Estimated fare')).toHaveTextContent('Estimated fare₹4200.00');
    expect(screen.getByTestId('trip-rates')).toHaveTextContent('Per day rate₹2000Per km rate₹14Booking fee₹350');
    expect(screen.getByRole('button', { name: /^Find Lost Item/ })).toBeOnTheScreen();
  });

  it('a round trip shows its return', async () => {
    await open({ ...TRIP, tripType: 'ROUND' });
    expect(screen.getByTestId('return-time')).toHaveTextContent('Round trip return time 08/03/2025, 06:00 pm');
  });

  it('shows a spinner while the payments first load', async () => {
    const held = heldReply(200, []);
    http().onGet(PAYMENTS).reply(held.reply);
    // Without null, open() would register its own empty list for the same pattern and the held
    // answer would not be the one in use.
    await open(TRIP, { payments: null });
    expect(screen.getByTestId('payment-view-spinner')).toBeOnTheScreen();
    held.release();
    await settle();
    expect(screen.getByText('Payment pending')).toBeOnTheScreen();
    expect(asked(PAYMENTS)[0].headers?.Authorization).toBe('Bearer tok-42');
  });
});

describe('the payments decide the block, the receipt and the deletion', () => {
  const PAID = [pay('BOOKING_FEE', 'COMPLETED')];
  // An action means a block with a pay button; without one, text lists the paid rows from top to
  // bottom. The booking fee is put first whatever the order of the answer: a pending fee outweighs
  // a paid FULL listed before it, and ₹350 comes above a PARTIAL of ₹1000 that was listed earlier.
  // At most two rows are drawn, so the third payment of 2850 gets none. An unknown status draws
  // nothing, yet still leaves the trip deletable and without a receipt.
  it.each<[string, unknown, { text: string[]; action?: string; deletable: boolean; receipt: boolean }]>([
    ['none', [], { text: ['Payment pending'], action: 'Pay now', deletable: true, receipt: false }],
    ['a failed read', 'fail', { text: ['Payment pending'], action: 'Pay now', deletable: true, receipt: false }],
    ['a pending fee', [pay('BOOKING_FEE', 'PENDING')], { text: ['Payment pending'], action: 'Pay now', deletable: true, receipt: false }],
    ['a failed fee', [pay('BOOKING_FEE', 'FAILED')], { text: ['Payment Failed'], action: 'Pay', deletable: true, receipt: false }],
    ['a paid fee', PAID, { text: ['₹350'], deletable: false, receipt: true }],
    ['an unknown status', [pay('BOOKING_FEE', 'INITIATED')], { text: [], deletable: true, receipt: false }],
    ['a paid FULL listed before a pending fee', [pay('FULL', 'COMPLETED', 4200), pay('BOOKING_FEE', 'PENDING')], { text: ['Payment pending'], action: 'Pay now', deletable: true, receipt: false }],
    ['a paid fee and partial, then a third', [pay('PARTIAL', 'COMPLETED', 1000), pay('BOOKING_FEE', 'COMPLETED'), pay('FULL', 'COMPLETED', 2850)], { text: ['₹350', '₹1000'], deletable: false, receipt: true }],
  ])('%s', async (_case, payments, expected) => {
    // A failed read has to look the same as an empty list, so the rider can still pay and delete.
    if (payments === 'fail') http().onGet(PAYMENTS).reply(500, 'down');
    http().onGet(INVOICE).reply(200, INVOICE_HTML);
    await open(TRIP, { payments: payments === 'fail' ? null : payments });

    const paidRows = screen.queryAllByTestId('paid-amount').map((row) => row.props.children);
    // A block with a pay button may hold no paid row. In the other branch the count is checked
    // first, so a surplus row fails even when the listed amounts match.
    if (expected.action) {
      expect(screen.getByText(expected.text[0])).toBeOnTheScreen();
      expect(button(expected.action)).toBeOnTheScreen();
      expect(paidRows).toHaveLength(0);
    } else {
      expect(screen.queryAllByTestId('paid-amount')).toHaveLength(expected.text.length);
      expected.text.forEach((amount, n) => expect(screen.queryAllByTestId('paid-amount')[n]).toHaveTextContent(`Paid amount${amount}`));
    }
    expect(screen.queryByRole('button', { name: 'Delete Trip' }) !== null).toBe(expected.deletable);

    // The Receipt button is drawn for unpaid trips as well. Pressing it then must neither send an
    // invoice request nor open a page.
    await press('Receipt');
    expect(asked(INVOICE)).toHaveLength(expected.receipt ? 1 : 0);
    expect(webView.htmlShown()).toEqual(expected.receipt ? [INVOICE_HTML] : []);
  });
});

describe('the pay sheet', () => {
  // Zero is shown bare as "0", while other fees get two decimals, and a fee that arrives as text
  // reads the same as a number.
  it.each<[string, unknown, string]>([
    ['a fee of 0', 0, '0'],
    ['a fee of 250', 250, '250.00'],
    ['a fee as text', '250', '250.00'],
  ])('%s shows %j with the booking-fee note', async (_case, bookingFee, shown) => {
    // The cast lets a text fee into a field typed as a number, as a server answer could.
    await open({ ...TRIP, bookingFee: bookingFee as number });
    await press('Pay now');
    expect(screen.getByTestId('pay-amount').props.value).toBe(shown);
    expect(within(paySheet()!).getByText(/^\*This is only booking fee/)).toBeOnTheScreen();
  });

  it('"Pay" asks a booking-fee payload in the rider\'s mode and opens the payment; "Pay" is ignored meanwhile', async () => {
    const held = heldReply(200, PAYLOAD_ANSWER);
    http().onGet(PAYLOAD).reply(held.reply);
    // A failed fee makes the page's button read "Pay" instead of "Pay now", and the sheet still
    // asks for the booking fee.
    await open(TRIP, { payments: [pay('BOOKING_FEE', 'FAILED')] });
    await press('Pay');
    await pressInPaySheet();
    // The first payload is still held back, so this second press has to be dropped; otherwise two
    // payloads would be requested for one payment.
    await pressInPaySheet();
    expect(asked(PAYLOAD)).toHaveLength(1);
    expect(asked(PAYLOAD)[0].url).toBe(`${PAYLOAD_PATH}?tripId=9002&paymentMode=UPI&paymentType=BOOKING_FEE`);
    expect(asked(PAYLOAD)[0].headers?.Authorization).toBe('Bearer tok-42');
    held.release();
    await settle();
    // Just the payload and its checksum travel on; the status is used to decide and is not passed
    // along.
    expect(paramsOf('MainPaymentScreen')).toEqual({ payloadMain: PAYLOAD_ANSWER.payloadMain, checksum: PAYLOAD_ANSWER.checksum });
    // Hidden elements count here, so a sheet that was merely covered by the payment screen would
    // fail: it has to be closed.
    expect(screen.queryByTestId('custom-input-dialog', { includeHiddenElements: true })).toBeNull();
  });

  it('once the fee is paid the sheet asks the whole fare, FULL, without the note', async () => {
    http().onGet(PAYLOAD).reply(200, { status: 'Error' });
    const queryClient = createTestQueryClient();
    await open(TRIP, { queryClient });
    await press('Pay now');
    // The cached payments change while the sheet is open, so the sheet must follow the cache and
    // not keep what it held when it opened: the fee of 350 becomes 4200.00 and the type becomes
    // FULL. act lets the subscribed screen re-render.
    act(() => queryClient.setQueryData(outstationKeys.paymentDetails(9002), [pay('BOOKING_FEE', 'COMPLETED')]));
    await settle();
    expect(screen.getByTestId('pay-amount').props.value).toBe('4200.00');
    expect(within(paySheet()!).queryByText(/^\*This is only booking fee/)).toBeNull();
    await pressInPaySheet();
    expect(asked(PAYLOAD)[0].url).toBe(`${PAYLOAD_PATH}?tripId=9002&paymentMode=UPI&paymentType=FULL`);
    // An answer without "Success" keeps the sheet and opens nothing.
    expect(paySheet()).not.toBeNull();
    expect(screen.queryByTestId('opened-MainPaymentScreen')).toBeNull();
  });

  it.each<[string, UserCredentials | null]>([
    ['no access token', { ...RIDER, accessToken: '' }],
    ['nobody signed in', null],
  ])('"Pay" with %s sends nothing and keeps the sheet', async (_case, user) => {
    await open(TRIP, { user });
    await press('Pay now');
    await pressInPaySheet();
    // The missing request matters as much as the open sheet: the token is needed before a payload
    // is asked for, not just when the answer comes.
    expect(asked(PAYLOAD)).toHaveLength(0);
    expect(paySheet()).not.toBeNull();
  });

  it('a payload that comes after the screen has gone opens nothing', async () => {
    const held = heldReply(200, PAYLOAD_ANSWER);
    http().onGet(PAYLOAD).reply(held.reply);
    await open();
    await press('Pay now');
    await pressInPaySheet();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await press('Back');
    expect(screen.getByTestId('tab-shell')).toBeOnTheScreen();
    // The answer is released only once the tab shell is back. It is a "Success" answer, which
    // would open the payment on a live screen, so the departure alone accounts for nothing
    // opening.
    held.release();
    // Time is moved on so the late answer is handled before the check; checking at once could pass
    // merely because nothing had arrived yet.
    await advance(100);
    expect(screen.queryByTestId('opened-MainPaymentScreen')).toBeNull();
  });
});

describe('the receipt', () => {
  const PAID = [pay('BOOKING_FEE', 'COMPLETED')];

  it('asks the invoice once a visit and shows it again without asking', async () => {
    http().onGet(INVOICE).reply(200, INVOICE_HTML);
    await open(TRIP, { payments: PAID });
    await press('Receipt');
    expect(asked(INVOICE)[0].url).toBe(`${INVOICE_PATH}?tripId=9002`);
    expect(asked(INVOICE)[0].headers?.Authorization).toBe('Bearer tok-42');
    expect(webView.htmlShown()).toEqual([INVOICE_HTML]);
    // Closing empties the web view but not the invoice kept for this visit, so the next press
    // shows the same page and the request count stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(webView.htmlShown()).toEqual([]);
    await press('Receipt');
    expect(webView.htmlShown()).toEqual([INVOICE_HTML]);
    expect(asked(INVOICE)).toHaveLength(1);
    await press('Download');
    // The PDF is printed from the page on show, not from a second request.
    expect(receiptFiles.printed.map((pdf) => pdf.html)).toEqual([INVOICE_HTML]);
  });

  it('an empty answer opens an empty page whose buttons do nothing, and the next press asks again', async () => {
    http().onGet(INVOICE).reply(200, '');
    await open(TRIP, { payments: PAID });
    await press('Receipt');
    expect(webView.htmlShown()).toEqual(['']);
    await press('Download');
    await press('Share');
    expect(receiptFiles.printed).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await press('Receipt');
    // A kept invoice would leave this at 1, as in the case above. An empty answer doesn't count as
    // one, so the second press asks again.
    expect(asked(INVOICE)).toHaveLength(2);
  });

  it('a failed request opens nothing, frees the button, and the next press asks again', async () => {
    // replyOnce serves the first request and is then used up, so the second request falls through
    // to the lasting 200 answer.
    http().onGet(INVOICE).replyOnce(500, 'down').onGet(INVOICE).reply(200, INVOICE_HTML);
    await open(TRIP, { payments: PAID });
    await press('Receipt');
    expect(webView.htmlShown()).toEqual([]);
    // A button left busy would ignore the next press, and the rider could not try again on this
    // visit.
    expect(button('Receipt')).not.toBeBusy();
    await press('Receipt');
    expect(webView.htmlShown()).toEqual([INVOICE_HTML]);
    expect(asked(INVOICE)).toHaveLength(2);
  });

  it('a press while the invoice comes sends nothing more', async () => {
    const held = heldReply(200, INVOICE_HTML);
    http().onGet(INVOICE).reply(held.reply);
    await open(TRIP, { payments: PAID });
    await press('Receipt');
    expect(button('Receipt')).toBeBusy();
    // The invoice is still on its way here, so the count of 1 below covers both presses.
    await press('Receipt');
    held.release();
    await settle();
    expect(asked(INVOICE)).toHaveLength(1);
  });
});

describe('the back button', () => {
  /** One press of the hardware back button; true when the screen took it. */
  const pressBack = () => {
    let consumed = false;
    // act flushes the state updates the press causes before the checks go on; the handler's result
    // is carried out through the variable.
    act(() => {
      consumed = backHandler.press();
    });
    return consumed;
  };

  it('does nothing while the receipt sheet is open; only its close button closes it', async () => {
    http().onGet(INVOICE).reply(200, INVOICE_HTML);
    await open(TRIP, { payments: [pay('BOOKING_FEE', 'COMPLETED')] });
    await press('Receipt');
    await press('Download');
    await press('Share');
    // A result of true only says the press was taken. The checks after it show that it was
    // swallowed, with both the sheet and the screen still there.
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(webView.htmlShown()).toEqual([INVOICE_HTML]);
    expect(screen.getByTestId('outstation-history-details')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(webView.htmlShown()).toEqual([]);
    // Nothing open: the press is left to the stack, which goes back.
    expect(pressBack()).toBe(false);
  });

  it('does nothing while the pay sheet is open', async () => {
    await open();
    await press('Pay now');
    // Taking the press keeps the stack from leaving the screen with a payment half started.
    expect(pressBack()).toBe(true);
    expect(paySheet()).not.toBeNull();
  });

  it('closes the alert, and the next press is left to the stack', async () => {
    await open();
    await press('Delete Trip');
    expect(screen.getByText('Delete Trip?')).toBeOnTheScreen();
    // Unlike the two sheets, the alert closes on the press it takes, so the second press below
    // finds nothing open and isn't consumed.
    expect(pressBack()).toBe(true);
    await settle();
    expect(screen.queryByText('Delete Trip?')).toBeNull();
    expect(screen.getByTestId('outstation-history-details')).toBeOnTheScreen();
    expect(pressBack()).toBe(false);
  });
});

describe('deleting', () => {
  // Anchored at both ends with the trip's id, so only a deletion of exactly 9002 counts.
  const DELETE = new RegExp(`^${TRIP_PATH}/9002$`);

  // Seeds three cached lists that all hold 9002. The ALL list also holds 9001, which tells the
  // removal of one trip from the emptying of a list; the recent bookings are there to show which
  // list is left alone.
  function cachedLists() {
    const queryClient = createTestQueryClient();
    // The shape React Query keeps for an infinite query: an array of pages, each a list of trips,
    // with the page parameters alongside.
    const paged = (ids: number[]) => ({ pages: [ids.map((tripId) => ({ tripId }))], pageParams: [0] });
    queryClient.setQueryData(outstationKeys.history('tok-42', TripStatusEnum.ALL), paged([9001, 9002]));
    queryClient.setQueryData(outstationKeys.history('tok-42', TripStatusEnum.UPCOMING), paged([9002]));
    queryClient.setQueryData(outstationKeys.recentBookings('tok-42'), paged([9002]));
    return queryClient;
  }
  // Joins the pages into one list of ids. The key must have been seeded, since the non-null
  // assertion gives no protection against an absent entry.
  const idsOf = (queryClient: QueryClient, key: readonly unknown[]) =>
    queryClient.getQueryData<{ pages: { tripId: number }[][] }>(key)!.pages.flat().map((trip) => trip.tripId);

  // Goes through the question up to its confirmation. A scripted answer can be handled by the time
  // this returns; a held one leaves the deletion running.
  async function confirmDelete() {
    await press('Delete Trip');
    expect(screen.getByText('Delete Trip?')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete this trip from your history? This action cannot be undone.')).toBeOnTheScreen();
    await press('Yes, Delete');
  }

  it('asks first; "Cancel" sends nothing', async () => {
    await open();
    await press('Delete Trip');
    await press('Cancel');
    expect(screen.queryByText('Delete Trip?')).toBeNull();
    expect(asked(DELETE, 'delete')).toHaveLength(0);
  });

  it('deletes with the token, edits the cached lists, says so and goes back', async () => {
    http().onDelete(DELETE).reply(200, { status: 'Success', message: 'Trip deleted' });
    const queryClient = cachedLists();
    // The screen gets the seeded client, so the edits it makes can be read back from it after the
    // screen has closed.
    await open(TRIP, { queryClient });
    await confirmDelete();
    expect(asked(DELETE, 'delete')[0].headers?.Authorization).toBe('Bearer tok-42');
    expect(screen.getByText('Deleted successfully')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-shell')).toBeOnTheScreen();
    expect(screen.queryByTestId('outstation-history-details')).toBeNull();
    expect(idsOf(queryClient, outstationKeys.history('tok-42', TripStatusEnum.ALL))).toEqual([9001]);
    expect(idsOf(queryClient, outstationKeys.history('tok-42', TripStatusEnum.UPCOMING))).toEqual([]);
    // Recent bookings keep 9002: a deletion removes the trip from the history lists only.
    expect(idsOf(queryClient, outstationKeys.recentBookings('tok-42'))).toEqual([9002]);
    // The lists were changed in the cache, so no list is fetched again after the deletion.
    expect(http().history.get.filter((request) => /by-user-id/.test(request.url ?? ''))).toHaveLength(0);
  });

  // The type is taken from the kit's own mock, so a row can choose any kind of outcome, including
  // the ones that bring no response at all.
  type DeleteReply = ReturnType<ReturnType<typeof mockBackend>['http']['onDelete']>;
  // The text depends on whether a response came: none gives the "Network Error" wording, while a
  // 409 and a 200 without "Success" give the same plain one.
  it.each<[string, string, (reply: DeleteReply) => void]>([
    ['no answer', 'Network Error, Failed to delete trip', (reply) => reply.networkError()],
    ['a time-out', 'Network Error, Failed to delete trip', (reply) => reply.timeout()],
    ['a refusal', 'Failed to delete trip', (reply) => reply.reply(409, { status: 'Error', message: 'A paid trip cannot be deleted' })],
    ['an answer without "Success"', 'Failed to delete trip', (reply) => reply.reply(200, { status: 'Error', message: 'Not now' })],
  ])('%s: "%s", the screen and the caches stay', async (_case, message, answer) => {
    answer(http().onDelete(DELETE));
    const queryClient = cachedLists();
    await open(TRIP, { queryClient });
    await confirmDelete();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The server's own message is kept off the screen; the rider sees only the fixed text.
    expect(screen.queryByText(/A paid trip|Not now/)).toBeNull();
    expect(screen.getByTestId('outstation-history-details')).toBeOnTheScreen();
    expect(button('Delete Trip')).not.toBeBusy();
    // 9002 is still listed, so the trip leaves the cache only after a confirmed success and not in
    // advance.
    expect(idsOf(queryClient, outstationKeys.history('tok-42', TripStatusEnum.ALL))).toEqual([9001, 9002]);
  });

  it('is busy while the deletion runs, and a deletion that ends after the screen has gone still edits the caches, silently', async () => {
    const held = heldReply(200, { status: 'Success' });
    http().onDelete(DELETE).reply(held.reply);
    const queryClient = cachedLists();
    await open(TRIP, { queryClient });
    await confirmDelete();
    expect(screen.queryByText('Delete Trip?')).toBeNull();
    expect(button('Delete Trip')).toBeBusy();
    // While the button is busy, a press doesn't even bring the question back, so a second deletion
    // can't be confirmed.
    await press('Delete Trip');
    expect(screen.queryByText('Delete Trip?')).toBeNull();
    await press('Back');
    held.release();
    await advance(100);
    expect(asked(DELETE, 'delete')).toHaveLength(1);
    // The cache edit must not depend on the screen being mounted, or the history would go on
    // listing a deleted trip. The success message does depend on it and stays away.
    expect(idsOf(queryClient, outstationKeys.history('tok-42', TripStatusEnum.ALL))).toEqual([9001]);
    expect(screen.queryByText('Deleted successfully')).toBeNull();
    expect(screen.getByTestId('tab-shell')).toBeOnTheScreen();
  });
});
