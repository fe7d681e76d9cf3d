/*
 * A backend that sends one record outside its contract costs that record at most: the
 * screens that show such answers still draw, and the tabs still switch.
 */
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { credentialsOf, expect, failOnPageErrors, seedStorage, test } from './fixtures';
import { openOutstation } from './outstation';

// Every screen reached below is checked with answers that mix broken and sound records, so one bad
// record cannot hide behind an otherwise good list.
failOnPageErrors();

const USER = '/websites/webapi2/user';
const OUTSTATION_TRIPS = '/websites/springapi1/trips/outstation/by-user-id';
const FAILED = 'This screen could not be loaded.';
/**
 * Put where the contract has text. It is truthy, so a plain check for a missing value lets it
 * through, and it has no string methods.
 */
const OBJECT = { nested: 'not text' };

/**
 * The one sound entry stands last, so a failure on an earlier one would cost its card too. The
 * 'bad' entry still has a usable id but no coordinates.
 */
const trending = {
  result: [
    null,
    7,
    { place_id: 'bad', place_title: OBJECT, place_address: OBJECT, place_description: OBJECT, place_image: OBJECT },
    { place_id: 'good', place_title: 'Kisama Heritage Village', place_address: 'Kisama, Kohima', place_latitude: 25.6, place_longitude: 94.1 },
  ],
};

/**
 * T9001 keeps its id, booking time and status, and is broken in the texts and the amount. Both ids
 * come back in test ids such as city-trip-T9001.
 */
const cityTrips = [
  null,
  { trip_id: 'T9001', booking_datetime: '2025-03-10T08:00:00+05:30', trip_date: OBJECT, destination: OBJECT, driver_name: OBJECT, completion_status: 'completed', total_amount: OBJECT },
  { trip_id: 'T9002', booking_datetime: '2025-03-10T09:00:00+05:30', trip_date: 'Mon, 10 Mar 2025', destination: 'Kohima Bus Stand', completion_status: 'completed', total_amount: 120 },
];

/**
 * Serves both tests: the history finds these trips by tripId, the search counts them by row. Trip
 * 8001 has not even a readable date to sort or show.
 */
const outstationTrips = [
  null,
  'trip',
  { tripId: 8001, status: OBJECT, vehicleTypeName: OBJECT, dropoffAddress: OBJECT, startDateTime: OBJECT, createdAt: OBJECT, totalFare: OBJECT },
  { tripId: 8002, status: 'ACCEPTED', vehicleTypeName: 'Sedan', dropoffAddress: 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland 797112, India', startDateTime: '2025-03-20T09:30:00+05:30', createdAt: '2025-03-05T10:00:00+05:30', totalFare: 4200 },
];

/**
 * Has to run before the page loads, because the home tab asks for both permissions as it starts.
 */
async function allow(context: BrowserContext) {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation({ latitude: 25.66553, longitude: 94.10523 });
}

// Pictures to look at: into SHOTS_DIR when set, else beside the test's results.
const shot = (testInfo: TestInfo, name: string) => (process.env.SHOTS_DIR ? `${process.env.SHOTS_DIR}/${name}.png` : testInfo.outputPath(`${name}.png`));

/**
 * An absent text passes this at once, even on a page still empty. Call it only after an
 * expectation that the screen has drawn.
 */
const noFailedScreen = (page: Page) => expect(page.getByText(FAILED)).toHaveCount(0);

test.describe('answers outside the contract', () => {
  test('home, the history lists and the account tab draw around them, and the tabs keep working', async ({ page, context, sim }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await allow(context);
    const rider = await sim.rider(42);
    // The stored record keeps its hash, so the start-up sync answers "current" and leaves it as it is.
    await seedStorage(page, { user: { ...credentialsOf(rider), name: { first: 'Asha' }, email: { address: 'asha@example.com' } } });
    // Both answers are queued before the page loads, so that no request can go out ahead of them
    // and get the normal answer.
    await sim.next(`${USER}/getTrendingPlaces`, { status: 200, body: trending });
    await sim.next(`${USER}/getTripHistory/1/10`, { status: 200, body: cityTrips });

    await page.goto('/');
    await expect(page.getByTestId('app-screen')).toBeVisible({ timeout: 15_000 });
    // The stored name is an object, so the greeting falls back to "User" instead of drawing it.
    await expect(page.getByText('Hello, User')).toBeVisible();
    // The null and the number are dropped; the entry whose texts are objects shows without them.
    await expect(page.getByTestId('trending-card')).toHaveCount(2);
    await expect(page.getByText('Kisama Heritage Village')).toBeVisible();
    await noFailedScreen(page);
    await page.screenshot({ path: shot(testInfo, 'home-light') });

    await page.getByTestId('tab-TripHistories').click();
    await expect(page.getByTestId('trip-histories')).toBeVisible();
    await expect(page.getByTestId('city-trip-T9002')).toBeVisible();
    await expect(page.getByTestId('city-trip-T9001')).toBeVisible();
    // Three entries give two cards: the null leaves no empty card behind.
    await expect(page.getByTestId('city-trip-card')).toHaveCount(2);
    await noFailedScreen(page);
    await page.screenshot({ path: shot(testInfo, 'history-light') });

    // Queued just before the tab is opened, to meet the request which that sends.
    await sim.next(OUTSTATION_TRIPS, { status: 200, body: outstationTrips });
    await page.getByRole('tab', { name: 'Outstation', exact: true }).click();
    await expect(page.getByTestId('outstation-trip-8002')).toBeVisible();
    await expect(page.getByTestId('outstation-trip-8001')).toBeVisible();
    await expect(page.getByText('Sedan', { exact: true })).toBeVisible();
    await noFailedScreen(page);

    await page.getByTestId('tab-Account').click();
    await expect(page.getByTestId('account-screen')).toBeVisible();
    await noFailedScreen(page);
    await page.screenshot({ path: shot(testInfo, 'account-light') });

    // Going back and forth once more shows that the bad records did not break a tab after its
    // first drawing.
    await page.getByTestId('tab-HomeScreen').click();
    await expect(page.getByTestId('trending-card')).toHaveCount(2);
    await page.getByTestId('tab-Account').click();
    await expect(page.getByTestId('account-screen')).toBeVisible();
    // The rider is still signed in, the stored record as it was.
    expect(await page.evaluate(() => localStorage.getItem('secure:userCredentials'))).toContain('"accessToken"');
  });

  test('the outstation search shows its recent bookings without the bad entries', async ({ page, sim }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Must come before openOutstation, which loads the page that asks for the trips.
    await sim.next(OUTSTATION_TRIPS, { status: 200, body: outstationTrips });
    await openOutstation(page, sim, { theme: { theme: 'dark' } });
    const recent = page.getByTestId('recent-bookings');
    await expect(recent).toBeVisible();
    await expect(page.getByTestId('recent-booking-0')).toBeVisible();
    await expect(page.getByTestId('recent-booking-1')).toBeVisible();
    // Rows are numbered after the bad entries are dropped: of four entries, the null and the
    // string go, which leaves rows 0 and 1.
    await expect(page.getByTestId('recent-booking-2')).toHaveCount(0);
    // The answer's address goes on with "Nagaland 797112, India". A string given to getByText
    // matches part of a text, so this holds for the beginning of the address only.
    await expect(recent.getByText('To Dimapur Railway Station, Circular Road, Dimapur')).toBeVisible();
    await noFailedScreen(page);
    await page.screenshot({ path: shot(testInfo, 'outstation-dark') });
  });
});
