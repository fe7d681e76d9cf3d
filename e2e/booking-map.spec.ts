import type { BrowserContext, Locator, Page } from '@playwright/test';
import polyline from '@mapbox/polyline';
import nearestPointOnLine from '@turf/nearest-point-on-line';
import { expect, expectAccessible, seedStorage, test, type ServerUser, type Sim } from './fixtures';

const HOME = '/';
const GEOCODE = '/maps/api/geocode/json';
const DIRECTIONS = '/maps/api/directions/json';
const UPDATE_DESTINATION = '/websites/webapi2/user/updateRiderDestination';
const THEMES = ['light', 'dark'] as const;

/** Where the browser places the rider: the War Cemetery of the simulator's gazetteer. */
const WAR_CEMETERY = { latitude: 25.66553, longitude: 94.10523 };
/** Trip T1001 as the simulator seeds it. */
const T1001 = {
  pickup: { latitude: 25.6747, longitude: 94.11 },
  destination: { formatted_address: 'Kohima War Cemetery, Kohima, Nagaland 797001, India', latitude: 25.6655, longitude: 94.1045 },
};

interface Connection {
  userId: number | null;
  messages: { type?: string }[];
}

async function connected(page: Page): Promise<boolean> {
  const open: Connection[] = await (await page.request.get('/__sim/connections')).json();
  return open.some((connection) => connection.userId === 42 && connection.messages[0]?.type === 'init');
}

async function push(page: Page, message: unknown) {
  const answer = await page.request.post('/__sim/push', { data: { userId: 42, message } });
  expect(answer.ok()).toBe(true);
}

let pushes = 0;
/** A ride status for trip T1001, as the dispatch server pushes it. */
function rideStatus(action: string, inRide = true) {
  pushes += 1;
  return { type: 'ride_status', requestId: `R${pushes}`, messageId: `M${pushes}`, userRideStatus: { action, inRide, trip_id: 'T1001' } };
}

function updatedCab(cabId: string, latitude: number, longitude: number, bearing?: number) {
  return { type: 'updatedCab', cabId, latitude, longitude, ...(bearing === undefined ? {} : { bearing }), medium_type: 'Zelvo Car' };
}

/** The home screen of rider 42, placed at the War Cemetery, with its connection open. */
async function openHome(page: Page, context: BrowserContext, sim: Sim, { theme }: { theme?: 'light' | 'dark' } = {}): Promise<ServerUser> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(WAR_CEMETERY);
  const rider = await sim.rider(42);
  await seedStorage(page, { user: rider, prefs: theme ? { theme: { theme } } : {} });
  await page.goto(HOME);
  await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => connected(page)).toBe(true);
  return rider;
}

/** The queries the simulator got on a path, in order, as `key=value&…` texts. */
async function queries(sim: Sim, path: string): Promise<string[]> {
  const log = (await sim.log(path)) as unknown as { rawQuery: string }[];
  return log.map((entry) => entry.rawQuery);
}

const latLng = (point: { latitude: number; longitude: number }) => `${point.latitude},${point.longitude}`;

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags the map with the mouse from its middle by (dx, dy) in small steps. */
async function dragMap(page: Page, dx: number, dy: number) {
  const from = await centreOf(page.getByTestId('booking-map-view'));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x + (dx * step) / 10, from.y + (dy * step) / 10);
  await page.mouse.up();
}

/** The points of the route the simulator's Directions stand-in draws between two points. */
async function routeLine(page: Page, query: string): Promise<{ latitude: number; longitude: number }[]> {
  const answer = await (await page.request.get(`${DIRECTIONS}?${query}`)).json();
  return polyline.decode(answer.routes[0].overview_polyline.points).map(([latitude, longitude]) => ({ latitude, longitude }));
}

function kmFromLine(point: { latitude: number; longitude: number }, line: { latitude: number; longitude: number }[]): number {
  const shape = { type: 'LineString' as const, coordinates: line.map((at) => [at.longitude, at.latitude]) };
  return nearestPointOnLine(shape, [point.longitude, point.latitude], { units: 'kilometers' }).properties.pointDistance;
}

/** Errors thrown in the page; every test ends with none. */
let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test.describe('the booking map', () => {
  test('the first fix fills the pickup, and a pan on the location selection asks for the new centre', async ({ page, context, sim }) => {
    await openHome(page, context, sim);
    await page.getByRole('button', { name: 'Search Cabs' }).click();
    await expect(page.getByTestId('booking-title')).toHaveText('Location Selection');

    await expect.poll(() => queries(sim, GEOCODE)).toContain('latlng=25.66553,94.10523&key=sim-maps-key&language=en');
    // The pickup is known and the focus went on to the destination: its marker shows.
    await expect(page.getByTestId('marker-marker1')).toBeVisible();
    await expect(page.getByTestId('marker-marker1')).toHaveAccessibleName('Your Pickup Location');
    await expect(page.getByTestId('centre-pin')).toBeVisible();
    await expectAccessible(page, 'the booking map on the location selection');

    const before = (await queries(sim, GEOCODE)).length;
    await dragMap(page, -120, -100);
    await expect.poll(async () => (await queries(sim, GEOCODE)).length).toBe(before + 1);
    const [asked] = (await queries(sim, GEOCODE)).slice(-1);
    const [latitude, longitude] = /latlng=([^&]+)/.exec(asked)![1].split(',').map(Number);
    // The ground moved up and to the left: the pin now stands south-east of the fix.
    expect(latitude).toBeLessThan(WAR_CEMETERY.latitude);
    expect(longitude).toBeGreaterThan(WAR_CEMETERY.longitude);
    // No route is drawn while the points are chosen.
    expect(await sim.log(DIRECTIONS)).toHaveLength(0);
  });
});
