/*
 * Drives the outstation search in the browser against the simulator and checks both the screen and
 * the requests it causes. Each test opens the search afresh with openOutstation, fills it with
 * searchPlace, pickDate or a drag of the map, and then reads the simulator's log through logOf.
 * The page clock starts at 5 March 2025, 10:00, so the typed dates of 6 to 8 March are judged from
 * there. Fares are asked for once both places and a depart are set, so the step that completes the
 * form is the one that sends the first query.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, expectAccessible, test, type Sim } from './fixtures';
import { box, farePanel as panel, logOf, openOutstation, pickDate, placeSheet as sheet, searchPlace } from './outstation';

const FARES = '/websites/springapi1/outstations/fares';
const TRIPS = '/websites/springapi1/trips/outstation/by-user-id';
const GEOCODE = '/maps/api/geocode/json';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';

/**
 * The boxes show these full addresses, postcode included, while the suggestions tapped in the
 * tests read without one. A box that merely kept the suggestion's text would fail the name checks.
 */
const BUS_STATION = 'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India';
const RAILWAY_STATION = 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland 797112, India';
const WOKHA_TOWN_HALL = 'Wokha Town Hall, Main Town, Wokha, Nagaland 797111, India';
/**
 * The tests compare this as raw text, so the order of the parameters, the decimals and the encoded
 * colon (%3A) all count. Other expected queries are made from it with replace: SINGLE becomes
 * ROUND for a round trip, and the destination pair is swapped for another town.
 */
const TO_DIMAPUR = 'tripType=SINGLE&originLat=25.67131&originLng=94.10835&destinationLat=25.9063&destinationLng=93.7276&departDateTime=2025-03-07T09%3A30';

const fareQueries = async (sim: Sim) => (await logOf(sim, FARES)).map((entry) => entry.rawQuery);

/** The number of lookups of the map's centre once the map has come to rest after the sheet's rise. */
async function settledLookups(page: Page, sim: Sim): Promise<number> {
  // Zero digits of precision accept a top less than 0.5 px away from 0, so a fraction left over
  // from the rise does not matter.
  await expect.poll(async () => (await page.getByTestId('place-sheet').boundingBox())?.y, { intervals: [100] }).toBeCloseTo(0, 0);
  // The map reports a rest once it is drawn; whether that is looked up depends on where it lands.
  let count = -1;
  // Passes when two readings 500 ms apart agree and no loader shows. Starting at -1 makes the
  // first reading fail, so there are at least two: with 0, 1, 1 the pairs are -1/0, 0/1 and 1/1,
  // and the third reading ends the wait.
  await expect
    .poll(async () => {
      const before = count;
      count = (await logOf(sim, GEOCODE)).length;
      return count === before && (await page.getByTestId('pick-loader').count()) === 0;
    }, { intervals: [500] })
    .toBe(true);
  // Callers use this as the baseline: after a drag they wait for a count above it, so a lookup
  // from the sheet's opening can't pass for the drag's own.
  return count;
}

/** Drags the map with the mouse, from its middle, by (dx, dy). */
async function dragMap(page: Page, dx: number, dy: number) {
  const area = (await page.getByTestId('pick-map').boundingBox())!;
  const x = area.x + area.width / 2;
  // The press lands 60 px below the exact middle of the map. The release is offset from that same
  // point, so dx and dy stay the full length of the drag.
  const y = area.y + area.height / 2 + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves in between make this a drag in progress instead of one jump: (-120, -180) goes in
  // steps of 6 and 9 px.
  await page.mouse.move(x + dx, y + dy, { steps: 20 });
  await page.mouse.up();
}

/** A screenshot once the dialogs have faded and the sheet has come to rest. */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);
  const sheetTop = async () => (await page.getByTestId('place-sheet').boundingBox())?.y;
  // An open sheet rests with its top at 0, a closed one at 844 px or lower. The branch is chosen
  // once, from what is visible at this moment, so open or close the sheet before calling this.
  if (await sheet(page).isVisible()) await expect.poll(sheetTop, { intervals: [100] }).toBeCloseTo(0, 0);
  else await expect.poll(sheetTop, { intervals: [100] }).toBeGreaterThanOrEqual(844);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('outstation search', () => {
  test('lists the three newest bookings; a row opens the history at its index, "Show more" with -1', async ({ page, sim }) => {
    const rider = await openOutstation(page, sim);
    await expect(page.getByText('Recent bookings')).toBeVisible();
    const rows = page.getByTestId(/^recent-booking-/);
    await expect(rows).toHaveCount(3);
    // Read before the test sends its own request to the same path below, so this entry is the
    // screen's.
    const [asked] = await logOf(sim, TRIPS);
    expect(asked.method).toBe('GET');
    expect(asked.rawQuery).toBe('status=ALL&offset=0&limit=3');
    expect(asked.headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    await expect(rows.first()).toContainText('To ');
    await expectAccessible(page, 'the outstation search');

    // The rows are the newest trips of the whole list, in the history's order.
    const newest: { tripId: number }[] = await (
      await page.request.get(TRIPS, { params: { status: 'ALL', offset: 0, limit: 3 }, headers: { Authorization: `Bearer ${rider.accessToken}` } })
    ).json();
    // Locators look the page up anew at each check, so both can be named before the history
    // exists.
    const details = page.getByTestId('outstation-history-details');
    const historyHeader = page.getByTestId('outstation-history-header');

    // The history opened at index 1 opens that trip's details, once.
    const paymentsAsked = page.waitForRequest((request) => request.url().endsWith(`/websites/springapi1/payments?tripId=${newest[1].tripId}`));
    // The wait for the payments request is set up before this click; begun afterwards, it could
    // miss a request sent at once. Index 1 is the second row, hence newest[1].
    await rows.nth(1).click();
    await expect(details).toBeVisible();
    await paymentsAsked;
    // The first Escape closes only the details and leaves the history open on its list. The second
    // one, below, closes the history and returns to the search.
    await page.keyboard.press('Escape');
    await expect(historyHeader).toBeVisible();
    await expect(page.getByTestId(`outstation-trip-${newest[1].tripId}`)).toBeVisible();
    await expect(details).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('outstation-screen')).toBeVisible();
    await expect(historyHeader).toHaveCount(0);

    // A second opening waits out the guard's second. "Show more" (-1) shows the list and opens no trip.
    await page.clock.fastForward(1000);
    await page.getByRole('button', { name: 'Show more' }).click();
    await expect(historyHeader).toBeVisible();
    await expect(page.getByTestId(`outstation-trip-${newest[0].tripId}`)).toBeVisible();
    await expect(details).toHaveCount(0);
  });

  test('"From" by search and "To" by a drag of the map and "Confirm"', async ({ page, sim }) => {
    await openOutstation(page, sim);
    await box(page, 'From').click();
    await expect(page.getByRole('heading', { name: 'Start Location' })).toBeVisible();
    const field = page.getByLabel('Enter start location', { exact: true });
    // Keys go to whatever has the focus, so the field must be clicked before typing.
    await field.click();
    await page.keyboard.type('Kohima Bus');
    const suggestion = page.getByText('Kohima Bus Station, Main Town, Kohima, Nagaland, India', { exact: true });
    await expect(suggestion).toBeVisible();
    await expectAccessible(page, 'the place sheet with suggestions');
    // The outstation search asks without a radius, so without strict bounds.
    const asked = await logOf(sim, AUTOCOMPLETE);
    // The last entry is taken because shorter texts may have been looked up while typing. The
    // comparison covers the whole query, so an additional parameter would fail it.
    expect(asked.at(-1)!.query).toEqual({
      input: 'Kohima Bus',
      location: '26.142406729941293, 94.51999927522228',
      components: 'country:in',
      key: 'sim-maps-key',
      language: 'en',
    });
    await suggestion.click();
    await expect(sheet(page)).toBeHidden();
    await expect(box(page, 'From')).toHaveAccessibleName(`From, ${BUS_STATION}`);

    await page.getByRole('button', { name: 'Pick the end location on the map' }).click();
    await expect(page.getByRole('heading', { name: 'End Location' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
    await expectAccessible(page, 'the place sheet on the map');
    const lookups = await settledLookups(page, sim);
    await dragMap(page, -120, -180);
    await expect.poll(async () => (await logOf(sim, GEOCODE)).length).toBeGreaterThan(lookups);
    // Once the loader is gone, the last logged lookup is the one whose address the sheet shows.
    await expect(page.getByTestId('pick-loader')).toHaveCount(0);
    const last = (await logOf(sim, GEOCODE)).at(-1)!;
    // Two plain decimals with a comma and no space, unlike the location in the suggestions query
    // above.
    expect(last.query.latlng).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    // Where the drag ends is not fixed, so the expected address comes from asking the simulator
    // about the very point the app sent.
    const found = await (await page.request.get(GEOCODE, { params: { latlng: last.query.latlng, key: 'sim-maps-key' } })).json();
    const address: string = found.results[0].formatted_address;
    await expect(page.getByTestId('pick-candidate')).toHaveText(address);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(box(page, 'To')).toHaveAccessibleName(`To, ${address}`);
    // Without a depart nothing is searched.
    expect(await fareQueries(sim)).toEqual([]);
    await expect(panel(page)).toHaveText('Select date and times to search for available trips');
  });

  test('searches fares as the form changes: one way, round trip, refused dates and failures', async ({ page, sim }, testInfo) => {
    const rider = await openOutstation(page, sim);
    await searchPlace(page, 'From', 'Kohima Bus', 'Kohima Bus Station, Main Town, Kohima, Nagaland, India');
    await searchPlace(page, 'To', 'Dimapur Rail', 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland, India');
    await expect(box(page, 'To')).toHaveAccessibleName(`To, ${RAILWAY_STATION}`);

    // Two days ahead.
    await pickDate(page, 'Depart', '07032025', '0930AM', '2025-03-07T09:30');
    await expect(page.getByTestId('fare-row')).toHaveCount(3);
    const [first] = await logOf(sim, FARES);
    expect(first.rawQuery).toBe(TO_DIMAPUR);
    expect(first.headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    for (const name of ['Zelvo Car', 'Zelvo SUV', 'Zelvo Premium']) await expect(panel(page).getByText(name, { exact: true })).toBeVisible();
    // Only the form is checked here, one decimal and the unit, as in "74.0 km".
    await expect(page.getByTestId('fare-distance')).toHaveText(/^\d+\.\d km$/);
    await expectAccessible(page, 'the outstation search with fares');
    await shot(page, testInfo, 'light-fares');

    // A round trip with a return of its own.
    await page.getByRole('radio', { name: 'Round trip' }).click();
    await pickDate(page, 'Return', '08032025', '0600PM', '2025-03-08T18:00');
    // The list is searched for this query, not just its last or first entry, because switching to
    // a round trip can send one of its own before the return is picked.
    await expect.poll(() => fareQueries(sim)).toContain(`${TO_DIMAPUR.replace('SINGLE', 'ROUND')}&returnDateTime=2025-03-08T18%3A00`);
    await expect(page.getByTestId('fare-row')).toHaveCount(3);

    // 23 hours ahead is refused; the depart stays.
    const searched = (await fareQueries(sim)).length;
    await pickDate(page, 'Depart', '06032025', '0900AM', '2025-03-06T09:00');
    await expect(page.getByText('Incorrect date', { exact: true })).toBeVisible();
    await expect(page.getByText('Depart date and time should be atleast 1 day after current date')).toBeVisible();
    // Exact names are case-sensitive: this "Ok" belongs to the alert, while pickDate has already
    // waited for the picker's "OK" to go.
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Depart date and time, / })).toHaveAccessibleName(/07\/03\/2025, 09:30 am$/i);

    // Failures: an error status, and an answer that is not "Success".
    await sim.next(FARES, { status: 500, body: { status: 'Error', message: 'down' } });
    // The failing answer is queued before this click because the click itself sends the search
    // that receives it.
    await page.getByRole('radio', { name: 'One way' }).click();
    await expect(panel(page)).toHaveText('Error finding trip');
    await sim.next(FARES, { status: 200, body: { status: 'Error' } });
    await page.getByRole('radio', { name: 'Round trip' }).click();
    await expect(panel(page)).toHaveText('No available trips');
    // One query for each of the two switches, none for the refused date and no repeat after the
    // error: with 3 logged before, 5 are expected now.
    expect(await fareQueries(sim)).toHaveLength(searched + 2);

    // "To" by the map: the query keeps its form with the centre's point.
    await page.getByRole('radio', { name: 'One way' }).click();
    await page.getByRole('button', { name: 'Pick the end location on the map' }).click();
    const lookups = await settledLookups(page, sim);
    await dragMap(page, 100, 140);
    await expect.poll(async () => (await logOf(sim, GEOCODE)).length).toBeGreaterThan(lookups);
    await expect(page.getByTestId('pick-loader')).toHaveCount(0);
    // Taken only after the map has settled, so the search sent by the switch to "One way" is not
    // mistaken for the one that "Confirm" causes.
    const before = (await fareQueries(sim)).length;
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await fareQueries(sim)).length).toBeGreaterThan(before);
    // The origin and the depart must stay exactly as they were; only the destination is matched by
    // its form, since the drag decides its digits.
    expect((await fareQueries(sim)).at(-1)).toMatch(
      /^tripType=SINGLE&originLat=25\.67131&originLng=94\.10835&destinationLat=\d+\.\d+&destinationLng=\d+\.\d+&departDateTime=2025-03-07T09%3A30$/,
    );
    await expect(page.getByTestId('fare-row')).toHaveCount(3);
  });

  test('an answer held back while the destination changes is dropped: the panel ends on the new route', async ({ page, sim }) => {
    // Wokha is among the recent destinations, so the change is one tap.
    await openOutstation(page, sim, { OSDESTINATION: [{ latitude: 26.0917, longitude: 94.2621, formatted_address: WOKHA_TOWN_HALL }] });
    await searchPlace(page, 'From', 'Kohima Bus', 'Kohima Bus Station, Main Town, Kohima, Nagaland, India');
    await searchPlace(page, 'To', 'Dimapur Rail', 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland, India');
    // The route's own answer, held back 3 s (the fixtures' `next` takes no delay).
    expect((await page.request.post('/__sim/next', { data: { path: FARES, delayMs: 3000 } })).ok()).toBe(true);
    // Both places are set, so this date completes the form and sends the query that gets the held
    // answer.
    await pickDate(page, 'Depart', '07032025', '0930AM', '2025-03-07T09:30');
    await expect(panel(page)).toContainText('Loading Trips');

    await box(page, 'To').click();
    await page.getByText(WOKHA_TOWN_HALL, { exact: true }).click();
    await expect(box(page, 'To')).toHaveAccessibleName(`To, ${WOKHA_TOWN_HALL}`);
    // The first answer is still out; the panel must keep loading for the new route instead of
    // falling back to an empty state.
    await expect(panel(page)).toContainText('Loading Trips');

    await expect.poll(() => fareQueries(sim), { timeout: 10_000 }).toHaveLength(2);
    const [toDimapur, toWokha] = await fareQueries(sim);
    expect(toDimapur).toBe(TO_DIMAPUR);
    // Only the destination pair differs from the first query, so the change of town must leave the
    // origin, type and depart alone.
    expect(toWokha).toBe(TO_DIMAPUR.replace('destinationLat=25.9063&destinationLng=93.7276', 'destinationLat=26.0917&destinationLng=94.2621'));
    // The distances of both routes, as the backend gives them.
    const token = (await sim.rider(42)).accessToken;
    const distance = async (query: string) =>
      (await (await page.request.get(`${FARES}?${query}`, { headers: { Authorization: `Bearer ${token}` } })).json()).data.distance as string;
    const [dimapurKm, wokhaKm] = [await distance(toDimapur), await distance(toWokha)];
    // If both routes were equally long, the distance on the panel could not tell which answer it
    // shows.
    expect(dimapurKm).not.toBe(wokhaKm);
    await expect(page.getByTestId('fare-row')).toHaveCount(3, { timeout: 10_000 });
    await expect(page.getByTestId('fare-distance')).toHaveText(wokhaKm);
    // The held answer for Dimapur comes at 3 s and changes nothing.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('fare-distance')).toHaveText(wokhaKm);
  });

  test('Escape closes the open sheet, and next leaves the screen', async ({ page, sim }) => {
    await openOutstation(page, sim);
    await page.getByRole('button', { name: 'Pick the start location on the map' }).click();
    // "Confirm" belongs to the map pick mode, so it serves here and below as the sign of whether
    // that mode is on.
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('outstation-screen')).toBeVisible();
    // Opened again by its box, the sheet has left map pick mode.
    await box(page, 'From').click();
    await page.getByLabel('Enter start location', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    // With no sheet left to close, the same key now leaves the screen for the app beneath.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('outstation-screen')).toHaveCount(0);
    await expect(page.getByTestId('app-screen')).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`draws the form, the fares and the sheet in the ${theme} theme`, async ({ page, sim }, testInfo) => {
      // The stored preference is itself an object with a theme field, hence the nesting.
      await openOutstation(page, sim, { theme: { theme } });
      await searchPlace(page, 'From', 'Kohima Bus', 'Kohima Bus Station, Main Town, Kohima, Nagaland, India');
      await searchPlace(page, 'To', 'Mokok', 'Mokokchung Town, Main Town, Mokokchung, Nagaland, India');
      // No return is picked in this test: the depart alone brings the three fares for a round
      // trip.
      await page.getByRole('radio', { name: 'Round trip' }).click();
      await pickDate(page, 'Depart', '07032025', '0930AM', '2025-03-07T09:30');
      await expect(page.getByTestId('fare-row')).toHaveCount(3);
      await shot(page, testInfo, `${theme}-screen`);
      await expectAccessible(page, `the outstation search (${theme})`);
      await box(page, 'To').click();
      await page.getByLabel('Enter end location', { exact: true }).click();
      // The field may still hold the address chosen before; selecting it all makes "Dima" replace
      // it instead of being added to it.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('Dima');
      await expect(page.getByText('Dimapur Airport, Airport Road, Dimapur, Nagaland, India', { exact: true })).toBeVisible();
      await shot(page, testInfo, `${theme}-sheet`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Pick the end location on the map' }).click();
      // Changes the map's type first, so the screenshot and the accessibility check see the map
      // after that switch.
      await page.getByRole('button', { name: 'Map type' }).click();
      await shot(page, testInfo, `${theme}-map`);
      await expectAccessible(page, `the map pick (${theme})`);
    });
  }
});
