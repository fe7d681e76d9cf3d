/*
 * Plays rides on the simulator, from the search for a driver to a cancellation or the drive to the
 * destination, and checks what the app shows and sends. Most tests start through
 * openAtDriverSearch, which posts the search before the app loads and then waits for the rider's
 * connection, since play's steps reach the app over it. The page clock is installed before the
 * page opens, so countdowns can be run forward or held still. The simulator's log then supplies
 * the bodies and headers to compare.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, riderConnected, seedStorage, test, type ServerUser, type Sim } from './fixtures';

const FIND = '/websites/webapi2/user/findSuitableTaxi';
const DRIVER_DETAILS = '/websites/webapi2/user/getDriverDetailByTripId';
const PHOTO = '/websites/webapi4/file/drivers/d1.png';
const CANCEL = '/websites/webapi2/user/cancelRiderTrip/';
const THEMES = ['light', 'dark'] as const;

/**
 * One object serves three ends: it is stored on the phone, posted by startSearch and compared with
 * what "Retry" sends. The confirmation text in the "noCabs" test is written out by hand, so a
 * changed address or vehicle must be changed there too.
 */
const TRIP = {
  location: {
    pickup: { formatted_address: 'High School Junction, Kohima, Nagaland 797001, India', latitude: 25.6747, longitude: 94.11 },
    destination: { formatted_address: 'Kohima War Cemetery, Kohima, Nagaland 797001, India', latitude: 25.6655, longitude: 94.1045 },
  },
  distance: 5.2,
  price: 60,
  payment_mode: 'CASH',
  vehicle_type: 'Zelvo Car',
};

interface Connection {
  /**
   * Can be null, so a connection need not belong to a rider.
   */
  userId: number | null;
  messages: Record<string, unknown>[];
}

async function connections(page: Page): Promise<Connection[]> {
  return (await page.request.get('/__sim/connections')).json();
}

/** Plays one step of rider 42's ride on the simulator. */
async function play(page: Page, step: string) {
  const answer = await page.request.post('/__sim/ride', { data: { userId: 42, step } });
  // The step and the answer's text go into the message, so a step refused by the simulator names
  // itself in the report.
  expect(answer.ok(), `${step}: ${await answer.text()}`).toBe(true);
}

/** The search as the class selection sends it from the stored trip (and as "Retry" does). */
async function startSearch(page: Page, rider: ServerUser, trip: Record<string, unknown> = TRIP) {
  // Sent by the test and not by the page, so it works before the app is open. The token goes both
  // in the body and in the header.
  const answer = await page.request.post(FIND, {
    data: { ...trip, token: rider.accessToken, fcmToken: null },
    headers: { Authorization: `Bearer ${rider.accessToken}` },
  });
  expect(answer.ok()).toBe(true);
}

/** Rider 42 signed in with the trip on the phone, the page clock installed, the app opened. */
async function openApp(page: Page, sim: Sim, { theme }: { theme?: 'light' | 'dark' } = {}) {
  // The home tab under the flow asks for notifications at start; a refusal's alert would cover it.
  await page.context().grantPermissions(['notifications']);
  const rider = await sim.rider(42);
  // The theme is written only when one is given: "dark" stores { theme: { theme: 'dark' } } beside
  // the trip, and without it the key is left out altogether.
  await seedStorage(page, { user: rider, prefs: { _TripDetails_: TRIP, ...(theme ? { theme: { theme } } : {}) } });
  // The caller opens the page after this returns. Storage and clock have to be in place before the
  // page's own code reads them or sets a timer.
  await page.clock.install();
  return rider;
}

/** A search running on the backend when the app starts: the flow opens at "Driver Search". */
async function openAtDriverSearch(page: Page, sim: Sim, options: { theme?: 'light' | 'dark' } = {}) {
  const rider = await openApp(page, sim, options);
  // Must come before the page is opened, because the app is expected to find the search already
  // running and start at it.
  await startSearch(page, rider);
  await page.goto('/');
  await expect(page.getByTestId('inner-Driver Search')).toBeVisible({ timeout: 15_000 });
  // The screen can be visible before the connection is up, and a step played in between could miss
  // the app.
  await expect.poll(() => riderConnected(page)).toBe(true);
  return rider;
}

/** Runs the page clock in small steps until `check` passes, for what waits on a timer of the page. */
async function runUntil(page: Page, check: () => Promise<void>) {
  // Each try moves the page clock by 50 ms and then checks, so four tries make 200 ms of page
  // time. Callers give their check a short timeout of 100 ms; with a long one, each failed try
  // would hold up the next move.
  await expect(async () => {
    await page.clock.runFor(50);
    await check();
  }).toPass();
}

async function requests(sim: Sim, path: string) {
  // Reduced to body and authorization, so a test can compare the whole list at once and thereby
  // also the number of requests.
  return (await sim.log(path)).map((entry) => ({ body: entry.body, authorization: entry.headers.authorization }));
}

async function onTheTrip(page: Page) {
  // Needs a running search and a connected rider; both are the caller's task.
  await play(page, 'pickup');
  await expect(page.getByTestId('inner-Trip Screen')).toBeVisible();
  await expect(page.getByTestId('trip-otp')).toHaveText('4821');
}

test.describe('driver search, trip screen and rider cancellation', () => {
  test('"Cancel Search" inside 5 s goes back to "Cab Selection" and the search is never sent', async ({ page, sim }) => {
    await openApp(page, sim);
    await page.goto('/DevRide');
    await expect(page.getByTestId('booking-title')).toHaveText('Cab Selection');
    // The pause must lie ahead of the page's present time, so a second is added to cover the
    // moments between reading the clock and pausing it. From here on only runFor moves the time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Search for driver' }).click();
    await expect(page.getByTestId('booking-title')).toHaveText('Driver Search');
    await expect(page.getByText('Cannot cancel after 5 seconds')).toBeVisible();
    // Three of the five seconds pass, which leaves the 2 in the next text.
    await page.clock.runFor(3000);
    await expect(page.getByText('Cannot cancel after 2 seconds')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel Search' }).click();
    await expect(page.getByTestId('booking-title')).toHaveText('Cab Selection');
    // Ten seconds go well beyond the 7 s at which an uncancelled search is sent, so an empty log
    // means that the cancellation held.
    await page.clock.runFor(10_000);
    expect(await sim.log(FIND)).toHaveLength(0);

    // Left alone, the window closes at 5 s and the search leaves at 7 s.
    await page.getByRole('button', { name: 'Search for driver' }).click();
    // The count starts afresh with the second click: 5000 ms closes the window, and the 2000 ms
    // below make up the 7 s.
    await page.clock.runFor(5000);
    await expect(page.getByRole('button', { name: 'Cancel Search' })).toHaveCount(0);
    await expect(page.getByText('Searching for drivers')).toBeVisible();
    await page.clock.runFor(2000);
    await expect.poll(async () => (await sim.log(FIND)).length).toBe(1);
    // The checker waits on timers of its own.
    await page.clock.resume();
    await expectAccessible(page, 'the driver search');
  });

  test('a ride found, the driver on the way, cancelled by the rider; the next one after 120 s with the penalty', async ({ page, sim }) => {
    const rider = await openAtDriverSearch(page, sim);
    const bearer = `Bearer ${rider.accessToken}`;
    await expect(page.getByText('Searching for drivers')).toBeVisible();

    await play(page, 'driverFound');
    await expect(page.getByText('Driver found waiting for their response')).toBeVisible();
    // The messages of all connections are joined, so it does not matter which one carried the
    // acknowledgement.
    await expect
      .poll(async () => (await connections(page)).flatMap((connection) => connection.messages))
      .toContainEqual({ type: 'clientAck', messageId: expect.stringMatching(/^ride-/) });

    await onTheTrip(page);
    await expect(page.getByText('Vikho Angami is on the way')).toBeVisible();
    // Accepts 110 to 129: the countdown starts from 120 and the clock keeps running, so a few
    // seconds may have gone by.
    await expect(page.getByTestId('countdown-bubble')).toHaveText(/^1[12]\d$/);
    await expect(page.getByTestId('cab-number')).toHaveText('(1234)');
    await expect.poll(() => requests(sim, DRIVER_DETAILS)).toEqual([{ body: { trip_id: 'T5001' }, authorization: bearer }]);
    await expect.poll(async () => (await sim.log(PHOTO)).map((entry) => entry.headers.authorization)).toEqual([bearer]);
    // An image element can't send an authorization header of its own, so the picture is fetched
    // with the token and shown as a data URL.
    await expect(page.getByTestId('driver-photo').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expectAccessible(page, 'the trip screen');

    await page.getByRole('button', { name: 'Cancel ride' }).click();
    await expect(page.getByRole('dialog', { name: 'Cancel trip' })).toBeVisible();
    await expect(page.getByText('Why cancel trip?')).toBeVisible();
    await expect(page.getByText('Penalty will apply if cancelled after 2 minute.')).toBeVisible();
    await expectAccessible(page, 'the cancel sheet');
    // Submitted without a reason first. The first logged cancellation below carries the chosen
    // reason, so this attempt sent nothing.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('A reason needs to be provided')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Driver took too long to reach' }).click();
    await expect(page.getByRole('checkbox', { name: 'Driver took too long to reach' })).toBeChecked();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const [cancelled] = await sim.log(CANCEL);
    // Comparing the serialized text also fixes the order of the fields. The reason is a string
    // that itself holds JSON, and no penalty applies as the ride is under 120 s old.
    expect(JSON.stringify(cancelled.body)).toBe(
      JSON.stringify({
        trip_id: 'T5001',
        cancelled_by: 'Rider',
        completion_status: 'cancelled',
        user_id: 42,
        cab_id: 501,
        token: rider.accessToken,
        tripcancelReason: '{"id":"3","reason":"Driver took too long to reach"}',
        isPenaltyApplied: false,
      }),
    );
    expect(cancelled.headers.authorization).toBe(bearer);

    // The next ride: the home opens it at the trip screen; 120 s on, cancelling costs.
    await startSearch(page, rider);
    await expect.poll(() => riderConnected(page)).toBe(true);
    await onTheTrip(page);
    // Runs the page's timers through the full two minutes, after which the bubble is gone and the
    // penalty text changes.
    await page.clock.runFor(120_000);
    await expect(page.getByTestId('countdown-bubble')).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancel ride' }).click();
    await expect(page.getByText('Penalty applies for cancelling after 2 minute.')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Change of plans' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const second = (await sim.log(CANCEL))[1];
    // Only the fields that differ from the first cancellation are compared: the new trip, the
    // other reason and the penalty.
    expect(second.body).toMatchObject({ trip_id: 'T5002', tripcancelReason: '{"id":"1","reason":"Change of plans"}', isPenaltyApplied: true });
  });

  test('the driver calls off: "Search for another driver" sends the trip again and the search shows', async ({ page, sim }) => {
    await openAtDriverSearch(page, sim);
    await onTheTrip(page);
    await play(page, 'driverCancels');
    await expect(page.getByText('Trip Cancelled.')).toBeVisible();
    await expect(page.getByText('Trip ID: T5001')).toBeVisible();
    // Runs of white space count as one when matching by text, so the double space here is not
    // itself checked.
    await expect(page.getByText('Your driver Vikho Angami  cancelled this trip')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Trip Cancelled.' })).toBeVisible();
    await expectAccessible(page, 'the driver-cancelled sheet');
    await page.getByRole('button', { name: 'Search for another driver' }).click();
    await expect(page.getByTestId('inner-Driver Search')).toBeVisible();
    await expect(page.getByTestId('booking-title')).toHaveText('Driver Search');
    const searches = await sim.log(FIND);
    // One search came from startSearch and one from the button. The second carries the id of the
    // cancelled trip, which the first did not send.
    expect(searches).toHaveLength(2);
    expect(searches[1].body).toMatchObject({ trip_id: 'T5001', location: TRIP.location, token: expect.any(String) });
  });

  test('"noCabs": 5 s on "Couldn\'t find any suitable drivers"; "Retry" confirms the stored trip and sends it again', async ({ page, sim }) => {
    const rider = await openAtDriverSearch(page, sim);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await play(page, 'noCabs');
    // The acknowledgement shows that the app has the message. With the clock paused, moving it any
    // earlier could use up time before the 5 s wait has begun.
    await expect
      .poll(async () => (await connections(page)).flatMap((connection) => connection.messages).filter((message) => message.type === 'clientAck'))
      .toHaveLength(1);
    // Stops 200 ms short of the five seconds, when the old text must still stand. runUntil then
    // covers the rest in steps of 50 ms.
    await page.clock.runFor(4800);
    await expect(page.getByText('Searching for drivers')).toBeVisible();
    await runUntil(page, () => expect(page.getByText("Couldn't find any suitable drivers")).toBeVisible({ timeout: 100 }));
    // The checker waits on timers of its own.
    await page.clock.resume();
    await expectAccessible(page, 'the search without a driver');

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Please confirm your trip details.')).toBeVisible();
    // Each address is cut to its first two parts, and \s+ lets the three sentences be separated by
    // line breaks or spaces.
    await expect(page.getByText(/From: High School Junction, Kohima\.\s+To: Kohima War Cemetery, Kohima\.\s+On Zelvo Car\./)).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await sim.log(FIND)).length).toBe(2);
    const [, retried] = await sim.log(FIND);
    // The comparison is exact, so unlike the search after a driver's cancellation this one must
    // carry no trip id.
    expect(retried.body).toEqual({ ...TRIP, token: rider.accessToken, fcmToken: null });
    await runUntil(page, () => expect(page.getByText('Searching for drivers')).toBeVisible({ timeout: 100 }));
  });

  for (const theme of THEMES) {
    test(`"dropping" collapses the sheet without the OTP; expanded it offers the guidelines and "SOS" (${theme} theme)`, async ({ page, sim }, testInfo) => {
      await openAtDriverSearch(page, sim, { theme });
      const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) });
      await shot('driver-search');
      await onTheTrip(page);
      await shot('trip');
      await page.getByRole('button', { name: 'Cancel ride' }).click();
      await shot('cancel-sheet');
      // Closing the sheet leaves the ride uncancelled, which the "dropping" step below needs.
      await page.getByRole('button', { name: 'Close' }).click();

      await play(page, 'dropping');
      await expect(page.getByText('Your currently on a ride with Vikho Angami')).toBeVisible();
      // Counting zero asks for the text to be gone from the page, not merely hidden by the
      // collapse.
      await expect(page.getByText('OTP:')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'SOS' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Cancel ride' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Expand' }).click();
      await expect(page.getByRole('button', { name: 'SOS' })).toBeVisible();
      await expect(page.getByRole('link', { name: 'Read Guidelines' })).toBeVisible();
      // Checked again now that the sheet is expanded: "SOS" was only folded away, but cancelling
      // stays unavailable during the drive.
      await expect(page.getByRole('button', { name: 'Cancel ride' })).toHaveCount(0);
      await shot('dropping');
      await expectAccessible(page, 'the ride to the destination');
      await page.getByRole('link', { name: 'Read Guidelines' }).click();
      await expect(page.getByRole('heading', { name: 'Guidelines' })).toBeVisible();
      await shot('guidelines');
    });
  }
});
