/*
 * Follows outstation trips from the home tab to their details: booking and paying, the invoice,
 * paying a fee later and deleting a trip. openHome puts rider 42 on the tab shell with a fixed
 * starting time, and openTripDetails goes on from there to a trip the simulator already has. Waits
 * for requests, responses and downloads are started before the click that sets them off and
 * awaited after it. Server failures are queued ahead of the action that should meet them. The
 * simulator's log then shows what was asked, and also what was not asked again.
 */
import { readFile } from 'node:fs/promises';
import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, holdAnimations, modalsAtRest, seedStorage, test, type ServerUser, type Sim } from './fixtures';
import { homeAndSearchAgain, logOf, NOW, onServiceClock, OUTSTATION_TRIPS, pickDate, searchPlace, selectCarWithContact, shot } from './outstation';

const BOOKING = '/websites/springapi1/outstations/request';
const FARES = '/websites/springapi1/outstations/fares';
const PAYMENTS = '/websites/springapi1/payments';
const INVOICE = '/websites/springapi1/trips/outstation/invoice';
/**
 * Serves both to queue a failure for one trip and to check the path of the DELETE that is sent.
 */
const TRIP = (tripId: number) => `/websites/springapi1/trips/outstation/${tripId}`;
const KOHIMA = { latitude: 25.67131, longitude: 94.10835 };

/** Rider 42 on the home tab, on the page's clock, with `prefs` in the local store. */
async function openHome(page: Page, sim: Sim, prefs: Record<string, unknown> = {}): Promise<ServerUser> {
  // The home tab asks for notifications and the location: refused, their alerts would cover it.
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.context().setGeolocation(KOHIMA);
  const rider = await sim.rider(42);
  // Installed before the page loads, so the app's first script already sees this time. The tests
  // type fixed dates such as 7 March 2025, which make sense only against a fixed present.
  await page.clock.install({ time: NOW });
  await seedStorage(page, { user: rider, prefs });
  await page.goto('/');
  // The name comes from the stored rider, so this also proves that the page started signed in. The
  // long timeout covers the start of the app.
  await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
  return rider;
}

const details = (page: Page) => page.getByTestId('outstation-history-details');
const feeSheet = (page: Page) => page.getByTestId('custom-input-dialog');
/**
 * Applies to payments started afterwards, so set it before pressing "Pay" or "Retry payment".
 */
const paymentOutcome = async (page: Page, outcome: Record<string, unknown>) =>
  expect((await page.request.post('/__sim/pg/outcome', { data: outcome })).ok()).toBe(true);


/** The request the page sends next to a path, to read its headers. */
const nextRequest = (page: Page, path: string, method = 'GET') =>
  page.waitForRequest((request) => new URL(request.url()).pathname === path && request.method() === method);

/** The history's outstation list from the tab shell, then one trip's details. */
async function openTripDetails(page: Page, tripId: number) {
  // Needs the tab shell on screen; from a trip's details, go back first.
  await page.getByTestId('tab-TripHistories').click();
  await page.getByRole('tab', { name: 'Outstation', exact: true }).click();
  await page.getByTestId(`outstation-trip-${tripId}`).click();
  await expect(details(page)).toBeVisible();
}

test.describe('the outstation road', () => {
  test('books and pays from the home tile, then finds the trip, its paid fee and its invoice', async ({ page, sim }) => {
    const rider = await openHome(page, sim);
    const bearer = `Bearer ${rider.accessToken}`;
    await page.getByRole('button', { name: 'Outstation' }).click();
    await expect(page.getByTestId('outstation-screen')).toBeVisible();
    await searchPlace(page, 'From', 'Kohima Bus', 'Kohima Bus Station, Main Town, Kohima, Nagaland, India');
    await searchPlace(page, 'To', 'Dimapur Rail', 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland, India');

    // A failed fare search, then a new date searches again.
    await sim.next(FARES, { status: 500, body: { status: 'Error', message: 'down' } });
    // With both places set, choosing a date is enough to start the search, and this one meets the
    // queued failure.
    await pickDate(page, 'Depart', '06032025', '0930AM', '2025-03-06T09:30');
    await expect(page.getByTestId('fare-panel')).toHaveText('Error finding trip');
    await pickDate(page, 'Depart', '07032025', '0930AM', '2025-03-07T09:30');
    // The queued 500 was used up by the search before, so the second date gets the normal fares. A
    // failed search must therefore not block a later one.
    await expect(page.getByTestId('fare-row')).toHaveCount(3);

    await selectCarWithContact(page);

    // A refused booking is told; the second try books.
    await sim.next(BOOKING, { status: 409, body: { message: 'This trip is booked already' } });
    await page.getByRole('button', { name: 'Confirm & Book' }).click();
    await expect(page.getByText('Trip already exist!', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Begins listening before the click and is awaited only afterwards; started later, it could
    // miss the answer. The check on ok() keeps a refusal from being taken for the booking.
    const booked = page.waitForResponse((response) => response.url().includes(BOOKING) && response.ok());
    await page.getByRole('button', { name: 'Confirm & Book' }).click();
    // The id the server gave follows the trip from here on: through the recent bookings, the
    // payments query and the invoice.
    const tripId = ((await (await booked).json()) as { tripId: number }).tripId;
    await expect(page.getByTestId('outstation-payment-screen')).toBeVisible();

    // A failed payment, retried.
    await paymentOutcome(page, { status: 'FAILURE' });
    await page.getByRole('button', { name: 'Continue Payment' }).click();
    await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('350.00');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Failed to process payment, please retry')).toBeVisible();
    await paymentOutcome(page, { status: 'SUCCESS' });
    await page.getByRole('button', { name: 'Retry payment' }).click();
    await expect(page.getByText('Payment successfull')).toBeVisible();
    // The search again: the new trip is the newest booking; its row opens the history, then the trip.
    const newest = await homeAndSearchAgain(page);
    // Compared by id, so another booking at the head of the list cannot pass for the new one.
    expect(newest.tripId).toBe(tripId);
    // The row shows when it was booked, as the app writes it (on India's clock): the list has its new first row.
    await expect(page.getByTestId('recent-booking-0')).toContainText(onServiceClock(newest.createdAt));
    const paymentsAsked = nextRequest(page, PAYMENTS);
    await page.getByTestId('recent-booking-0').click();
    await expect(details(page)).toBeVisible();
    const payments = await paymentsAsked;
    // The whole query string is compared, so a further parameter would fail here.
    expect(new URL(payments.url()).search).toBe(`?tripId=${tripId}`);
    expect(await payments.headerValue('authorization')).toBe(bearer);
    // The label and the amount are separate texts on screen, but the check reads them joined,
    // hence no space before the rupee sign.
    await expect(details(page).getByTestId('paid-amount')).toHaveText('Paid amount₹350');
    // The fee is paid, and a paid trip must not offer deletion.
    await expect(page.getByRole('button', { name: 'Delete Trip' })).toHaveCount(0);
    await expect(page.getByTestId('trip-route-map-view')).toBeVisible();
    await expectAccessible(page, 'the paid outstation trip');

    // Also started ahead of its click, like the payments request above.
    const invoiceAsked = nextRequest(page, INVOICE);
    await page.getByRole('button', { name: 'Receipt' }).click();
    const invoice = await invoiceAsked;
    expect(new URL(invoice.url()).search).toBe(`?tripId=${tripId}`);
    expect(await invoice.headerValue('authorization')).toBe(bearer);
    const frame = page.locator('iframe[sandbox=""]');
    await expect(frame).toHaveCount(1);
    // The invoice is a document of its own inside the frame, which a search from the page itself
    // does not enter.
    await expect(page.frameLocator('iframe[sandbox=""]').getByText(`Trip ${tripId}`, { exact: false })).toBeVisible();
    await modalsAtRest(page, ['Receipt']);
    await expectAccessible(page, 'the invoice sheet');

    // The download event may fire as soon as the button is pressed, so the wait has to exist by
    // then.
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const download = await saved;
    // The name carries a date and a time with dashes for colons, for example
    // Receipt2025-03-05_09-30-00.pdf.
    expect(download.suggestedFilename()).toMatch(/^Receipt\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.pdf$/);
    // A PDF file begins with these five characters. Reading them as latin1 turns each byte into
    // one character, so the check shows that a real PDF was saved and not, say, an error page.
    expect((await readFile((await download.path())!)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(page.getByText('Receipt saved in the download folder')).toBeVisible();

    // Escape, the back key, does nothing while the sheet is open: only its close button closes it.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Receipt' })).toBeVisible();
    await expect(details(page)).toBeVisible();

    // Closed and opened again, the invoice is not asked again; Escape while the sheet is
    // still fading in does nothing either.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(frame).toHaveCount(0);
    // The first sheet must be gone completely before animations are held, or its fading out would
    // be held as well.
    await modalsAtRest(page);
    // Holds the fade so that Escape surely falls within it. Calling the returned function lets the
    // animations run on, and only then can the sheet come to rest.
    const release = await holdAnimations(page);
    await page.getByRole('button', { name: 'Receipt' }).click();
    await expect(frame).toHaveCount(1);
    await page.keyboard.press('Escape');
    await release();
    await modalsAtRest(page, ['Receipt']);
    await expect(details(page)).toBeVisible();
    // The sheet was opened twice with one request, so the second opening used the invoice already
    // fetched.
    expect(await logOf(sim, INVOICE)).toHaveLength(1);

    // With the sheet closed, Escape leaves the trip.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(frame).toHaveCount(0);
    // Escape does nothing while a sheet is there, so pressing it before the sheet has left could
    // fail to leave the trip.
    await modalsAtRest(page);
    await page.keyboard.press('Escape');
    await expect(details(page)).toHaveCount(0);
  });
});

test.describe('unpaid trips', () => {
  test('"Pay now" pays the booking fee and returns to the tab shell', async ({ page, sim }) => {
    const rider = await openHome(page, sim);
    // Trip 9001 is one whose fee is still pending; its screen offers "Pay now".
    await openTripDetails(page, 9001);
    await expect(page.getByText('Payment pending')).toBeVisible();
    await expectAccessible(page, 'the unpaid outstation trip');
    await page.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('350.00');
    await modalsAtRest(page, ['Booking fee']);
    await expectAccessible(page, 'the pay sheet');
    // Looked up inside the sheet, because the trip's screen behind it has a payment button too.
    // The exact name keeps "Pay now" from matching "Pay".
    await feeSheet(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Payment successfull')).toBeVisible();
    const [payload] = await logOf(sim, '/websites/springapi1/payments/generate-payload');
    expect(payload.rawQuery).toBe('tripId=9001&paymentMode=UPI&paymentType=BOOKING_FEE');
    expect(payload.headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    await page.getByRole('button', { name: 'Go Home' }).click();
    await expect(page.getByTestId('app-screen')).toBeVisible();
    await expect(details(page)).toHaveCount(0);
  });

  test('"Delete Trip" asks, deletes, and the list loses the trip without asking again; failures are told', async ({ page, sim }) => {
    const rider = await openHome(page, sim);
    await openTripDetails(page, 9003);
    // Trip 9003 is one whose payment failed, so unlike a paid trip it can be deleted.
    await expect(page.getByText('Payment Failed')).toBeVisible();

    // No answer, then a refusal: each told, the screen stays.
    for (const [outcome, message] of [
      [{ drop: true }, 'Network Error, Failed to delete trip'],
      [{ status: 409, body: { status: 'Error', message: 'A paid trip cannot be deleted' } }, 'Failed to delete trip'],
    ] as const) {
      // Each queued outcome serves one request. The two rounds use up both failures, and the
      // deletion after the loop gets the normal answer.
      await sim.next(TRIP(9003), outcome);
      await page.getByRole('button', { name: 'Delete Trip' }).click();
      await expect(page.getByText('Delete Trip?')).toBeVisible();
      await page.getByRole('button', { name: 'Yes, Delete' }).click();
      // The match must be exact: "Failed to delete trip" is also the end of the network message,
      // so a partial match could not tell the two cases apart.
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      // The server's reason is left out on purpose of the expected text: the rider sees the app's
      // own message only.
      await expect(page.getByText('A paid trip cannot be deleted')).toHaveCount(0);
      await expect(details(page)).toBeVisible();
    }

    // Taken before the deletion that succeeds. The same number at the end proves that the list
    // dropped the trip by itself and did not fetch again.
    const listed = (await logOf(sim, OUTSTATION_TRIPS)).length;
    await page.getByRole('button', { name: 'Delete Trip' }).click();
    await modalsAtRest(page, ['Delete Trip?']);
    await expectAccessible(page, 'the deletion question');
    // Attached after the two failed attempts, so it holds only the requests of the last one. The
    // comparison below therefore expects exactly one DELETE.
    const deleted: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deleted.push(request);
    });
    await page.getByRole('button', { name: 'Yes, Delete' }).click();
    await expect(page.getByText('Deleted successfully')).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    // Its neighbour is still listed, so only the deleted trip went and the list was not simply
    // emptied.
    await expect(page.getByTestId('outstation-trip-9002')).toBeVisible();
    await expect(page.getByTestId('outstation-trip-9003')).toHaveCount(0);
    expect(deleted.map((request) => new URL(request.url()).pathname)).toEqual([TRIP(9003)]);
    expect(await deleted[0].headerValue('authorization')).toBe(`Bearer ${rider.accessToken}`);
    expect(await logOf(sim, OUTSTATION_TRIPS)).toHaveLength(listed);
  });
});

// The loop runs while the file is loaded and registers one test for each theme, with the theme in
// its title and in the names of its pictures.
for (const theme of ['light', 'dark'] as const) {
  test(`outstation trip details in the ${theme} theme`, async ({ page, sim }, testInfo) => {
    await openHome(page, sim, { theme: { theme } });
    await openTripDetails(page, 9010);
    // Trip 9010 shows two paid amounts, where the trip booked above shows just its fee.
    await expect(details(page).getByTestId('paid-amount')).toHaveCount(2);
    await expect(page.getByTestId('trip-route-map-view')).toBeVisible();
    await shot(page, testInfo, `${theme}-paid-trip`);
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    await shot(page, testInfo, `${theme}-paid-trip-end`);
    await page.getByRole('button', { name: 'Receipt' }).click();
    // The frame must be there before the picture is taken, or the sheet could be shown without its
    // invoice.
    await expect(page.locator('iframe[sandbox=""]')).toHaveCount(1);
    await shot(page, testInfo, `${theme}-invoice`);
    await page.getByRole('button', { name: 'Close' }).click();
    // Leads from the details back to the list, where the next trip is opened.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('outstation-trip-9003').click();
    await expect(page.getByText('Payment Failed')).toBeVisible();
    await shot(page, testInfo, `${theme}-failed-trip`);
    // After a failed payment the button reads "Pay", not "Pay now" as on a pending trip.
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(feeSheet(page)).toBeVisible();
    await shot(page, testInfo, `${theme}-pay-sheet`);
    await expectAccessible(page, `the pay sheet (${theme})`);
    // Escape leaves the fee sheet and the trip where they are.
    await page.keyboard.press('Escape');
    await expect(feeSheet(page)).toBeVisible();
    await expect(details(page)).toBeVisible();
  });
}
