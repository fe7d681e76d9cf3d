/*
 * Plays city rides in the browser against a simulator. A test works the app's screens, tells the
 * simulator which ride step comes next, and reads back its logs of requests and socket frames to
 * see what the app really sent. Time runs on two clocks: once the booking helper has paused the
 * page's clock, timers in the page move only when a test runs or resumes it, while the network and
 * the simulator go on in real time. The ride tests therefore keep one order: home, booking, search
 * sent, then the steps of the ride.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { contrast, expect, expectAccessible, failOnPageErrors, pushToRider, seedStorage, test, type LoggedRequest, type ServerUser, type Sim } from './fixtures';

/**
 * Paths as they stand in the simulator's request log, used both to ask for one kind of request and
 * to find its place among the others.
 */
const USER = '/websites/webapi2/user';
const SYNC = `${USER}/syncRiderProfile`;
const BANNER = `${USER}/getBanner`;
const TRENDING = `${USER}/getTrendingPlaces`;
const LAUNCH = `${USER}/launch`;
const MEDIUMS = `${USER}/getMediums`;
const FIND = `${USER}/findSuitableTaxi`;
const DRIVER = `${USER}/getDriverDetailByTripId`;
const TRIP_DETAILS = `${USER}/getTripDetails`;
const DESTINATION = `${USER}/updateRiderDestination`;
const PAYMENT = `${USER}/getPaymentDetailsByTripId`;
const REVIEW = `${USER}/tripReviewDetails`;
const PHOTO = '/websites/webapi4/file/drivers/';
/**
 * The maps paths start with /maps/ and the rider's with /websites/. The token check at the end of
 * the full ride tells them apart by that.
 */
const GEOCODE = '/maps/api/geocode/json';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
const DIRECTIONS = '/maps/api/directions/json';

/** Where the browser places the rider: the War Cemetery of the simulator's gazetteer. */
const WAR_CEMETERY = { latitude: 25.66553, longitude: 94.10523 };
/**
 * The full address, with a postal code that the suggestion's label lacks. Finding it in the
 * destination box shows that the picked place was filled in, not just the label.
 */
const BUS_STATION = 'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India';
/**
 * The order of the keys matters: the update request is compared as JSON text, which must have the
 * address first, then latitude and longitude.
 */
const KOHIMA_VILLAGE = { formatted_address: 'Kohima Village, Bara Basti, Kohima, Nagaland 797001, India', latitude: 25.67834, longitude: 94.11557 };
/**
 * Compared letter for letter inside the full acknowledgement, so spelling and the closing plus
 * sign must stay as the app sends them.
 */
const FULL_ACK_TEXT = 'im sending this message back as i confirm that i recieve the message from the server+';

/**
 * One line of the simulator's socket log. Directions are seen from the simulator: "in" is what the
 * app sent, "out" what it was sent. Frames carry `message`, while "open" and "close" mark the life
 * of a connection and a close can carry a `code`.
 */
interface SocketEntry {
  /**
   * Compared with the times in the request log and with the test's own Date.now(), so all of them
   * have to be on the same clock.
   */
  at: number;
  /**
   * Tells the frames of one connection from those of the next after a reload or a drop.
   */
  connection: number;
  userId: number | null;
  direction: 'in' | 'out' | 'open' | 'close';
  message?: Record<string, unknown>;
  code?: number;
}

/**
 * The cast to this type in `requestLog` is checked by the compiler alone; nothing tests at run
 * time that the fields are there.
 */
type Logged = LoggedRequest & { at: number; rawQuery: string; status?: number };

/**
 * The request goes out from the test and not from the page's scripts, so it works while the page's
 * clock is paused. The log covers every connection so far, which is why callers read it again
 * after each step.
 */
async function socketLog(page: Page): Promise<SocketEntry[]> {
  return (await page.request.get('/__sim/socket-log', { params: { userId: '42' } })).json();
}

async function requestLog(sim: Sim): Promise<Logged[]> {
  return (await sim.log()) as Logged[];
}

/**
 * Entries without a message, such as an opening, drop out because their type reads as undefined.
 */
const frames = (log: SocketEntry[], direction: 'in' | 'out', type: string) =>
  log.filter((entry) => entry.direction === direction && entry.message?.type === type);

/** The index in `log` of the first frame that passes `test`; fails when there is none. */
function indexOf(log: SocketEntry[], what: string, test: (entry: SocketEntry) => boolean): number {
  const found = log.findIndex(test);
  // findIndex gives -1 when nothing matches; without this check the caller would read log[-1] and
  // fail with a less telling error.
  expect(found, what).toBeGreaterThanOrEqual(0);
  return found;
}

/**
 * Counts what is open now, for rider 42 alone. The socket log, by contrast, also tells of
 * connections that have closed.
 */
async function openConnections(page: Page): Promise<number> {
  const open: { userId: number | null }[] = await (await page.request.get('/__sim/connections')).json();
  return open.filter((connection) => connection.userId === 42).length;
}

/** Plays one step of rider 42's ride on the simulator. */
async function play(page: Page, step: string) {
  const answer = await page.request.post('/__sim/ride', { data: { userId: 42, step } });
  // The step's name and the simulator's answer become the failure message, so a refused step can
  // be told from the others.
  expect(answer.ok(), `${step}: ${await answer.text()}`).toBe(true);
}

/** Runs the page clock in small steps until `check` passes, for what waits on a timer of the page. */
async function runUntil(page: Page, check: () => Promise<void>) {
  // Each attempt moves the page 50 ms and then checks, so a 1500 ms timer takes about thirty
  // attempts. Checks passed in should have a short timeout of their own, such as 100 ms: the
  // page's clock stands still while they wait, and a long wait would only slow the loop.
  await expect(async () => {
    await page.clock.runFor(50);
    await check();
  }).toPass();
}

/** The titles of the notifications the page has shown, oldest first. */
/** "Edit" on the destination card, then Kohima Village typed and picked from the suggestions. */
async function pickKohimaVillage(page: Page, card: Locator) {
  // The card must be showing, as it does from "dropping" on. The helper stops once the suggestion
  // is pressed; the caller still has to answer the alert that asks to confirm the change.
  await card.getByRole('button', { name: 'Edit' }).click();
  const field = page.getByRole('textbox', { name: 'New destination' });
  await field.click();
  await field.pressSequentially('Kohima Vil', { delay: 30 });
  const suggestion = page.getByTestId('destination-predictions').getByRole('button', { name: /^Kohima Village/ });
  // The suggestions wait on a timer of the page, so with the clock paused they would not come
  // unless it is moved on.
  await runUntil(page, () => expect(suggestion).toBeVisible({ timeout: 100 }));
  await suggestion.click();
}

async function notificationsShown(page: Page): Promise<string[]> {
  // The list lives in the page and starts empty again after a reload, so it tells only of the
  // present page load.
  return page.evaluate(() => (window as unknown as { __shown: string[] }).__shown ?? []);
}

/** Rider 42 at the War Cemetery, allowed location and notifications, on the home screen. */
async function openHome(page: Page, context: BrowserContext, sim: Sim, prefs: Record<string, unknown> = {}): Promise<ServerUser> {
  // Permissions, position, the notification wrapper, the stored user and the clock all come before
  // goto, so that the app finds them in place as it starts.
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(WAR_CEMETERY);
  // Each notification the page shows is noted, so that the test can tell what came up.
  await page.addInitScript(() => {
    // Kept because the global name is replaced below, while the wrapper still has to build real
    // notifications.
    const Real = window.Notification;
    const shown: string[] = ((window as unknown as { __shown: string[] }).__shown = []);
    class Noted extends Real {
      constructor(title: string, options?: NotificationOptions) {
        // The real constructor runs first; if it throws, the title is not noted as shown.
        super(title, options);
        shown.push(title);
      }
    }
    // Read from the real class each time, so the app sees the permission as it stands.
    Object.defineProperty(Noted, 'permission', { get: () => Real.permission });
    window.Notification = Noted as typeof Notification;
  });
  const rider = await sim.rider(42);
  await seedStorage(page, { user: rider, prefs });
  // Installed before the page loads, so that the app's timers are made on the clock the test
  // controls. Time still runs by itself until pauseAt is called.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible({ timeout: 15_000 });
  // The ride steps reach the app over its socket, so a test may go on only once the connection is
  // open.
  await expect.poll(() => openConnections(page)).toBe(1);
  return rider;
}

/**
 * Functions, not fixed locators, because each test has a page of its own.
 */
const title = (page: Page) => page.getByTestId('booking-title');
const destinationBox = (page: Page) => page.getByTestId('destination-box');

/**
 * From the home screen to "Driver Search": "Bus" typed key by key, the bus station, the
 * car, "Search for driver"; `beforeSearch` runs on "Cab Selection" just before the press.
 */
async function bookToBusStation(page: Page, beforeSearch?: () => Promise<void>) {
  // Starts on the home screen with the page's clock running, so the suggestions come by
  // themselves. Ends on "Driver Search" with the clock paused and the search not yet sent.
  await page.getByRole('button', { name: 'Search Cabs' }).click();
  await expect(title(page)).toHaveText('Location Selection');
  await expect(page.getByTestId('pickup-box')).toBeHidden();
  await destinationBox(page).click();
  // Waits until the rider's position has been turned into an address, so that the booking has its
  // pickup before a destination is chosen.
  await expect(page.getByTestId('pickup-box')).toHaveValue(/^Kohima War Cemetery/);
  await destinationBox(page).pressSequentially('Bus', { delay: 30 });
  await page.getByRole('button', { name: 'Kohima Bus Station, Main Town, Kohima, Nagaland, India' }).click();
  await expect(destinationBox(page)).toHaveValue(BUS_STATION);
  await page.getByTestId('location-confirm').click();
  await expect(title(page)).toHaveText('Cab Selection');
  await expect(page.getByRole('radio')).toHaveCount(3);
  // The name is matched only at its start, since the label may go on after the class.
  await page.getByRole('radio', { name: /^Zelvo Car/ }).click();
  await expect(page.getByRole('radio', { name: /^Zelvo Car/ })).toBeChecked();
  // From here on the page's time moves only when the test says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Runs with the clock already paused, so whatever it sets off in the page's timers is still
  // waiting when the search is pressed.
  await beforeSearch?.();
  await page.getByRole('button', { name: 'Search for driver' }).click();
  await expect(title(page)).toHaveText('Driver Search');
}

/** The checkout's figures: the fare shown for a car over the booked distance, as the simulator prices it. */
function carCheckout(distance: number): { km: string; amount: string } {
  // The fare comes from the unrounded distance. For 5.26 the distance shows as "5.3 Km" and the
  // fare is 50 + 78.9 = 128.9, shown as ₹129; worked out from the rounded 5.3 it would be ₹130. A
  // whole distance shows without a decimal, as "4 Km".
  return { km: `${Math.round(distance * 10) / 10} Km`, amount: `₹${Math.round(50 + 15 * distance)}` };
}

/** The 7000 ms until the search goes out. */
async function searchGoesOut(page: Page, sim: Sim, count = 1) {
  // Needs the paused clock, or real time would add to the 6900 ms. `count` is the total of
  // searches expected afterwards: with the default 1, none may be logged at 6900 ms and one must
  // be after 100 ms more.
  await page.clock.runFor(6900);
  expect(await sim.log(FIND)).toHaveLength(count - 1);
  await page.clock.runFor(100);
  // The timer has fired by now, but the request still has to cross the network in real time, so
  // the log is polled.
  await expect.poll(async () => (await sim.log(FIND)).length).toBe(count);
  await expect(page.getByText('Searching for drivers')).toBeVisible();
}

/**
 * Call it after a search has gone out. The driver's name is a parameter because a second driver
 * takes over in the test where the first one calls off.
 */
async function onTheTrip(page: Page, driver = 'Vikho Angami') {
  await play(page, 'pickup');
  await expect(page.getByTestId('inner-Trip Screen')).toBeVisible();
  await expect(page.getByTestId('trip-otp')).toHaveText('4821');
  await expect(page.getByText(`${driver} is on the way`)).toBeVisible();
}

/** The accessibility check on a paused page clock: it waits on timers of its own. */
async function checkAccessible(page: Page, what: string) {
  await page.clock.resume();
  await expectAccessible(page, what);
  // pauseAt can only go forward. The page's time is read first and goes on running until the call
  // arrives, so a second is added to keep the target ahead of it. Timers due within that jump
  // fire.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Nothing was refused: every request answered below 400, no frame said the app got one wrong. */
async function expectNothingRefused(page: Page, sim: Sim) {
  // An entry with no status yet counts as 0 and passes. Status and path are joined, so a failure
  // names the request.
  const refused = (await requestLog(sim)).filter((entry) => (entry.status ?? 0) >= 400).map((entry) => `${entry.status} ${entry.path}`);
  expect(refused).toEqual([]);
  // The socket has no status codes, so a refusal there is looked for as an "error" frame sent to
  // the app.
  expect(frames(await socketLog(page), 'out', 'error')).toEqual([]);
}

// Every test ends with no error thrown in the page.
failOnPageErrors();

test.describe('the city ride, end to end', () => {
  test('from the home screen through the booking, the search, the ride and checkout to the review', async ({ page, context, sim }) => {
    // One test walks through the whole ride with two accessibility checks, so it gets two minutes.
    test.setTimeout(120_000);
    const rider = await openHome(page, context, sim);
    const bearer = `Bearer ${rider.accessToken}`;

    // Start-up: the sync, the banner and the trending places, the connection, the launch.
    await expect.poll(async () => (await requestLog(sim)).map((entry) => entry.path)).toEqual(expect.arrayContaining([SYNC, BANNER, TRENDING, LAUNCH]));
    let log = await socketLog(page);
    const init = frames(log, 'in', 'init');
    // Compared as text, because the order of the keys counts here and an object comparison would
    // ignore it. The list of one also shows that init was sent just once.
    expect(init.map((entry) => JSON.stringify(entry.message))).toEqual([`{"userId":42,"type":"init","accessToken":"${rider.accessToken}"}`]);
    const [launch] = await sim.log(LAUNCH);
    expect(launch.headers.authorization).toBe(bearer);
    const [sync] = await sim.log(SYNC);
    expect(JSON.stringify(sync.body)).toBe(JSON.stringify({ user_id: 42, profile_hash: rider.user_profile_hash, accessToken: rider.accessToken }));

    await bookToBusStation(page);
    // The first fix named the pickup; "Bus" was looked up, its place read, the route drawn.
    const startup = await requestLog(sim);
    const paths = startup.map((entry) => entry.path);
    // The later lookups start from the place found before them, so `details` is the first place
    // read after "Bus", `directions` the first route after that, and `mediums` the first request
    // for classes after the route. That proves the order, not just the presence.
    const geocode = paths.indexOf(GEOCODE);
    const bus = startup.findIndex((entry) => entry.path === AUTOCOMPLETE && entry.query.input === 'Bus');
    const details = paths.indexOf(DETAILS, bus);
    const directions = paths.indexOf(DIRECTIONS, details);
    const mediums = paths.indexOf(MEDIUMS, directions);
    // A lookup that finds nothing gives -1, which would also upset the lookups starting from it,
    // so all five are checked before they are used as indexes.
    expect([geocode, bus, details, directions, mediums].every((at) => at >= 0)).toBe(true);
    expect(startup[geocode].query.latlng).toBe('25.66553,94.10523');
    // Checked separately, because the search for "Bus" began at the start of the log and not after
    // the geocoding.
    expect(bus).toBeGreaterThan(geocode);
    log = await socketLog(page);
    const nearby = indexOf(log, 'fetchNearbyCabs', (entry) => entry.direction === 'in' && entry.message?.type === 'fetchNearbyCabs');
    // The class selection asks for the cabs near the pickup once the destination is known.
    expect(log[nearby].at).toBeGreaterThanOrEqual(startup[details].at);
    // Sent once as the flow goes on to the driver search; the cab markers must then leave the map.
    await expect.poll(async () => frames(await socketLog(page), 'in', 'stopFetchingNearbyCabs').length).toBe(1);
    await expect(page.locator('[data-testid^="marker-CAB"]')).toHaveCount(0);

    await searchGoesOut(page, sim);
    const [search] = await sim.log(FIND);
    expect(search.headers.authorization).toBe(bearer);
    // Only these fields are compared. The body holds more, among it the distance that the checkout
    // figures are worked out from later.
    expect(search.body).toMatchObject({ vehicle_type: 'Zelvo Car', payment_mode: 'CASH', token: rider.accessToken, fcmToken: null });

    // The match: "driverFound" gets the short acknowledgement.
    await play(page, 'driverFound');
    await expect(page.getByText('Driver found waiting for their response')).toBeVisible();
    await expect.poll(async () => frames(await socketLog(page), 'in', 'clientAck').length).toBe(1);
    log = await socketLog(page);
    // The acknowledgement has to repeat the id of this very frame, so the expected text is built
    // from what the simulator sent.
    const [found] = frames(log, 'out', 'driverFound');
    const [shortAck] = frames(log, 'in', 'clientAck');
    expect(JSON.stringify(shortAck.message)).toBe(JSON.stringify({ type: 'clientAck', messageId: found.message!.messageId }));

    // "pickup": the full acknowledgement, the driver, the photo, "Found a driver".
    await onTheTrip(page);
    // Two in all: the short one from "driverFound" and the full one for this step, read below as
    // the second.
    await expect.poll(async () => frames(await socketLog(page), 'in', 'clientAck').length).toBe(2);
    log = await socketLog(page);
    // The step "pickup" reaches the app as a frame of type "ride_status"; its request id and
    // message id both return in the full acknowledgement.
    const pickup = frames(log, 'out', 'ride_status')[0].message!;
    expect(JSON.stringify(frames(log, 'in', 'clientAck')[1].message)).toBe(
      JSON.stringify({ type: 'clientAck', requestId: pickup.requestId, status: 'accept', details: { message: FULL_ACK_TEXT }, messageId: pickup.messageId }),
    );
    // A list of exactly one entry, so a second request for the same driver would show up here too.
    await expect.poll(async () => (await sim.log(DRIVER)).map((entry) => [entry.body, entry.headers.authorization])).toEqual([[{ trip_id: 'T5001' }, bearer]]);
    await expect.poll(async () => (await sim.log(PHOTO)).map((entry) => entry.headers.authorization)).toEqual([bearer]);
    // An image address cannot carry an authorization header. The photo is fetched with the token,
    // as checked above, and has to reach the image as data.
    await expect(page.getByTestId('driver-photo').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect.poll(() => notificationsShown(page)).toEqual(['Found a driver']);
    await checkAccessible(page, 'the trip screen on the way to the pickup');

    // "reached": the status line, and the OTP told by notification now that the driver is known.
    await play(page, 'reached');
    await expect(page.getByText('Vikho Angami has reached')).toBeVisible();
    // The list is compared whole, so the earlier "Found a driver" must not have been shown a
    // second time.
    await expect.poll(() => notificationsShown(page)).toEqual(['Found a driver', 'Driver Status']);

    // "dropping": the card; the destination changed to Kohima Village, and a route drawn to it.
    await play(page, 'dropping');
    const card = page.getByTestId('destination-card');
    await expect(card.getByRole('heading', { name: 'Destination' })).toBeVisible();
    await expect(page.getByText('Your currently on a ride with Vikho Angami')).toBeVisible();
    // Counted before the change, so that routes drawn earlier in the ride can be cut off below.
    const routesBefore = (await sim.log(DIRECTIONS)).length;
    await pickKohimaVillage(page, card);
    const alert = page.getByTestId('system-alert');
    await expect(alert).toContainText('Confirm change destination');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Destination updated successfully.')).toBeVisible();
    // One update and no more, sent only after "Yes", with the token and with the keys in the given
    // order.
    expect((await sim.log(DESTINATION)).map((entry) => [JSON.stringify(entry.body), entry.headers.authorization])).toEqual([
      [JSON.stringify({ trip_id: 'T5001', user_id: 42, destination: KOHIMA_VILLAGE }), bearer],
    ]);
    await expect(page.getByTestId('destination-address')).toHaveText(KOHIMA_VILLAGE.formatted_address);
    // Polled because the new route is asked for after the update; other routes may be among those
    // since the change, so the list only has to contain it.
    await expect
      .poll(async () => (await sim.log(DIRECTIONS)).slice(routesBefore).map((entry) => entry.query.destination))
      .toContain(`${KOHIMA_VILLAGE.latitude},${KOHIMA_VILLAGE.longitude}`);

    // "payment": checkout with the simulator's figures.
    await play(page, 'payment');
    await runUntil(page, () => expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible({ timeout: 100 }));
    // Worked out from the distance the app itself sent with the search, so the expected figures
    // follow the booked route.
    const { km, amount } = carCheckout((search.body as { distance: number }).distance);
    // Exact matches, so that a figure which is merely part of a longer text does not count.
    for (const text of ['P5001', km, 'CASH', amount]) {
      await runUntil(page, () => expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 100 }));
    }
    expect((await sim.log(PAYMENT)).map((entry) => [entry.body, entry.headers.authorization])).toEqual([[{ trip_id: 'T5001' }, bearer]]);
    await checkAccessible(page, 'checkout');

    // "Go Home", and the review 1500 ms later.
    await page.getByRole('button', { name: 'Go Home' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const sheet = page.getByText("Driver's Review", { exact: true });
    // At 1300 ms the review must still be absent. The loop below then takes the page past 1500 ms
    // in small steps.
    await page.clock.runFor(1300);
    await expect(sheet).toHaveCount(0);
    await runUntil(page, () => expect(sheet).toBeVisible({ timeout: 100 }));
    await page.getByRole('radio', { name: '5 stars' }).click();
    await page.getByRole('button', { name: 'Quiet' }).click();
    const review = page.getByRole('textbox', { name: 'Review for the driver' });
    await review.click();
    await review.pressSequentially('Smooth');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Thank you for your review')).toBeVisible();
    const [sent] = await sim.log(REVIEW);
    // The feedback is JSON text inside the JSON body, so it is turned into text twice, and the
    // order of its keys counts as well.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ ratings: 5, feedback: JSON.stringify({ other: 'Smooth', predefined: 'Quiet' }), user_id: 42, trip_id: 'T5001' }),
    );
    expect(sent.headers.authorization).toBe(bearer);

    // Every request for the rider carried the token; none went to the maps service with it.
    const all = await requestLog(sim);
    // The banner and the trending places are left out, as they are not held to carrying the token.
    const riders = all.filter((entry) => entry.path.startsWith('/websites/') && entry.path !== BANNER && entry.path !== TRENDING);
    expect(riders.filter((entry) => entry.headers.authorization !== bearer).map((entry) => entry.path)).toEqual([]);
    expect(all.filter((entry) => entry.path.startsWith('/maps/') && entry.headers.authorization !== undefined)).toEqual([]);
    await expectNothingRefused(page, sim);
    // One connection, open throughout.
    log = await socketLog(page);
    // Openings and closings in their order. A connection lost and restored would read open, close,
    // open, even though one is open at the end.
    expect(log.filter((entry) => entry.direction === 'open' || entry.direction === 'close').map((entry) => entry.direction)).toEqual(['open']);
    expect(await openConnections(page)).toBe(1);
  });

  /** Rider 42 booked to the bus station, the search sent. */
  async function searching(page: Page, context: BrowserContext, sim: Sim) {
    // The common start of the ride tests below. It leaves the page's clock paused and exactly one
    // search in the log, which is why those that search again expect two.
    const rider = await openHome(page, context, sim);
    await bookToBusStation(page);
    await searchGoesOut(page, sim);
    return rider;
  }

  // The name is handed over as an argument because the function runs in the page and cannot see
  // the test's variables. The doubled backslash stands for one, so "Pickup" is read under
  // mmkv.default\Pickup. The answer is null when nothing is stored.
  const stored = async (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`mmkv.default\\${name}`), key);

  test('"noCabs": "Couldn\'t find any suitable drivers", "Retry" sends the search again and the ride goes on', async ({ page, context, sim }) => {
    await searching(page, context, sim);
    await play(page, 'noCabs');
    // The notice is held back: 4800 ms after "noCabs" the screen must still say that it is
    // searching, and only after that may the message change.
    await page.clock.runFor(4800);
    await expect(page.getByText('Searching for drivers')).toBeVisible();
    await runUntil(page, () => expect(page.getByText("Couldn't find any suitable drivers")).toBeVisible({ timeout: 100 }));
    // The flow still holds the trip: "Retry" sends it at once.
    await page.getByRole('button', { name: 'Retry' }).click();
    // The clock is not moved here, so the second search cannot have waited out the 7000 ms of the
    // first.
    await expect.poll(async () => (await sim.log(FIND)).length).toBe(2);
    const [first, again] = await sim.log(FIND);
    expect(again.body).toEqual(first.body);
    await runUntil(page, () => expect(page.getByText('Searching for drivers')).toBeVisible({ timeout: 100 }));
    await onTheTrip(page);
    await expectNothingRefused(page, sim);
  });

  test('the driver calls off in "Pickup": "Search for another driver", and the next one takes the ride to checkout', async ({ page, context, sim }) => {
    await searching(page, context, sim);
    await onTheTrip(page);
    await expect.poll(() => stored(page, 'Pickup')).not.toBeNull();
    // Kept to compare with the marker of the next driver, which must be a new one.
    const firstMarker = await stored(page, 'Pickup');
    await play(page, 'driverCancels');
    await expect(page.getByRole('dialog', { name: 'Trip Cancelled.' })).toBeVisible();
    await expect(page.getByText('Your driver Vikho Angami  cancelled this trip')).toBeVisible();
    await page.getByRole('button', { name: 'Search for another driver' }).click();
    await runUntil(page, () => expect(page.getByTestId('inner-Driver Search')).toBeVisible({ timeout: 100 }));
    await expect.poll(async () => (await sim.log(FIND)).length).toBe(2);
    // The new search names the trip already made, so it goes on with that trip for another driver.
    expect((await sim.log(FIND))[1].body).toMatchObject({ trip_id: 'T5001' });
    // Released between the rides: the next driver's pickup is announced and marked afresh.
    expect(await stored(page, 'Pickup')).toBeNull();

    await onTheTrip(page, 'Temjen Ao');
    await expect.poll(() => stored(page, 'Pickup')).not.toBeNull();
    expect(await stored(page, 'Pickup')).not.toBe(firstMarker);
    // "Found a driver" has to appear twice. A marker left over from the first driver is what this
    // test guards against.
    await expect.poll(() => notificationsShown(page)).toEqual(['Found a driver', 'Trip Cancelled', 'Found a driver']);
    await play(page, 'reached');
    await play(page, 'dropping');
    await play(page, 'payment');
    await runUntil(page, () => expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible({ timeout: 100 }));
    await runUntil(page, () => expect(page.getByText('P5001', { exact: true })).toBeVisible({ timeout: 100 }));
    await expectNothingRefused(page, sim);
  });

  test('the rider cancels: home, and no review is offered', async ({ page, context, sim }) => {
    await searching(page, context, sim);
    await onTheTrip(page);
    // The sheet moves on the page's own timers.
    await page.clock.resume();
    // The clock is running again at this point, so sheet and buttons act without being moved on by
    // the test.
    await page.getByRole('button', { name: 'Cancel ride' }).click();
    await page.getByRole('checkbox', { name: 'Change of plans' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await sim.log(`${USER}/cancelRiderTrip/`)).toHaveLength(1);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Far beyond the 1500 ms after which the review appears following a checkout, so a review that
    // was merely late would be caught.
    await page.clock.runFor(5000);
    await expect(page.getByText("Driver's Review", { exact: true })).toHaveCount(0);
    // No sheet and no request: the review was neither offered nor sent.
    expect(await sim.log(REVIEW)).toHaveLength(0);
    await expectNothingRefused(page, sim);
  });

  test('restarted mid-search: the launch says a search runs, and the flow opens at "Driver Search"', async ({ page, context, sim }) => {
    await searching(page, context, sim);
    await page.clock.runFor(10_000);
    // Resumed before the load, so that the timers of the restarted app can run.
    await page.clock.resume();
    // The app started again, at its first screen.
    await page.goto('/');
    await expect(page.getByTestId('inner-Driver Search')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('booking-title')).toHaveText('Driver Search');
    const launches = await page.request.get('/__sim/log', { params: { path: LAUNCH } });
    expect(((await launches.json()) as Logged[]).length).toBeGreaterThanOrEqual(2);
    // The search found its driver after all: the ride goes on from here.
    await onTheTrip(page);
    await expectNothingRefused(page, sim);
  });

  test('restarted mid-ride: "initial" after the init reopens "Trip Screen", the countdown going on', async ({ page, context, sim }) => {
    await searching(page, context, sim);
    await onTheTrip(page);
    // Moves the countdown well away from its start, so that a restarted one can be told from one
    // that went on.
    await page.clock.runFor(30_000);
    const bubble = page.getByTestId('countdown-bubble');
    // Thirty seconds off 120 leaves 90. The range from 80 to 99 allows for the time that passed
    // around the pauses.
    await expect(bubble).toHaveText(/^(8\d|9\d)$/);
    const before = Number(await bubble.textContent());
    await page.clock.resume();
    await page.reload();
    await expect(page.getByTestId('inner-Trip Screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('trip-otp')).toHaveText('4821');
    const log = await socketLog(page);
    // The second opening in the log belongs to the reloaded page; the first was made in openHome.
    const second = log.filter((entry) => entry.direction === 'open')[1].connection;
    const initial = log.filter((entry) => entry.connection === second && entry.direction === 'out' && entry.message?.type === 'initial');
    // Exactly one "initial" on the new connection, naming the running trip, is what the app has to
    // reopen the screen from.
    expect(initial.map((entry) => entry.message!.userRideStatus)).toEqual([{ action: 'Pickup', inRide: true, trip_id: 'T5001' }]);
    // The countdown goes on from the stored start, not from 120 again.
    await expect(bubble).toBeVisible();
    // Time went on during the reload, so the number may be equal or lower. A countdown begun anew
    // would stand near 120 and fail.
    expect(Number(await bubble.textContent())).toBeLessThanOrEqual(before);
    await expectNothingRefused(page, sim);
  });

  test('the connection dropped during "Dropping": back within 3 s, the card and route kept, "payment" reaches checkout', async ({ page, context, sim }) => {
    await searching(page, context, sim);
    await onTheTrip(page);
    await play(page, 'reached');
    await play(page, 'dropping');
    const card = page.getByTestId('destination-card');
    await expect(card.getByRole('heading', { name: 'Destination' })).toBeVisible();
    await expect(page.getByTestId('route-polyline')).toBeVisible();
    // The simulator answers with the number of connections it closed, which has to be the rider's
    // only one.
    expect((await (await page.request.post('/__sim/drop', { data: { userId: 42 } })).json()).closed).toBe(1);
    // Waits for the loss to be seen before moving the clock, or the check for one connection below
    // could pass on the old one. With the clock paused, a reconnect that waits on a timer cannot
    // slip in between.
    await expect.poll(() => openConnections(page)).toBe(0);
    await page.clock.runFor(3000);
    await expect.poll(() => openConnections(page)).toBe(1);
    const log = await socketLog(page);
    const [closed] = log.filter((entry) => entry.direction === 'close');
    const reopened = log.filter((entry) => entry.direction === 'open')[1];
    // A script in a page may close a socket only with 1000 or with 3000 to 4999, so this code
    // shows that the close did not come from the app's own call.
    expect(closed.code).toBe(1012);
    // Read over the whole log, so the first connection, opened before there was a ride, must not
    // have had an "initial".
    expect(frames(log, 'out', 'initial').map((entry) => entry.message!.userRideStatus)).toEqual([{ action: 'Dropping', inRide: true, trip_id: 'T5001' }]);
    expect(frames(log, 'in', 'init').filter((entry) => entry.connection === reopened.connection)).toHaveLength(1);
    await expect(card.getByRole('heading', { name: 'Destination' })).toBeVisible();
    await expect(page.getByTestId('route-polyline')).toBeVisible();
    // Shows that the new connection really carries the ride on, and is not just open.
    await play(page, 'payment');
    await runUntil(page, () => expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible({ timeout: 100 }));
    await expectNothingRefused(page, sim);
  });
  test('a nearby cab moving until the app stops the feed stays off the map, and the route of "Pickup" runs to the driver', async ({ page, context, sim }) => {
    test.setTimeout(90_000);
    await openHome(page, context, sim);
    // A cab near the pickup keeps moving until the app asks for the cabs to stop.
    const sent: string[] = [];
    // Set inside the callback and awaited after the booking, so that an error in the loop surfaces
    // and no push is left running.
    let pushing: Promise<void> | undefined;
    const stopAsked = async () => frames(await socketLog(page), 'in', 'stopFetchingNearbyCabs').length > 0;
    await bookToBusStation(page, async () => {
      // Started but not awaited here: the loop ends when the app asks for the cabs to stop, and
      // that comes only after the callback has returned and the search is pressed.
      pushing = (async () => {
        // The limit of 199 pushes ends the loop should the app never ask for the stop.
        for (let step = 1; step < 200 && !(await stopAsked()); step += 1) {
          // Each step moves the cab 0.0001 degrees north, about 11 metres, so no two positions are
          // the same.
          const position = { latitude: WAR_CEMETERY.latitude + step * 0.0001, longitude: WAR_CEMETERY.longitude };
          sent.push(`${position.latitude},${position.longitude}`);
          await pushToRider(page, { type: 'updatedCab', cabId: 'CAB77', ...position, bearing: 0, medium_type: 'Zelvo Car' });
          // A timer of the test, not of the page, so the pushes go on while the page's clock is
          // paused.
          await new Promise((resolve) => setTimeout(resolve, 120));
        }
      })();
      // The first position is on the map; the ones after it wait in the throttle's window
      // (the page's clock stands still), the newest for the window's end.
      await expect(page.getByTestId('marker-CAB77')).toBeVisible();
      // Three frames must be out before the search is pressed. With the first one drawn, later
      // ones are then waiting in the throttle, which is the case under test.
      await expect
        .poll(async () => frames(await socketLog(page), 'out', 'updatedCab').filter((entry) => entry.message?.cabId === 'CAB77').length)
        .toBeGreaterThanOrEqual(3);
    });
    await pushing;
    // Moves the page by 7000 ms, which gives a waiting throttle window time to end and bring a cab
    // back if it still could.
    await searchGoesOut(page, sim);
    // The positions that waited in a throttle window when the cabs were emptied never came back.
    await expect(page.locator('[data-testid^="marker-CAB"]')).toHaveCount(0);

    await play(page, 'driverFound');
    // Taken before the pickup step, so that routes drawn for the booking are left out below.
    const pickupAt = Date.now();
    await onTheTrip(page);
    // The driver's cab (501) comes every 1.5 s; the page's timers are moved on meanwhile.
    const driverPositions = async () =>
      frames(await socketLog(page), 'out', 'updatedCab')
        .filter((entry) => entry.message?.cabId === 501)
        .map((entry) => `${entry.message!.latitude},${entry.message!.longitude}`);
    // Four positions at 1.5 s apart need several seconds of real time. Each attempt also moves the
    // page 700 ms, so that its own timers keep up with the arriving frames.
    await expect(async () => {
      await page.clock.runFor(700);
      expect((await driverPositions()).length).toBeGreaterThanOrEqual(4);
    }).toPass({ timeout: 20_000 });
    await page.clock.runFor(700);
    await expect(page.getByTestId('marker-501')).toBeVisible();
    const positions = await driverPositions();
    const during = (await requestLog(sim)).filter((entry) => entry.path === DIRECTIONS && entry.at >= pickupAt).map((entry) => entry.query.destination);
    // At least two routes, so the line was drawn again as the driver moved.
    expect(during.length).toBeGreaterThanOrEqual(2);
    // Each route must end at a position the driver's cab reported. Comparing the leftovers with an
    // empty list makes a failure print the stray destinations.
    expect(during.filter((destination) => !positions.includes(destination))).toEqual([]);
    // The nearby cab's old positions must not have been taken for the driver's.
    expect(during.filter((destination) => sent.includes(destination))).toEqual([]);
    await expectNothingRefused(page, sim);
  });

  test('a destination changed during "Dropping" outlives a reload: the card and the route go to it, no old marker', async ({ page, context, sim }) => {
    test.setTimeout(90_000);
    await searching(page, context, sim);
    await onTheTrip(page);
    await play(page, 'reached');
    await play(page, 'dropping');
    const card = page.getByTestId('destination-card');
    await pickKohimaVillage(page, card);
    await page.getByTestId('system-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Destination updated successfully.')).toBeVisible();
    // Seen before the reload, so that its absence afterwards says something.
    await expect(page.getByTestId('marker-marker3')).toBeVisible();

    await page.clock.resume();
    // Separates the routes drawn by the reloaded page from those asked for before, which also went
    // to the village.
    const reloadedAt = Date.now();
    await page.reload();
    await expect(page.getByTestId('inner-Trip Screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('destination-address')).toHaveText(KOHIMA_VILLAGE.formatted_address);
    const village = `${KOHIMA_VILLAGE.latitude},${KOHIMA_VILLAGE.longitude}`;
    // The route after the reload has to go to the changed destination, not back to the bus station
    // that was booked.
    await expect.poll(async () => (await requestLog(sim)).filter((entry) => entry.path === DIRECTIONS && entry.at >= reloadedAt).map((entry) => entry.query.destination)).toContain(village);
    await expect(page.getByTestId('route-polyline')).toBeVisible();
    // The old destination lived with the booking map it was changed on.
    await expect(page.getByTestId('marker-marker3')).toHaveCount(0);
    await expectNothingRefused(page, sim);
  });

  test('dark theme: the payment-mode icon on "Cab Selection" is drawn light on the dark button', async ({ page, context, sim }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openHome(page, context, sim, { theme: { theme: 'dark' } });
    // These steps stop at "Cab Selection". The shared booking helper would press on to the driver
    // search, where this button is no longer the subject.
    await page.getByRole('button', { name: 'Search Cabs' }).click();
    await destinationBox(page).click();
    await expect(page.getByTestId('pickup-box')).toHaveValue(/^Kohima War Cemetery/);
    await destinationBox(page).pressSequentially('Bus', { delay: 30 });
    await page.getByRole('button', { name: 'Kohima Bus Station, Main Town, Kohima, Nagaland, India' }).click();
    await page.getByTestId('location-confirm').click();
    await expect(title(page)).toHaveText('Cab Selection');
    const icon = page.getByTestId('payment-mode-icon');
    await expect(icon).toBeVisible();
    // The tint as the browser draws it: the colour of the filter the picture is drawn through.
    const drawn = await icon.evaluate((element) => {
      // The picture is drawn by an element inside the image's own, through an SVG filter.
      const drawnBy = [element, ...Array.from(element.querySelectorAll('*'))].find((node) => getComputedStyle(node).filter.includes('url('));
      const filter = drawnBy ? getComputedStyle(drawnBy).filter : '';
      // Takes the filter's id out of the style with or without quotes: url("#tint-1") gives
      // tint-1.
      const id = /url\("?#([^")]+)"?\)/.exec(filter)?.[1];
      const flood = id ? document.getElementById(id)?.querySelector('feFlood') : null;
      let button: Element | null = element;
      let background = 'rgba(0, 0, 0, 0)';
      // Starts at the icon and climbs until an element has a background of its own, as a
      // transparent one does not tell which colour is seen behind the icon.
      while (button && /rgba\(0, 0, 0, 0\)|transparent/.test(background)) {
        background = getComputedStyle(button).backgroundColor;
        button = button.parentElement;
      }
      return { tint: flood ? getComputedStyle(flood).floodColor : '', background };
    });
    expect(drawn.tint).toBe('rgb(200, 198, 198)');
    // The exact tint alone is not enough: the same light colour on a button that had stayed light
    // would fail here.
    expect(contrast(drawn.tint, drawn.background)).toBeGreaterThan(3);
    // Saved in this test's output folder to be looked at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('cab-selection-dark.png') });
  });
});
