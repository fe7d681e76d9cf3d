/*
 * Walks a rider through booking a cab in the browser, from the home screen over the points and the
 * fares to the driver search, with a simulator answering the app. Tests start with openHome, which
 * seeds rider 42 before the page loads, and go on with openLocationSelection. They act through the
 * page, then compare what the simulator recorded: HTTP requests through sim.log, socket messages
 * through its list of connections. The first test also controls the page's clock, which has to be
 * installed before the page opens. The last ones run once per theme and take screenshots after
 * moving parts have settled.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, expectAccessible, failOnPageErrors, riderConnected, seedStorage, test, type ServerUser, type Sim } from './fixtures';

const HOME = '/';
/**
 * These paths serve as keys to the simulator: sim.log filters its record by them, and a dropped or
 * delayed answer is arranged for one of them.
 */
const MEDIUMS = '/websites/webapi2/user/getMediums';
const FIND_TAXI = '/websites/webapi2/user/findSuitableTaxi';
const DIRECTIONS = '/maps/api/directions/json';
const THEMES = ['light', 'dark'] as const;

/** Where the browser places the rider: the War Cemetery of the simulator's gazetteer. */
const WAR_CEMETERY = { latitude: 25.66553, longitude: 94.10523 };
/**
 * Has to equal, letter for letter, the address the simulator gives for the point above, since it
 * is compared with the pickup box and with the body of the driver search.
 */
const CEMETERY_ADDRESS = 'Kohima War Cemetery, Garrison Hill, Kohima, Nagaland 797001, India';
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. It has no
 * anchors because it is set into larger patterns.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/** Three trips of rider 42 kept on the phone, oldest first. */
const place = (formatted_address: string, latitude: number, longitude: number) => ({ formatted_address, latitude, longitude });
/**
 * The screen lists these newest first, so the expected texts further down run in the reverse
 * order. Hotel Japfu is in the middle either way.
 */
const RECENT_TRIPS = [
  { location: { pickup: place(CEMETERY_ADDRESS, 25.66553, 94.10523), destination: place('Nagaland State Museum, Bayavu Hill, Kohima, Nagaland 797001, India', 25.68412, 94.11903) }, distance: 3.1 },
  { location: { pickup: place(CEMETERY_ADDRESS, 25.66553, 94.10523), destination: place('Hotel Japfu, PR Hill, Kohima, Nagaland 797001, India', 25.6681, 94.11222) }, distance: 1.4 },
  { location: { pickup: place(CEMETERY_ADDRESS, 25.66553, 94.10523), destination: place('Kohima Village, Bara Basti, Kohima, Nagaland 797001, India', 25.67834, 94.11557) }, distance: 2.2 },
];

/**
 * The part of a simulator connection read here. A connection whose userId is null never matches
 * rider 42 and is left out.
 */
interface Connection {
  userId: number | null;
  messages: Record<string, unknown>[];
}

/**
 * Joins the messages of all the rider's listed connections, so a request repeated on a second
 * listed connection raises the count as well.
 */
async function ridersMessages(page: Page): Promise<Record<string, unknown>[]> {
  const open: Connection[] = await (await page.request.get('/__sim/connections')).json();
  return open.filter((connection) => connection.userId === 42).flatMap((connection) => connection.messages);
}

/**
 * Takes a fresh reading at each call and does not wait. Callers wrap it in expect.poll when the
 * message may still be on its way.
 */
const sent = async (page: Page, type: string) => (await ridersMessages(page)).filter((message) => message.type === type);

/** The home screen of rider 42, placed at the War Cemetery, with its connection open. */
async function openHome(
  page: Page,
  context: BrowserContext,
  sim: Sim,
  { theme, prefs = {} }: { theme?: 'light' | 'dark'; prefs?: Record<string, unknown> } = {},
): Promise<ServerUser> {
  // A phone that has said yes to location and notifications (the refusal alert would cover the flow).
  await context.grantPermissions(['geolocation', 'notifications']);
  // Set before the page loads, so that the app's first fix already lands on the cemetery.
  await context.setGeolocation(WAR_CEMETERY);
  const rider = await sim.rider(42);
  // Storage is seeded before page.goto because the app should find the rider and the preferences
  // as it starts. The theme is added only when one is given, and it is spread last, so it wins
  // over a theme inside prefs.
  await seedStorage(page, { user: rider, prefs: { ...prefs, ...(theme ? { theme: { theme } } : {}) } });
  await page.goto(HOME);
  await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible({ timeout: 15_000 });
  // The button can be visible before the socket is open. Waiting here keeps later checks of socket
  // messages from depending on that race.
  await expect.poll(() => riderConnected(page)).toBe(true);
  return rider;
}

const title = (page: Page) => page.getByTestId('booking-title');
const pickupBox = (page: Page) => page.getByTestId('pickup-box');
const destinationBox = (page: Page) => page.getByTestId('destination-box');
const confirmButton = (page: Page) => page.getByTestId('location-confirm');
const sheetArrow = (page: Page) => page.getByTestId('location-sheet-arrow');
/**
 * Matches by the start of the test id, so one locator covers the cabs whatever follows the prefix,
 * and a count of 0 means none is drawn.
 */
const cabMarkers = (page: Page) => page.locator('[data-testid^="marker-CAB"]');

/** Opens the flow and waits for the first fix to fill the pickup and move the focus on. */
async function openLocationSelection(page: Page) {
  await page.getByRole('button', { name: 'Search Cabs' }).click();
  await expect(title(page)).toHaveText('Location Selection');
  await expect(destinationBox(page)).toBeVisible();
  // A hidden check also passes for an element that does not exist. The title and the destination
  // box are therefore awaited first, or this would hold on a screen not yet drawn.
  await expect(pickupBox(page)).toBeHidden();
}

/** Types `text` key by key into the destination box and picks the suggestion named `suggestion`. */
async function chooseDestination(page: Page, text: string, suggestion: string) {
  await destinationBox(page).click();
  // Real key presses, 30 ms apart, let the app see each partial text as it does with a rider
  // typing; fill would set the whole value at once.
  await destinationBox(page).pressSequentially(text, { delay: 30 });
  await page.getByRole('button', { name: suggestion }).click();
  // The sheet closing shows that the choice was taken, so a caller may press the confirm button
  // right after this.
  await expect(sheetArrow(page)).toHaveAttribute('aria-expanded', 'false');
}

/** The distance (km) and duration (minutes) the app took from the simulator's route for its query. */
async function routeOf(page: Page, sim: Sim): Promise<{ distance: number; duration: number }> {
  // Takes the latest directions request, so the map must have asked for its route before this is
  // called; with an empty log the next line throws. The raw query is sent again unchanged to get
  // the answer for the same points.
  const [asked] = ((await sim.log(DIRECTIONS)) as unknown as { rawQuery: string }[]).slice(-1);
  const answer = await (await page.request.get(`${DIRECTIONS}?${asked.rawQuery}`)).json();
  const leg = answer.routes[0].legs[0];
  // The answer gives metres and seconds: 1400 m becomes 1.4 km and 300 s becomes 5 minutes.
  // Nothing is rounded, because the results are compared as exact text with the request bodies.
  return { distance: leg.distance.value / 1000, duration: leg.duration.value / 60 };
}

/** Waits until `locator` stops moving (a sheet or a row at the end of its spring). */
async function settled(locator: Locator) {
  // Starts as null, so the first reading can never count as still and at least two readings are
  // needed.
  let last: { y: number; height: number } | null = null;
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        // Compares with the reading taken about 150 ms earlier: y going from 400 to 400.3 is
        // still, from 400 to 401 is moving. An element that is not drawn has no box, which
        // restarts the comparison.
        const still = box !== null && last !== null && Math.abs(box.y - last.y) < 0.5 && Math.abs(box.height - last.height) < 0.5;
        last = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Dimmed is drawn at 0.4 and told to assistive technology as unavailable. */
async function expectDimmed(button: Locator, dimmed: boolean) {
  // The assertion retries, so a fade between the two opacities may finish first.
  await expect(button).toHaveCSS('opacity', dimmed ? '0.4' : '1');
  // Both a missing attribute and the value "false" count as available; only "true" is ruled out
  // below.
  if (dimmed) await expect(button).toHaveAttribute('aria-disabled', 'true');
  else await expect(button).not.toHaveAttribute('aria-disabled', 'true');
}

// Every test ends with no error thrown in the page.
failOnPageErrors();

test.describe('location selection and vehicle class selection', () => {
  test('from "Search Cabs" through the points, the nearby cabs and the fares to the driver search 7000 ms later', async ({ page, context, sim }) => {
    // Installed before the page loads so that the app's timers are created on the controlled
    // clock. Time still runs by itself until pauseAt.
    await page.clock.install();
    const rider = await openHome(page, context, sim);
    const bearer = `Bearer ${rider.accessToken}`;
    await openLocationSelection(page);
    await expect(sheetArrow(page)).toHaveAttribute('aria-expanded', 'false');
    await expectDimmed(confirmButton(page), true);
    await expect(confirmButton(page)).toHaveText('Confirm Travel');
    await expectAccessible(page, 'the location selection, collapsed');

    // A tap on the destination box opens the sheet, with the pickup the first fix found.
    await destinationBox(page).click();
    await expect(sheetArrow(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(pickupBox(page)).toBeVisible();
    await expect(pickupBox(page)).toHaveValue(CEMETERY_ADDRESS);
    // A filled pickup alone is not enough: the button stays dimmed until a destination is chosen.
    await expectDimmed(confirmButton(page), true);

    // Typed here rather than through chooseDestination, because the open list of suggestions is
    // checked for accessibility before one is picked.
    await destinationBox(page).pressSequentially('Bus', { delay: 30 });
    const suggestion = page.getByRole('button', { name: 'Kohima Bus Station, Main Town, Kohima, Nagaland, India' });
    await expect(suggestion).toBeVisible();
    await expectAccessible(page, 'the location selection with suggestions');
    await suggestion.click();
    await expect(sheetArrow(page)).toHaveAttribute('aria-expanded', 'false');
    // The suggestion carried no postcode, while the box now shows 797001: the choice was turned
    // into the place's full address.
    await expect(destinationBox(page)).toHaveValue('Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India');
    await expectDimmed(confirmButton(page), false);
    await confirmButton(page).click();

    await expect(title(page)).toHaveText('Cab Selection');
    await expect(page.getByText('Final charges may vary from the estimated price based on traffic, route changes, or other factors.')).toBeVisible();

    // The nearby cabs, asked for over the socket for the pickup, come and are drawn.
    await expect.poll(async () => (await sent(page, 'fetchNearbyCabs')).length).toBe(1);
    const [nearby] = await sent(page, 'fetchNearbyCabs');
    // Matching the serialized text from ^ to $ fixes the order of the keys and rules out extra
    // ones. Only the message id is left open, and it must have the UUID's form.
    expect(JSON.stringify(nearby)).toMatch(
      new RegExp(`^\\{"type":"fetchNearbyCabs","userId":42,"pickup":\\{"latitude":25\\.66553,"longitude":94\\.10523\\},"radius":1,"statusWants":"cabs_Nearby","messageId":"${UUID}"\\}$`),
    );
    await expect(cabMarkers(page).first()).toBeVisible();

    // The fares for the route the map drew, with the rider's token in the body and the header.
    const { distance, duration } = await routeOf(page, sim);
    await expect.poll(async () => (await sim.log(MEDIUMS)).length).toBe(1);
    const [fares] = await sim.log(MEDIUMS);
    // Compared as text, so the key order and the exact numbers count. The distance and duration
    // have to come from the same division that routeOf makes.
    expect(JSON.stringify(fares.body)).toBe(JSON.stringify({ distance, duration, accessToken: rider.accessToken }));
    expect(fares.headers.authorization).toBe(bearer);
    const rows = page.getByRole('radio');
    await expect(rows).toHaveCount(3);
    // evaluateAll reads the rows present at that moment without waiting, which is why the count of
    // three is awaited first.
    const names = await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
    names.forEach((name) => expect(name).toMatch(/^Zelvo (Bike|Car|Premium), ₹ \d+$/));
    await expect(page.getByRole('radio', { name: /^Zelvo Bike/ })).toBeChecked();
    await expect(page.getByText(/^₹ \d+$/)).toHaveCount(3);
    await expectAccessible(page, 'the cab selection');

    const car = page.getByRole('radio', { name: /^Zelvo Car/ });
    // Reads the price from the end of the label: "Zelvo Car, ₹ 120" gives 120. It is kept as a
    // number for the body of the driver search, where a price in quotes would not match.
    const carPrice = Number(/₹ (\d+)$/.exec((await car.getAttribute('aria-label')) ?? '')![1]);
    await car.click();
    await expect(car).toBeChecked();

    // From here on the page's time moves only when the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Search for driver' }).click();
    await expect(title(page)).toHaveText('Driver Search');
    await expect(page.getByTestId('inner-Driver Search')).toBeVisible();
    // expect.poll waits in the test's own time, so it keeps working while the page's clock stands
    // still.
    await expect.poll(async () => (await sent(page, 'stopFetchingNearbyCabs')).length).toBe(1);
    const [stop] = await sent(page, 'stopFetchingNearbyCabs');
    expect(JSON.stringify(stop)).toMatch(new RegExp(`^\\{"type":"stopFetchingNearbyCabs","userId":42,"messageId":"${UUID}"\\}$`));
    await expect(cabMarkers(page)).toHaveCount(0);

    // 6900 ms after the click nothing may have been asked; the 100 ms that follow complete the
    // 7000 ms and bring exactly one request.
    await page.clock.runFor(6900);
    expect(await sim.log(FIND_TAXI)).toHaveLength(0);
    await page.clock.runFor(100);
    await expect.poll(async () => (await sim.log(FIND_TAXI)).length).toBe(1);
    const [search] = await sim.log(FIND_TAXI);
    expect(search.headers.authorization).toBe(bearer);
    // The two points list their keys in different orders, the pickup with its address first and
    // the destination with it last. The comparison is made on serialized text, so evening them out
    // would break it.
    const location = {
      pickup: { formatted_address: CEMETERY_ADDRESS, latitude: 25.66553, longitude: 94.10523 },
      destination: { latitude: 25.67131, longitude: 94.10835, formatted_address: 'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India' },
    };
    // The price is the one shown on the chosen row, and the distance is the route's. This shows
    // that both values travel unchanged from the cab selection into the search.
    expect(JSON.stringify(search.body)).toBe(
      JSON.stringify({ location, distance, price: carPrice, payment_mode: 'CASH', vehicle_type: 'Zelvo Car', token: rider.accessToken, fcmToken: null }),
    );
    // The nearby request was never sent again, and no cab came back. The time goes in steps,
    // so that a pong can answer a ping in between.
    for (let second = 0; second < 25; second += 1) await page.clock.runFor(1000);
    expect(await sent(page, 'fetchNearbyCabs')).toHaveLength(1);
    await expect(cabMarkers(page)).toHaveCount(0);
    expect(await sim.log(FIND_TAXI)).toHaveLength(1);
  });

  test('a destination outside the service area: the alert, and "Go" opens the outstation search', async ({ page, context, sim }) => {
    await openHome(page, context, sim);
    await openLocationSelection(page);
    await chooseDestination(page, 'Jorhat', 'Jorhat, Assam, India');
    // The button can be pressed for a place outside the area; the alert comes only after the
    // press.
    await confirmButton(page).click();
    const alert = page.getByRole('dialog', { name: 'Service Unavailable in This Area.' });
    await expect(alert).toBeVisible();
    await expect(alert.getByText('Our services are currently available only within the state of Nagaland.')).toBeVisible();
    await expectAccessible(page, 'the service-area alert');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toBeHidden();
    await expect(title(page)).toHaveText('Location Selection');
    // Cancelling keeps the rider on the same screen with the destination still filled in.
    await expect(destinationBox(page)).toHaveValue('Jorhat, Assam, India');

    // The second press has to raise the alert again. The alert locator is looked up anew at each
    // use, so it finds the new dialog.
    await confirmButton(page).click();
    await alert.getByRole('button', { name: 'Go' }).click();
    await expect(page.getByTestId('outstation-screen')).toBeVisible();
    // Neither press led to a request for fares.
    expect(await sim.log(MEDIUMS)).toHaveLength(0);
  });

  test('a dropped fares request, "Retry", back to the location selection and the recent destinations', async ({ page, context, sim }) => {
    await openHome(page, context, sim, { prefs: { trips_details: RECENT_TRIPS } });
    await openLocationSelection(page);
    await sheetArrow(page).click();
    await expect(page.getByText('Go to recently traveled places')).toBeVisible();
    const recent = page.getByTestId('recent-place');
    // Given a list, toHaveText checks the number of entries and their order too, here the newest
    // trip first.
    await expect(recent).toHaveText([
      'Kohima Village, Bara Basti, Kohima, Nagaland 797001, India',
      'Hotel Japfu, PR Hill, Kohima, Nagaland 797001, India',
      'Nagaland State Museum, Bayavu Hill, Kohima, Nagaland 797001, India',
    ]);
    // nth counts from 0, so this is the second entry, Hotel Japfu.
    await recent.nth(1).click();
    await expect(destinationBox(page)).toHaveValue('Hotel Japfu, PR Hill, Kohima, Nagaland 797001, India');

    // Arranged before the confirm button is pressed, because it applies to the next fares request.
    // The one after it, sent by "Retry", is answered normally.
    await sim.next(MEDIUMS, { drop: true });
    await confirmButton(page).click();
    await expect(title(page)).toHaveText('Cab Selection');
    await expect(page.getByText('Network Error', { exact: true })).toBeVisible();
    await expect(page.getByText('Please check your internet connection')).toBeVisible();
    await expect(page.getByText('Error fetching Taxi options')).toBeVisible();
    await expectAccessible(page, 'the cab selection without fares');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('radio')).toHaveCount(3);
    // The dropped request is in the log as well: one dropped and one answered make two.
    expect(await sim.log(MEDIUMS)).toHaveLength(2);

    await page.keyboard.press('Escape');
    await expect(title(page)).toHaveText('Location Selection');
    await expect.poll(async () => (await sent(page, 'stopFetchingNearbyCabs')).length).toBe(1);
    await expect(cabMarkers(page)).toHaveCount(0);
    // The sheet is closed again after the return, so the list has to be opened before it can be
    // read.
    await sheetArrow(page).click();
    await expect(recent).toHaveText([
      'Kohima Village, Bara Basti, Kohima, Nagaland 797001, India',
      'Hotel Japfu, PR Hill, Kohima, Nagaland 797001, India',
      'Nagaland State Museum, Bayavu Hill, Kohima, Nagaland 797001, India',
    ]);
    // The boxes kept the points.
    await expect(destinationBox(page)).toHaveValue('Hotel Japfu, PR Hill, Kohima, Nagaland 797001, India');
  });

  for (const theme of THEMES) {
    test(`draws the location selection, the cab selection and the payment-mode sheet in the ${theme} theme`, async ({ page, context, sim }, testInfo) => {
      await openHome(page, context, sim, { theme, prefs: { trips_details: RECENT_TRIPS } });
      // Waits for each moving element in turn, then saves the picture in the test's own output
      // folder with the theme in its name.
      const shot = async (name: string, moving: Locator[] = []) => {
        for (const locator of moving) await settled(locator);
        await page.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) });
      };
      const locationSheet = page.getByTestId('location-sheet');
      const taxiSheet = page.getByTestId('taxi-sheet');
      // Looked up again at each use, so it follows whichever row is checked at that moment.
      const chosenRow = page.locator('[role="radio"][aria-checked="true"]');
      await openLocationSelection(page);
      await shot('location-collapsed', [locationSheet]);
      await destinationBox(page).click();
      await destinationBox(page).pressSequentially('Koh', { delay: 30 });
      await expect(page.getByRole('button', { name: /^Kohima Bus Station/ })).toBeVisible();
      await shot('location-suggestions', [locationSheet]);
      await page.getByRole('button', { name: /^Kohima Bus Station/ }).click();
      await sheetArrow(page).click();
      await expect(page.getByText('Go to recently traveled places')).toBeVisible();
      await shot('location-expanded', [locationSheet]);

      // The fares held back a moment: the skeleton shows meanwhile.
      expect((await page.request.post('/__sim/next', { data: { path: MEDIUMS, delayMs: 1500 } })).ok()).toBe(true);
      await confirmButton(page).click();
      await expect(page.getByTestId('fare-skeleton')).toBeVisible();
      // The picture has to be taken within the 1500 ms delay, and settling alone takes at least
      // two readings 150 ms apart. A much shorter delay could let the fares replace the skeleton
      // first.
      await shot('cab-skeleton', [taxiSheet]);
      await expect(page.getByRole('radio')).toHaveCount(3);
      await expect(cabMarkers(page).first()).toBeVisible();
      await shot('cab-selection', [taxiSheet, chosenRow]);
      await page.getByTestId('taxi-sheet-arrow').click();
      // The collapsed sheet keeps a single row, so the count falls from three to one.
      await expect(page.getByRole('radio')).toHaveCount(1);
      await shot('cab-collapsed', [taxiSheet, chosenRow]);
      await page.getByRole('button', { name: 'Payment mode' }).click();
      // A dialog once it has faded in.
      await expect(page.getByRole('dialog', { name: 'Payment mode' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Select payment mode' })).toBeVisible();
      await expectAccessible(page, `the payment-mode sheet (${theme})`);
      await shot('payment-mode');
      await page.getByRole('radio', { name: 'Cash' }).click();
      await page.getByRole('button', { name: 'Save' }).click();
      // A count of 0 asks for the heading to be gone from the page, not merely hidden.
      await expect(page.getByRole('heading', { name: 'Select payment mode' })).toHaveCount(0);
    });
  }
});
