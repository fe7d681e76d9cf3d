/*
 * Drives the app in a browser from the home screen through the booking flow to checkout, with ride
 * status messages pushed as the server would send them. Each test signs in rider 42, clicks
 * "Search Cabs" and pushes messages, then checks both what the page shows and what the simulator
 * logged. The two tests about fetch timing install a fake clock before the page loads and step it
 * by hand, so delays of seconds are exact and cost no real waiting.
 */
import type { Page } from '@playwright/test';
import { expect, pushToRider, riderConnected, seedStorage, test, type ServerUser, type Sim } from './fixtures';

const HOME = '/';
const TRIP_DETAILS = '/websites/webapi2/user/getTripDetails';
const PAYMENT_DETAILS = '/websites/webapi2/user/getPaymentDetailsByTripId';
const THEMES = ['light', 'dark'] as const;

/**
 * Builds a pushed message; `n` only tells messages apart, so 2 gives `R2` and `M2`. The tests
 * count upwards, giving each message in a test its own ids.
 */
const rideStatus = (type: string, n: number, userRideStatus: Record<string, unknown>) => ({
  type,
  requestId: `R${n}`,
  messageId: `M${n}`,
  userRideStatus,
});
/**
 * Both messages name trip T1001; the second sets `inRide` to false, which ends the ride and leads
 * to checkout.
 */
const PICKUP = rideStatus('ride_status', 1, { action: 'Pickup', inRide: true, trip_id: 'T1001' });
const PAYMENT = rideStatus('ride_status', 2, { action: 'Payment', inRide: false, trip_id: 'T1001' });

/** The home screen, signed in as rider 42, with its connection open. */
async function openHome(page: Page, sim: Sim, { theme }: { theme?: 'light' | 'dark' } = {}): Promise<ServerUser> {
  // A phone that has said yes to notifications: the refusal alert would cover the flow.
  await page.context().grantPermissions(['notifications']);
  const rider = await sim.rider(42);
  // Storage must be filled before `goto`, so that the app finds the rider and theme when it
  // starts. Without a theme the prefs stay empty and the app picks its own.
  await seedStorage(page, { user: rider, prefs: theme ? { theme: { theme } } : {} });
  await page.goto(HOME);
  await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible({ timeout: 15_000 });
  // Callers push messages soon after this returns, so the connection has to be open by then; a
  // visible button alone doesn't prove that.
  await expect.poll(() => riderConnected(page)).toBe(true);
  return rider;
}

/**
 * Cuts the log entries down to the body and the authorization header, so a test can compare the
 * whole list with `toEqual`. One request too many then fails as surely as a wrong token.
 */
async function requests(sim: Sim, path: string) {
  return (await sim.log(path)).map((entry) => ({ body: entry.body, authorization: entry.headers.authorization }));
}

const innerScreen = (page: Page, name: string) => page.getByTestId(`inner-${name}`);

test.describe('booking flow frame and after-ride payment', () => {
  test('a ride from "Search Cabs" to checkout and home again', async ({ page, sim }) => {
    const rider = await openHome(page, sim);
    const bearer = `Bearer ${rider.accessToken}`;

    await page.getByRole('button', { name: 'Search Cabs' }).click();
    await expect(page.getByTestId('booking-title')).toHaveText('Location Selection');
    await expect(innerScreen(page, 'Location Selection')).toBeVisible();

    await pushToRider(page, PICKUP);
    await expect(innerScreen(page, 'Trip Screen')).toBeVisible();
    await expect(page.getByTestId('booking-title')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // The flow holds no trip of its own here: it asks the backend for it.
    await expect.poll(() => requests(sim, TRIP_DETAILS)).toEqual([{ body: { trip_id: 'T1001' }, authorization: bearer }]);

    await pushToRider(page, PAYMENT);
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    for (const text of ['P1001', '5.2 Km', 'CASH', '₹120']) await expect(page.getByText(text, { exact: true })).toBeVisible();
    // No polling needed: the texts above come from the answer, so the request is already in the
    // log.
    expect(await requests(sim, PAYMENT_DETAILS)).toEqual([{ body: { trip_id: 'T1001' }, authorization: bearer }]);

    // No payment app is installed in a browser.
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Google Pay is not installed on your device')).toBeVisible();
    await page.getByRole('button', { name: 'PhonePe', exact: true }).click();
    await expect(page.getByText('PhonePe not install on your phone')).toBeVisible();

    await page.getByRole('button', { name: 'Go Home' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    // The ride is over on the phone: home stays home, and the details are asked for no more.
    await expect(page.getByTestId('taxi-category')).toHaveCount(0);
    expect(await requests(sim, PAYMENT_DETAILS)).toHaveLength(1);
  });

  test('with "Completed" the one fetch of the details comes 6000 ms after checkout opens', async ({ page, sim }) => {
    // The clock has to be installed before `openHome` loads the page, so that the app's timers run
    // on it. Time still flows by itself until `pauseAt`.
    await page.clock.install();
    await openHome(page, sim);
    await page.getByRole('button', { name: 'Search Cabs' }).click();
    await pushToRider(page, PICKUP);
    await expect(innerScreen(page, 'Trip Screen')).toBeVisible();

    // `pauseAt` needs a moment still to come, hence the page's own time plus 1000 ms. Pausing
    // before the push means that timers started by the message advance only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await pushToRider(page, rideStatus('ride_status', 2, { action: 'Completed', inRide: false, trip_id: 'T1001' }));
    // With time standing still, a plain wait could hang on a timer that can't fire. Each try moves
    // the clock 50 ms, and the short timeout lets the next try follow quickly.
    await expect(async () => {
      await page.clock.runFor(50);
      await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible({ timeout: 100 });
    }).toPass();
    await page.clock.runFor(500);
    await expect(page.getByTestId('payment-loading')).toBeVisible();
    // 500 + 5000 = 5500 ms, plus the few 50 ms steps since checkout opened, is still short of
    // 6000, so no request may be logged yet.
    await page.clock.runFor(5000);
    expect(await sim.log(PAYMENT_DETAILS)).toHaveLength(0);
    // Now at least 6500 ms have passed, beyond the 6000 ms mark. The request itself travels in
    // real time, so the log is polled.
    await page.clock.runFor(1000);
    await expect.poll(async () => (await sim.log(PAYMENT_DETAILS)).length).toBe(1);
    await expect(async () => {
      await page.clock.runFor(50);
      await expect(page.getByText('P1001', { exact: true })).toBeVisible({ timeout: 100 });
    }).toPass();
    // Another 20 seconds bring no second fetch once the details have arrived.
    await page.clock.runFor(20_000);
    expect(await sim.log(PAYMENT_DETAILS)).toHaveLength(1);
  });

  for (const theme of THEMES) {
    test(`when every fetch fails the error view offers "Retry", which shows the details (${theme} theme)`, async ({ page, sim }, testInfo) => {
      // A trip whose payment is not in yet: every fetch of its details fails.
      const location = {
        pickup: { formatted_address: 'Kohima Science College, Jotsoma', latitude: 25.6782, longitude: 94.0622 },
        destination: { formatted_address: 'Kohima Bus Station', latitude: 25.6703, longitude: 94.1078 },
      };
      // Sets up the trip in the simulator with a location but no payment. A refused setup fails
      // here rather than later as a puzzling page state.
      expect((await page.request.post('/__sim/trips', { data: { trip_id: 'T3', user_id: 42, location } })).ok()).toBe(true);
      await page.clock.install();
      await openHome(page, sim, { theme });
      await page.getByRole('button', { name: 'Search Cabs' }).click();
      await pushToRider(page, rideStatus('ride_status', 1, { action: 'Pickup', inRide: true, trip_id: 'T3' }));
      await expect(innerScreen(page, 'Trip Screen')).toBeVisible();

      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await pushToRider(page, rideStatus('ride_status', 2, { action: 'Payment', inRide: false, trip_id: 'T3' }));
      await expect.poll(async () => {
        await page.clock.runFor(50);
        return (await sim.log(PAYMENT_DETAILS)).length;
      }).toBe(1);
      await page.screenshot({ path: testInfo.outputPath(`checkout-loading-${theme}.png`) });
      // Five retries 5000 ms apart; the late fetch at 6000 ms joins the one under way.
      for (let count = 2; count <= 6; count += 1) {
        await page.clock.runFor(5000);
        await expect.poll(async () => (await sim.log(PAYMENT_DETAILS)).length).toBe(count);
      }
      await expect(async () => {
        await page.clock.runFor(50);
        await expect(page.getByText("Couldn't load payment details try again.")).toBeVisible({ timeout: 100 });
      }).toPass();
      await page.screenshot({ path: testInfo.outputPath(`checkout-error-${theme}.png`) });
      // Six more retry intervals pass without a request: after the sixth failure only the rider
      // can start another fetch.
      await page.clock.runFor(30_000);
      expect(await sim.log(PAYMENT_DETAILS)).toHaveLength(6);

      const payment = { payment_id: 'P3', total_distance: 4.1, payment_method: 'CASH', total_amount: 95 };
      // Posting T3 again, now with its payment, lets the next fetch succeed.
      expect((await page.request.post('/__sim/trips', { data: { trip_id: 'T3', user_id: 42, payment } })).ok()).toBe(true);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(async () => {
        await page.clock.runFor(50);
        await expect(page.getByText('P3', { exact: true })).toBeVisible({ timeout: 100 });
      }).toPass();
      await expect(page.getByText('4.1 Km', { exact: true })).toBeVisible();
      await expect(page.getByText('₹95', { exact: true })).toBeVisible();
      // Six failed fetches plus the one from "Retry" make seven.
      expect(await sim.log(PAYMENT_DETAILS)).toHaveLength(7);
    });
  }

  test('after a reload in the middle of a ride, an "initial" message in a ride reopens the trip screen', async ({ page, sim }) => {
    await openHome(page, sim);
    await page.getByRole('button', { name: 'Search Cabs' }).click();
    await pushToRider(page, PICKUP);
    await expect(innerScreen(page, 'Trip Screen')).toBeVisible();
    // The trip record is asked for once the ride shows; a reload too soon would cancel that request.
    await expect.poll(async () => (await sim.log(TRIP_DETAILS)).length).toBe(1);

    // A fresh start of the app: the live store is gone, the server tells the ride again.
    await page.goto(HOME);
    // The same waits as in `openHome`, needed again because the reloaded page opens a connection
    // of its own.
    await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => riderConnected(page)).toBe(true);
    // "Search Cabs" isn't clicked this time: the message alone must bring the app from home into
    // the flow.
    await pushToRider(page, rideStatus('initial', 3, { action: 'Pickup', inRide: true, trip_id: 'T1001' }));
    await expect(innerScreen(page, 'Trip Screen')).toBeVisible();
    await expect(page.getByTestId('booking-title')).toHaveCount(0);
    // The simulator's log outlives the reload, so the second request adds to the first.
    await expect.poll(async () => (await sim.log(TRIP_DETAILS)).length).toBe(2);
  });

  for (const theme of THEMES) {
    test(`draws the flow, checkout and the payment-mode picker in the ${theme} theme`, async ({ page, sim }, testInfo) => {
      await page.context().grantPermissions(['notifications']);
      const rider = await sim.rider(42);
      // Signs in without `openHome`, because this test starts on `/DevBooking` instead of the home
      // screen.
      await seedStorage(page, { user: rider, prefs: { theme: { theme } } });
      await page.goto('/DevBooking');
      const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) });

      // The picker: "Cash" framed once chosen, "Save" stores it and closes the sheet.
      const column = page.getByTestId(`picker-column-${theme}`);
      await expect(column.getByRole('heading')).toHaveText('Select payment mode');
      await column.getByRole('radio', { name: 'Cash' }).click();
      await expect(column.getByRole('radio', { name: 'Cash' })).toBeChecked();
      await shot('picker');
      await column.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByTestId(`picker-hides-${theme}`)).toHaveText('Sheet closed 1 times');
      await expect(column.getByRole('heading')).toHaveText('CASH');
      const stored = await page.evaluate(() => localStorage.getItem('mmkv.default\\user_details'));
      // A missing entry becomes an empty object and fails on the missing field. `toMatchObject`
      // ignores whatever else is stored with the rider.
      expect(JSON.parse(stored ?? '{}')).toMatchObject({ defaultPaymentMode: 'CASH' });
      await page.getByRole('button', { name: 'Payment mode' }).click();
      await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
      await shot('picker-sheet');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
      await expect(page.getByTestId('payment-mode-view')).toHaveCount(2);

      await page.goto(HOME);
      await expect.poll(() => riderConnected(page)).toBe(true);
      await page.getByRole('button', { name: 'Search Cabs' }).click();
      await expect(innerScreen(page, 'Location Selection')).toBeVisible();
      await shot('location-selection');
      await pushToRider(page, PICKUP);
      await expect(innerScreen(page, 'Trip Screen')).toBeVisible();
      await shot('trip-screen');
      await pushToRider(page, PAYMENT);
      // Waiting for the payment id keeps the loading state out of the checkout picture.
      await expect(page.getByText('P1001', { exact: true })).toBeVisible();
      await shot('checkout');
      await page.getByRole('button', { name: 'Go Home' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }
});
