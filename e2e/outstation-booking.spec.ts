/*
 * Takes the outstation booking through a browser against the simulator, from the fare list to the
 * paid booking fee, with the refusals and failures on the way. Each test starts with fareList,
 * which opens the search and fills in the route, then picks a car, books and pays. Expected
 * requests are built from the answers the page itself received, gathered by listeners that must be
 * attached before the click that causes the traffic. Delays, refusals and payment outcomes are
 * likewise set in the simulator before the step they affect. The simulator's log and its trip
 * records then confirm what the screens claim.
 */
import type { Page, Request, TestInfo } from '@playwright/test';
import { expect, expectAccessible, test, type Sim } from './fixtures';
import { logOf, openOutstation, pickDate, searchPlace, selectCarWithContact } from './outstation';

const BOOKING = '/websites/springapi1/outstations/request';
const FARES = '/websites/springapi1/outstations/fares';
const PAYLOAD = '/websites/springapi1/payments/generate-payload';
const SANDBOX = '/pg-sandbox/';

interface Quote {
  vehicleType: string;
  /**
   * Ties a booking to its quote: the booking request must carry this value back unchanged.
   */
  token: string;
  bookingFee: number;
}

/**
 * The outstation search for rider 42 with a one-way route from Kohima to Dimapur two
 * days ahead, its fare list shown; gives the quotes of the answer the list shows.
 */
async function fareList(page: Page, sim: Sim, prefs: Record<string, unknown> = {}) {
  // One entry for each good fares answer, in the order their bodies were read. The route may be
  // searched more than once, and the last entry is the one that counts.
  const answers: Quote[][] = [];
  // Attached before the page is opened, so that no fares answer can pass unseen.
  page.on('response', async (response) => {
    if (!response.url().includes(FARES) || !response.ok()) return;
    // A body that cannot be read or parsed becomes undefined and is skipped. Without the catch,
    // the rejection would escape from the listener, which nobody awaits.
    const body = (await response.json().catch(() => undefined)) as { data?: { vehicles?: Quote[] } } | undefined;
    if (body?.data?.vehicles) answers.push(body.data.vehicles);
  });
  const rider = await openOutstation(page, sim, prefs);
  await searchPlace(page, 'From', 'Kohima Bus', 'Kohima Bus Station, Main Town, Kohima, Nagaland, India');
  await searchPlace(page, 'To', 'Dimapur Rail', 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland, India');
  // The digits are typed day first: 07032025 becomes 2025-03-07, 7 March.
  await pickDate(page, 'Depart', '07032025', '0930AM', '2025-03-07T09:30');
  await expect(page.getByTestId('fare-row')).toHaveCount(3);
  // The rows can be on screen before the listener has finished reading the same answer. Without
  // this wait, quotes() could find an empty list.
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  // quotes is a function so that it looks at the latest answer when called, not at the one present
  // now. The wait above is what makes the non-null assertion hold.
  return { rider, quotes: () => answers.at(-1)! };
}

const book = (page: Page) => page.getByRole('button', { name: 'Confirm & Book' });
const feeSheet = (page: Page) => page.getByTestId('custom-input-dialog');

/**
 * Waits until no modal is fading in or out: only a modal at rest carries its dialog role,
 * which its name belongs to.
 */
async function modalsAtRest(page: Page, open: string[] = []) {
  // Name a sheet that is about to open: before it appears there is no modal at all, and the check
  // below would pass too early.
  for (const name of open) await expect(page.getByRole('dialog', { name })).toBeVisible();
  // Finds modals still without their role, so it also waits for a closing one to leave the page.
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
}

/** "Confirm & Book", then "Continue Payment" and "Pay" on the fee screen. */
async function bookAndPay(page: Page) {
  await book(page).click();
  await expect(page.getByTestId('outstation-payment-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Continue Payment' }).click();
  await expect(feeSheet(page)).toBeVisible();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  // Stops here without waiting for a result, so the caller must have set the payment outcome
  // beforehand.
  await expect(page.getByTestId('main-payment-screen')).toBeVisible();
}

/**
 * Makes the simulator hold its next answer on the path for delayMs. The check on the reply makes a
 * refused setup fail here and not as a puzzling timeout later.
 */
const holdNext = async (page: Page, path: string, delayMs: number) =>
  expect((await page.request.post('/__sim/next', { data: { path, delayMs } })).ok()).toBe(true);
/**
 * An empty outcome asks for nothing special, and the payment then succeeds; the theme tests rely
 * on this.
 */
const paymentOutcome = async (page: Page, outcome: Record<string, unknown>) =>
  expect((await page.request.post('/__sim/pg/outcome', { data: outcome })).ok()).toBe(true);

/**
 * Reads the simulator's own record, not the screen. Each payment becomes a string such as
 * "BOOKING_FEE COMPLETED", and since the whole list is returned, a fee recorded twice would show.
 * A trip that rider 42 does not have makes this throw.
 */
async function feeOf(page: Page, tripId: number): Promise<string[]> {
  const { trips } = (await (await page.request.get('/__sim/outstation/trips', { params: { userId: '42' } })).json()) as {
    trips: { tripId: number; payments: { paymentType: string; paymentStatus: string }[] }[];
  };
  return trips.find((trip) => trip.tripId === tripId)!.payments.map((payment) => `${payment.paymentType} ${payment.paymentStatus}`);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  // Let sheets and toasts come to rest.
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('outstation booking', () => {
  test('books a fare once, pays its fee through the sandbox and returns to the tab shell', async ({ page, sim }) => {
    const { rider, quotes } = await fareList(page, sim);
    await selectCarWithContact(page);
    await expectAccessible(page, 'the selected trip');

    const sent: Request[] = [];
    const answers: { tripId?: number }[] = [];
    // Records what the browser sends, POSTs only; the simulator's log gives the receiving side
    // further down.
    page.on('request', (request) => {
      if (request.url().includes(BOOKING) && request.method() === 'POST') sent.push(request);
    });
    page.on('response', async (response) => {
      if (response.url().includes(BOOKING)) answers.push(await response.json());
    });
    // Two seconds give the test time to see the busy state and press again before the answer
    // arrives.
    await holdNext(page, BOOKING, 2000);
    await book(page).click();
    await expect(page.getByRole('button', { name: 'Confirm & Book' })).toHaveAttribute('aria-busy', 'true');
    // Pressed again while the first request is held. The single body expected below shows that
    // this press sent no second booking.
    await book(page).click();
    await expect(page.getByTestId('outstation-payment-screen')).toBeVisible();

    // The first quote must be the car that was picked. Checking its name catches a change in the
    // order of the fares before the tokens are compared.
    const car = quotes()[0];
    expect(car.vehicleType).toBe('Zelvo Car');
    // Written as a string because the comparison covers the exact bytes: token first, then the
    // contact, no spaces and no further fields.
    const body = `{"token":"${car.token}","additionalContact":"9876543210"}`;
    expect(sent.map((request) => request.postData())).toEqual([body]);
    const booked = await logOf(sim, BOOKING);
    expect(booked).toHaveLength(1);
    expect(booked[0].method).toBe('POST');
    expect(booked[0].headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    expect(booked[0].headers['content-type']).toBe('application/json');
    expect(JSON.stringify(booked[0].body)).toBe(body);

    await expect(page.getByText('Journey: SINGLE', { exact: true })).toBeVisible();
    await expect(page.getByText('Vehicle: Zelvo Car', { exact: true })).toBeVisible();
    // The route is one-way, so there must be no line for a return time.
    await expect(page.getByText('Round trip return time', { exact: false })).toHaveCount(0);
    await expectAccessible(page, 'the booking-fee screen');

    // Keeps the payload and checksum the server gave, to show further down that the payment step
    // hands on both unchanged.
    const payloads: { payloadMain: string; checksum: string }[] = [];
    page.on('response', async (response) => {
      if (response.url().includes(PAYLOAD) && response.ok()) payloads.push(await response.json());
    });
    await page.getByRole('button', { name: 'Continue Payment' }).click();
    await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('350.00');
    await modalsAtRest(page, ['Booking fee']);
    await expectAccessible(page, 'the booking-fee sheet');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Payment successfull')).toBeVisible();
    await modalsAtRest(page);
    await expectAccessible(page, 'the payment done');

    const [asked] = await logOf(sim, PAYLOAD);
    const tripId = answers[0].tripId!;
    expect(typeof tripId).toBe('number');
    // The raw query is compared, so the order of the parameters counts as well as their values.
    expect(asked.rawQuery).toBe(`tripId=${tripId}&paymentMode=UPI&paymentType=BOOKING_FEE`);
    expect(asked.headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    const calls = await logOf(sim, SANDBOX);
    // Comparing the whole list fixes the order and the number of calls: one init, then one
    // transaction. Path and body are picked out, as the other fields of a log entry play no part
    // here.
    expect(calls.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: '/pg-sandbox/init', body: { environment: 'PRODUCTION', merchantId: 'BUUZPDULBTVIDIN', appId: 'null', enableLogging: true } },
      { path: '/pg-sandbox/transaction', body: { payloadMain: payloads[0].payloadMain, checksum: payloads[0].checksum } },
    ]);
    expect(await feeOf(page, tripId)).toEqual(['BOOKING_FEE COMPLETED']);

    await page.getByRole('button', { name: 'Go Home' }).click();
    await expect(page.getByTestId('app-screen')).toBeVisible();
    // A count of zero means gone from the page, not just covered, so the finished booking does not
    // linger beneath the tab shell.
    await expect(page.getByTestId('selected-trip-screen')).toHaveCount(0);
    await expect(page.getByTestId('main-payment-screen')).toHaveCount(0);
  });

  test('shows each refused booking and keeps the contact', async ({ page, sim }) => {
    await fareList(page, sim);
    await selectCarWithContact(page);
    // Each case gives the outcome, then the alert's title and text. For 409 and 498 the app uses
    // its own words and ignores the server's message; for 500 it shows the message, here "X"; with
    // no answer at all it falls back to "Internal server error!".
    const cases: [{ status: number; body?: unknown } | { drop: true }, string, string][] = [
      [{ status: 409, body: { message: 'This trip is booked already' } }, 'Trip already exist!', 'Trip already added,you can check your rides!'],
      [{ status: 498, body: { message: 'expired' } }, 'Required login!', 'Session has been expired, please login again!'],
      [{ status: 500, body: { message: 'X' } }, 'Error occured!', 'X'],
      [{ drop: true }, 'Error occured!', 'Internal server error!'],
    ];
    for (const [outcome, title, description] of cases) {
      await sim.next(BOOKING, outcome);
      await book(page).click();
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      await expect(page.getByText(description, { exact: true })).toBeVisible();
      if (title === 'Trip already exist!') {
        await modalsAtRest(page, [title]);
        await expectAccessible(page, 'the booking alert');
      }
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // The last two cases share a title. Without waiting for the alert to go, the last round
      // could match the alert of the one before.
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    }
    await expect(page.getByTestId('selected-trip-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Contact number, 9876543210' })).toBeVisible();
    // Each of the four refusals reached the simulator, the dropped one included, so an alert does
    // not block the next attempt.
    expect(await logOf(sim, BOOKING)).toHaveLength(4);
  });

  test('a failed payment is retried with the same payload and then succeeds', async ({ page, sim }) => {
    await fareList(page, sim);
    await selectCarWithContact(page);
    await paymentOutcome(page, { status: 'FAILURE' });
    await bookAndPay(page);
    await expect(page.getByText('Failed to process payment, please retry')).toBeVisible();
    await modalsAtRest(page);
    await expectAccessible(page, 'the failed payment');
    await paymentOutcome(page, { status: 'SUCCESS' });
    await page.getByRole('button', { name: 'Retry payment' }).click();
    await expect(page.getByText('Payment successfull')).toBeVisible();
    const transactions = (await logOf(sim, '/pg-sandbox/transaction')).map((entry) => entry.body);
    expect(transactions).toHaveLength(2);
    // The retry must reuse the first payload and checksum and not ask for new ones.
    expect(transactions[1]).toEqual(transactions[0]);
    // The query holds text, while feeOf compares ids strictly with numbers, hence the conversion.
    const tripId = Number((await logOf(sim, PAYLOAD))[0].query.tripId);
    expect(await feeOf(page, tripId)).toEqual(['BOOKING_FEE COMPLETED']);
  });

  test('Escape during a payment warns first, then goes back to the fee screen with its sheet closed', async ({ page, sim }) => {
    await fareList(page, sim);
    await selectCarWithContact(page);
    // Long enough for the payment to be still under way during both presses of Escape.
    await paymentOutcome(page, { delayMs: 30_000 });
    await bookAndPay(page);
    await expect(page.getByText('Loading...')).toBeVisible();
    await modalsAtRest(page);
    await expectAccessible(page, 'the payment under way');
    await page.keyboard.press('Escape');
    await expect(page.getByText('Press again to exit')).toBeVisible();
    await expect(page.getByTestId('main-payment-screen')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('main-payment-screen')).toHaveCount(0);
    await expect(page.getByTestId('outstation-payment-screen')).toBeVisible();
    // The sheet was open when the payment began. Going back must not bring it up again.
    await expect(feeSheet(page)).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`draws the booking chain in the ${theme} theme`, async ({ page, sim }, testInfo) => {
      await fareList(page, sim, { theme: { theme } });
      await page.getByTestId('fare-row').first().click();
      await expect(page.getByTestId('selected-trip-screen')).toBeVisible();
      await shot(page, testInfo, `${theme}-selected-trip`);
      // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
      // screen's content. The large distance is meant to reach the end.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 3000);
      await shot(page, testInfo, `${theme}-selected-trip-end`);
      await page.getByRole('button', { name: 'Set contact number' }).click();
      await page.getByLabel('Contact', { exact: true }).click();
      await page.keyboard.type('9876543210');
      await shot(page, testInfo, `${theme}-contact-sheet`);
      await expectAccessible(page, `the contact sheet (${theme})`);
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      // Set before booking, well ahead of "Pay", so the first attempt fails and the failed state
      // can be pictured.
      await paymentOutcome(page, { status: 'FAILURE' });
      await book(page).click();
      await expect(page.getByTestId('outstation-payment-screen')).toBeVisible();
      await shot(page, testInfo, `${theme}-fee-screen`);
      await page.getByRole('button', { name: 'Continue Payment' }).click();
      await shot(page, testInfo, `${theme}-fee-sheet`);
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(page.getByText('Failed to process payment, please retry')).toBeVisible();
      await shot(page, testInfo, `${theme}-payment-failed`);
      await paymentOutcome(page, {});
      await page.getByRole('button', { name: 'Retry payment' }).click();
      await expect(page.getByText('Payment successfull')).toBeVisible();
      await shot(page, testInfo, `${theme}-payment-done`);
    });
  }
});
