/*
 * Drives the signed-in home screen in a browser against a simulated backend, which the tests steer
 * and question through the `sim` fixture and the `/__sim/` addresses. A test first puts
 * permissions, stored data and prepared answers in place, then loads `/`, because the app uses
 * them while it starts. Afterwards it compares what the page shows with what the simulator logged
 * and what the browser's storage holds. The second group runs on a controlled clock, as the review
 * sheet appears after a delay.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectAccessible, seedStorage, test, type ServerUser } from './fixtures';

const LAUNCH = '/websites/webapi2/user/launch';
const REVIEW = '/websites/webapi2/user/tripReviewDetails';
const WAR_CEMETERY = { latitude: 25.66553, longitude: 94.10523 };

interface Connection {
  id: number;
  userId: number | null;
  messages: unknown[];
}

/**
 * Gives a snapshot at the moment of the call. Connections and messages arrive in their own time,
 * so callers that wait for a state wrap it in `expect.poll`.
 */
async function connections(page: Page): Promise<Connection[]> {
  return (await page.request.get('/__sim/connections')).json();
}

/**
 * Reads inside the page, where the test's variables do not exist, so the key travels as an
 * argument. A missing key gives null; text that is not JSON makes the call throw. Keys are raw
 * storage names, prefix included, and the doubled backslash in `'mmkv.default\\searchTime'` stands
 * for a single one.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** A phone that has already said yes to location and notifications, standing in Kohima. */
async function allowEverything(context: BrowserContext) {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(WAR_CEMETERY);
}

/**
 * Returns only once the greeting shows, so callers can touch the home at once. Tests that land on
 * another screen, or that need a permission left out, spell the steps out instead.
 */
async function openHome(page: Page, context: BrowserContext, rider: ServerUser, prefs: Record<string, unknown> = {}) {
  await allowEverything(context);
  await seedStorage(page, { user: rider, prefs });
  await page.goto('/');
  await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
}

test.describe('home screen', () => {
  test('greets rider 42 with the banner, the booking buttons and the trending cards, after one launch request', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await openHome(page, context, rider);
    await expect(page.getByText('Welcome to ZelvoRide')).toBeVisible();
    await expect(page.getByText('Rides across Kohima and Dimapur, round the clock')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Outstation' })).toBeVisible();
    await expect(page.getByText('Trending Places')).toBeVisible();
    await expect(page.getByTestId('trending-card')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Go to Kohima War Cemetery' })).toBeVisible();

    // A length of exactly 1 also shows that the stored rating matched the answer, since a
    // different one would make the app ask again.
    const launches = await sim.log(LAUNCH);
    expect(launches).toHaveLength(1);
    expect(launches[0].method).toBe('GET');
    expect(launches[0].headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    const trending = await sim.log('/websites/webapi2/user/getTrendingPlaces');
    expect(trending[0].headers.authorization).toBeUndefined();
  });

  test('the buttons open the booking flow, the outstation search and the account settings', async ({ page, context, sim }) => {
    await openHome(page, context, await sim.rider(42));
    // A round starts and ends on the home: without the wait after `goBack`, the next click could
    // come while the former screen is still leaving.
    for (const [button, shown] of [
      ['Search Cabs', 'inner-Location Selection'],
      ['Outstation', 'outstation-screen'],
      ['Account settings', 'account-settings-screen'],
    ]) {
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible();
    }
  });

  test('a launch answer with another rating rewrites the record and asks again until the rating matches', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    // Has to be prepared before the home opens, because the launch request goes out during the
    // start. It replaces a single answer; later requests get the backend's own.
    await sim.next(LAUNCH, { status: 200, body: { userRatings: 4.5, isSearching: false } });
    await openHome(page, context, rider);
    // 4.5 against the stored 4.8, then the backend's own 4.8 against 4.5, then 4.8 again: equal.
    await expect.poll(async () => (await sim.log(LAUNCH)).length).toBe(3);
    await expect.poll(async () => ((await stored(page, 'secure:userCredentials')) as { ratings: number }).ratings).toBe(4.8);
    await expect.poll(async () => (await connections(page)).filter((connection) => connection.userId === 42)).toHaveLength(1);
    // Nothing further follows.
    await page.waitForTimeout(1000);
    // The first poll passes the moment the count reaches 3, so a fourth request could follow
    // unseen. This second look after a pause catches it.
    expect(await sim.log(LAUNCH)).toHaveLength(3);
  });

  test('a driver search still running resumes the booking flow and keeps its time to live', async ({ page, context, sim }) => {
    // The rating equals the stored 4.8, so no repeated request mixes in and `isSearching` alone
    // decides where the app goes. `openHome` does not fit here, as it waits for the greeting.
    await sim.next(LAUNCH, { status: 200, body: { userRatings: 4.8, isSearching: { active: true, ttl: 90 } } });
    await allowEverything(context);
    await seedStorage(page, { user: await sim.rider(42) });
    await page.goto('/');
    await expect(page.getByTestId('inner-Driver Search')).toBeVisible({ timeout: 15_000 });
    expect(await stored(page, 'mmkv.default\\searchTime')).toBe(90);
  });

  test('a pushed ride status with the rider in a ride opens the booking flow, acknowledged in full', async ({ page, context, sim }) => {
    await openHome(page, context, await sim.rider(42));
    // The push is addressed to user 42, so a connection must be registered under that id before it
    // is sent.
    await expect.poll(async () => (await connections(page)).filter((connection) => connection.userId === 42)).toHaveLength(1);
    const message = {
      type: 'ride_status',
      requestId: 'R-77',
      messageId: 'M-77',
      userRideStatus: { action: 'Pickup', inRide: true, trip_id: 'T1003' },
    };
    expect((await page.request.post('/__sim/push', { data: { userId: 42, message } })).ok()).toBe(true);
    await expect(page.getByTestId('inner-Trip Screen')).toBeVisible();
    // Joining the messages of all connections makes it irrelevant which one carried the answer or
    // what else was sent. The entry itself must match field by field: both ids come back unchanged
    // and the text is compared letter by letter.
    await expect
      .poll(async () => (await connections(page)).flatMap((connection) => connection.messages))
      .toContainEqual({
        type: 'clientAck',
        requestId: 'R-77',
        status: 'accept',
        details: { message: 'im sending this message back as i confirm that i recieve the message from the server+' },
        messageId: 'M-77',
      });
  });

  test('a phone that refused notifications is told so in an alert named by its title, which "Cancel" closes', async ({ page, context, sim }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WAR_CEMETERY);
    await seedStorage(page, { user: await sim.rider(42) });
    await page.goto('/');
    const alert = page.getByRole('dialog', { name: 'Notifications Disabled' });
    await expect(alert).toBeVisible({ timeout: 15_000 });
    await expect(alert).toContainText('You have denied notifications. Please enable them in app settings to receive ride requests and important updates.');
    await expectAccessible(page, 'the notifications alert');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible();
  });

  test('a newer version in the store shows "Update Available"', async ({ page, context, sim }) => {
    expect((await page.request.post('/__sim/store-version', { data: { version: '9.0.0' } })).ok()).toBe(true);
    await openHome(page, context, await sim.rider(42));
    await expect(page.getByText('Update Available')).toBeVisible();
    await expect(page.getByText('Newer version for this app is available, please update')).toBeVisible();
    // The name fits one button only because `openHome` granted notifications: the alert for a
    // refusal has a "Cancel" too, and Playwright rejects a click with two matches.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Update Available')).toBeHidden();
  });

  test('a tapped card opens, Escape closes it without the exit notice, and "Go" opens the booking flow', async ({ page, context, sim }) => {
    await openHome(page, context, await sim.rider(42));
    // The `^` matters: "Go to Kohima War Cemetery" is a button as well, and the bare name would
    // match both.
    await page.getByRole('button', { name: /^Kohima War Cemetery/ }).click();
    await expect(page.getByTestId('trending-card-open')).toBeVisible();
    await expect(page.getByText(/Terraced lawns on Garrison Hill/)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('trending-card-open')).toHaveCount(0);
    await expect(page.getByText('Press again to exit')).toHaveCount(0);

    // With nothing open, back asks for a second press.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Press again to exit')).toBeVisible();

    await page.getByRole('button', { name: 'Go to Kohima War Cemetery' }).click();
    await expect(page.getByTestId('inner-Location Selection')).toBeVisible();
  });
});

test.describe('driver review', () => {
  // Stored note of a trip that awaits its review. With `reviewed: false` the sheet comes up; a
  // sent review and a final refusal both turn it to true.
  const MARKER = { trip_id: 'T1003', reviewed: false };

  /** Opens the home on a paused clock and finds the moment it came, to within 100 ms. */
  async function openHomePaused(page: Page, context: BrowserContext, rider: ServerUser) {
    await allowEverything(context);
    await seedStorage(page, { user: rider, prefs: { _Review_: MARKER } });
    // The clock is installed before `goto` so that the app's timers are made on it. Once paused,
    // page time moves only when the test says so.
    await page.clock.install({ time: new Date('2025-03-15T10:00:00+05:30') });
    await page.clock.pauseAt(new Date('2025-03-15T10:00:00.050+05:30'));
    await page.goto('/');
    const greeting = page.getByText(`Hello, ${rider.user_name}`);
    // `isVisible` answers at once, so each round looks once and then lets 100 ms of page time
    // pass, for at most 100 × 100 ms = 10 s. If the greeting never came, the `expect` after the
    // loop reports it.
    for (let step = 0; step < 100 && !(await greeting.isVisible()); step++) await page.clock.runFor(100);
    await expect(greeting).toBeVisible();
  }

  const sheet = (page: Page) => page.getByText("Driver's Review", { exact: true });

  test('shows 1500 ms after the home, wants a star, and sends the review the rider gave', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await openHomePaused(page, context, rider);
    // The greeting is noticed up to 100 ms late, so after this step the home is 1300 to 1400 ms
    // old, short of 1500. Another 300 makes it 1600 to 1700, past the mark.
    await page.clock.runFor(1300);
    await expect(sheet(page)).toHaveCount(0);
    await page.clock.runFor(300);
    await expect(sheet(page)).toBeVisible();
    await page.clock.resume();

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Star is compulsary for review')).toBeVisible();
    expect(await sim.log(REVIEW)).toHaveLength(0);

    await page.getByRole('radio', { name: '4 stars' }).click();
    await expect(page.getByText('Rating: 4 / 5')).toBeVisible();
    await page.getByRole('button', { name: 'Quiet' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Thank you for your review')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    const [sent] = await sim.log(REVIEW);
    // Comparing text instead of objects fixes the order of the keys too. `feedback` is itself JSON
    // inside a string, hence the doubled escapes, and without typed words it holds only
    // `predefined`.
    expect(JSON.stringify(sent.body)).toBe('{"ratings":4,"feedback":"{\\"predefined\\":\\"Quiet\\"}","user_id":42,"trip_id":"T1003"}');
    expect(sent.headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    expect(await stored(page, 'mmkv.default\\_Review_')).toEqual({ trip_id: 'T1003', reviewed: true });

    await page.reload();
    await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
    // Jumps well past the 1500 ms delay; the real 300 ms that follow give the page time to draw
    // the sheet if it came back after all.
    await page.clock.fastForward(3000);
    await page.waitForTimeout(300);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a dropped answer leaves the sheet open; a refusal for good marks the trip reviewed and frees the home', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await openHomePaused(page, context, rider);
    await page.clock.runFor(1600);
    await expect(sheet(page)).toBeVisible();
    await page.clock.resume();

    await page.getByRole('radio', { name: '2 stars' }).click();
    await page.getByRole('button', { name: 'Late' }).click();
    const field = page.getByRole('textbox', { name: 'Review for the driver' });
    // As a rider types: a click, then the keys go wherever the focus is.
    await field.click();
    await expect(field).toBeFocused();
    await page.keyboard.type('Came 20 minutes late');
    // The request is logged though its answer is dropped, so the log tells when it went out. The
    // pause after it lets the app handle the failure before the sheet is checked.
    await sim.next(REVIEW, { drop: true });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(async () => (await sim.log(REVIEW)).length).toBe(1);
    await page.waitForTimeout(500);
    await expect(sheet(page)).toBeVisible();
    await expect(field).toHaveValue('Came 20 minutes late');
    expect(await stored(page, 'mmkv.default\\_Review_')).toEqual(MARKER);

    // Unlike the dropped answer, this one settles the matter: the marker turns to reviewed and the
    // sheet goes.
    await sim.next(REVIEW, { status: 403, body: { result: false, message: 'You can review only your own trips' } });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('You can review only your own trips')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(await stored(page, 'mmkv.default\\_Review_')).toEqual({ trip_id: 'T1003', reviewed: true });
    const bodies = (await sim.log(REVIEW)).map((entry) => JSON.stringify(entry.body));
    expect(bodies).toEqual([
      '{"ratings":2,"feedback":"{\\"other\\":\\"Came 20 minutes late\\",\\"predefined\\":\\"Late\\"}","user_id":42,"trip_id":"T1003"}',
      '{"ratings":2,"feedback":"{\\"other\\":\\"Came 20 minutes late\\",\\"predefined\\":\\"Late\\"}","user_id":42,"trip_id":"T1003"}',
    ]);
    // Playwright clicks only where the button itself would receive the press, so this also shows
    // that no leftover layer covers the home.
    await page.getByRole('button', { name: 'Search Cabs' }).click();
    await expect(page.getByTestId('inner-Location Selection')).toBeVisible();
  });
});
