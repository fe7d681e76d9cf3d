/*
 * Walks one round-trip booking through search, fares, payment, recent bookings, details and
 * history, once with the browser in UTC and the light theme, once in New York time and the dark
 * theme. Two values are carried forward: the trip id from the booking response and the creation
 * time from the later trip list, which the last screens are checked against. Each step starts on
 * the screen the previous one left, so the order matters.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedStorage, test, type Sim } from './fixtures';
import { homeAndSearchAgain, logOf, NOW, onServiceClock, pickDate, searchPlace, selectCarWithContact, shot } from './outstation';

// A rider whose browser keeps another zone than the service's (India's) books a round trip
// and finds it again: every time shown is the time picked, every place the one picked.

const FARES = '/websites/springapi1/outstations/fares';
const BOOKING = '/websites/springapi1/outstations/request';
const KOHIMA = { latitude: 25.67131, longitude: 94.10835 };

/**
 * The addresses as shown after booking. They carry a postcode that the suggestions clicked in the
 * search lack, so the two forms are not interchangeable.
 */
const FROM = 'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India';
const TO = 'Dimapur Airport, Airport Road, Dimapur, Nagaland 797112, India';
/**
 * Shown day first: 07/03 is 7 March, the same moment as the picker value 2025-03-07T09:00.
 */
const DEPART = '07/03/2025, 09:00 am';
const RETURN = '08/03/2025, 06:30 pm';

/**
 * Permissions, position, clock and stored user are all in place before the page loads, because the
 * app may read them as it starts.
 */
async function openHome(page: Page, sim: Sim, theme: 'light' | 'dark') {
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.context().setGeolocation(KOHIMA);
  const rider = await sim.rider(42);
  await page.clock.install({ time: NOW });
  await seedStorage(page, { user: rider, prefs: { theme: { theme } } });
  await page.goto('/');
  await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
}


// Without `as const` the theme would widen to string, which openHome does not accept.
for (const [timezoneId, theme] of [
  ['UTC', 'light'],
  ['America/New_York', 'dark'],
] as const) {
  test.describe(`the outstation road in a browser set to ${timezoneId} (${theme} theme)`, () => {
    test.use({ timezoneId });

    test('search, book, pay, then the trip in the recent bookings, the history and its details', async ({ page, sim }, testInfo) => {
      await openHome(page, sim, theme);
      // Proves the zone setting took effect; otherwise both runs could pass in the machine's own
      // zone.
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId);
      await page.getByRole('button', { name: 'Outstation' }).click();
      await expect(page.getByTestId('outstation-screen')).toBeVisible();
      await searchPlace(page, 'From', 'Kohima Bus', 'Kohima Bus Station, Main Town, Kohima, Nagaland, India');
      await searchPlace(page, 'To', 'Dimapur Air', 'Dimapur Airport, Airport Road, Dimapur, Nagaland, India');
      await page.getByRole('radio', { name: 'Round trip' }).click();

      // The picker offers India's days: 5 March at 10:00 there, so from the 6th to the 12th.
      await page.getByRole('button', { name: /^Depart date and time, / }).click();
      // In New York the same instant is still 4 March, 23:30, so limits counted from the browser's
      // day would start on the 5th.
      await expect(page.getByLabel('Date and time', { exact: true })).toHaveAttribute('min', '2025-03-06T00:00');
      await expect(page.getByLabel('Date and time', { exact: true })).toHaveAttribute('max', '2025-03-12T23:59');
      // pickDate clicks the opener itself, so the picker is closed first.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();

      await pickDate(page, 'Depart', '07032025', '0900AM', '2025-03-07T09:00');
      await expect(page.getByRole('button', { name: `Depart date and time, ${DEPART}` })).toBeVisible();
      // The return follows 3 hours after on the service clock, until the rider picks one.
      await expect(page.getByRole('button', { name: 'Return date and time, 07/03/2025, 12:00 pm' })).toBeVisible();
      await pickDate(page, 'Return', '08032025', '0630PM', '2025-03-08T18:30');
      await expect(page.getByRole('button', { name: `Return date and time, ${RETURN}` })).toBeVisible();
      await expect(page.getByTestId('fare-row')).toHaveCount(3);
      const asked = await logOf(sim, FARES);
      // The latest request counts, since an earlier one may carry the default return. The picked
      // times must go out unshifted, with %3A as the encoded colon.
      expect(asked.at(-1)!.rawQuery).toContain('departDateTime=2025-03-07T09%3A00&returnDateTime=2025-03-08T18%3A30');
      // The slash in America/New_York would otherwise make a subfolder in the output path.
      await shot(page, testInfo, `search-${timezoneId.replace('/', '-')}`);

      await selectCarWithContact(page);
      // The wait is set up before the click and awaited after it, so a quick response cannot be
      // missed.
      const booked = page.waitForResponse((response) => response.url().includes(BOOKING) && response.ok());
      await page.getByRole('button', { name: 'Confirm & Book' }).click();
      const tripId = ((await (await booked).json()) as { tripId: number }).tripId;

      // The booking-fee summary.
      await expect(page.getByTestId('outstation-payment-screen')).toBeVisible();
      await expect(page.getByTestId('summary-depart')).toHaveText(DEPART);
      await expect(page.getByTestId('summary-return')).toHaveText(`Round trip return time ${RETURN}`);
      await expect(page.getByTestId('trip-summary')).toContainText(`From: ${FROM}`);
      await expect(page.getByTestId('trip-summary')).toContainText(`To: ${TO}`);
      await expectAccessible(page, 'the booking-fee screen');
      await shot(page, testInfo, `fee-${timezoneId.replace('/', '-')}`);

      await page.getByRole('button', { name: 'Continue Payment' }).click();
      await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('350.00');
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(page.getByText('Payment successfull')).toBeVisible();
      // Paid on the page's clock, 5 March at 10:00 in India, running on.
      await expect(page.getByTestId('payment-time')).toHaveText(/^05\/03\/2025, 10:0\d am$/);
      // The search again: the trip heads the recent bookings, under the destination picked.
      const newest = await homeAndSearchAgain(page);
      // Matching ids make sure that createdAt, used below, belongs to this booking and not to an
      // older trip.
      expect(newest.tripId).toBe(tripId);
      // Formatted in a fixed zone, so the expected text does not depend on the machine running the
      // test.
      const bookedAt = onServiceClock(newest.createdAt);
      await expect(page.getByTestId('recent-booking-0')).toContainText(`To Dimapur Airport, Airport Road, Dimapur${bookedAt}`);

      // Its details, from the row.
      await page.getByTestId('recent-booking-0').click();
      // Later lookups stay inside this element, because the history list beneath shows the
      // departure as well.
      const details = page.getByTestId('outstation-history-details');
      await expect(details).toBeVisible();
      await expect(details.getByTestId('start-time')).toHaveText(DEPART);
      await expect(details.getByTestId('return-time')).toHaveText(`Round trip return time ${RETURN}`);
      await expect(details.getByTestId('booking-date')).toHaveText(`Booking date: ${bookedAt}`);
      await expect(details).toContainText(`From ${FROM}`);
      await expect(details).toContainText(`To ${TO}`);
      await shot(page, testInfo, `details-${timezoneId.replace('/', '-')}`);

      // The history's list beneath.
      await page.getByRole('button', { name: 'Back' }).click();
      const card = page.getByTestId(`outstation-trip-${tripId}`);
      await expect(card).toBeVisible();
      await expect(card).toContainText(DEPART);
      await expect(card).toContainText('Dimapur Airport');
      await shot(page, testInfo, `history-${timezoneId.replace('/', '-')}`);
    });
  });
}
