import type { BrowserContext, Locator, Page } from '@playwright/test';
import polyline from '@mapbox/polyline';
import nearestPointOnLine from '@turf/nearest-point-on-line';
import { expect, expectAccessible, failOnPageErrors, pushToRider, riderConnected, seedStorage, test, type ServerUser, type Sim } from './fixtures';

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
  // Notifications allowed too: the home screen's refusal alert would cover the flow.
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(WAR_CEMETERY);
  const rider = await sim.rider(42);
  await seedStorage(page, { user: rider, prefs: theme ? { theme: { theme } } : {} });
  await page.goto(HOME);
  await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => riderConnected(page)).toBe(true);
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

// Every test ends with no error thrown in the page.
failOnPageErrors();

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

  test('a ride: the route to the cab, the drive, the off-route warning, a new destination and the map type', async ({ page, context, sim }) => {
    const rider = await openHome(page, context, sim);
    await page.getByRole('button', { name: 'Search Cabs' }).click();
    await expect(page.getByTestId('marker-marker1')).toBeVisible();

    // On the way to the pickup: one route for the trip's two points, no destination marker.
    await pushToRider(page, rideStatus('Pickup'));
    await expect(page.getByTestId('inner-Trip Screen')).toBeVisible();
    const tripRoute = `origin=${latLng(T1001.pickup)}&destination=${latLng(T1001.destination)}&key=sim-maps-key`;
    await expect.poll(() => queries(sim, DIRECTIONS)).toEqual([tripRoute]);
    await expect(page.getByTestId('route-polyline')).toBeVisible();
    await expect(page.getByTestId('marker-marker2')).toHaveCount(0);

    // The assigned cab: drawn turned by its bearing, and the next route ends at it.
    await pushToRider(page, updatedCab('C7', 25.6702, 94.1093, 90));
    const cab = page.getByTestId('marker-C7');
    await expect(cab).toHaveAttribute('data-rotation', '90');
    await expect.poll(async () => (await queries(sim, DIRECTIONS)).at(-1)).toBe(`origin=${latLng(T1001.pickup)}&destination=25.6702,94.1093&key=sim-maps-key`);
    await pushToRider(page, updatedCab('C7', 25.6715, 94.1098, 200));
    await expect(cab).toHaveAttribute('data-rotation', '200');
    await expect.poll(async () => (await queries(sim, DIRECTIONS)).at(-1)).toBe(`origin=${latLng(T1001.pickup)}&destination=25.6715,94.1098&key=sim-maps-key`);

    // At the pickup the route runs to the destination again; then the drive begins.
    await pushToRider(page, rideStatus('Reached'));
    await expect(page.getByTestId('marker-marker2')).toBeVisible();
    await expect(cab).toHaveCount(0);
    await expect.poll(async () => (await queries(sim, DIRECTIONS)).at(-1)).toBe(tripRoute);
    await pushToRider(page, rideStatus('Dropping'));
    const card = page.getByTestId('destination-card');
    await expect(card.getByRole('heading', { name: 'Destination' })).toBeVisible();
    await expect(page.getByTestId('destination-address')).toHaveText(T1001.destination.formatted_address);
    await expectAccessible(page, 'the booking map during the drive');

    // Off the route: one warning per excursion. The camera follows the rider, so the pickup
    // marker moving on screen tells that a position has been taken in.
    const line = await routeLine(page, tripRoute);
    const marker = page.getByTestId('marker-marker1');
    const moveRider = async (point: { latitude: number; longitude: number }) => {
      const before = await centreOf(marker);
      await context.setGeolocation(point);
      await expect.poll(async () => {
        const now = await centreOf(marker);
        return Math.hypot(now.x - before.x, now.y - before.y);
      }).toBeGreaterThan(2);
    };
    const alert = page.getByTestId('system-alert');
    const onLine = line[12];
    // 300 m and 450 m across the line from its middle, on the side where both are that far from all of it.
    const across = (km: number, side: 1 | -1) => {
      const [a, b] = [line[11], line[13]];
      const metresPerLng = Math.cos((onLine.latitude * Math.PI) / 180);
      const dx = (b.longitude - a.longitude) * metresPerLng;
      const dy = b.latitude - a.latitude;
      const length = Math.hypot(dx, dy);
      const degrees = (km / 111.32) * side;
      return { latitude: onLine.latitude + (dx / length) * degrees, longitude: onLine.longitude - ((dy / length) * degrees) / metresPerLng };
    };
    const side = ([1, -1] as const).find((sign) => kmFromLine(across(0.3, sign), line) > 0.25 && kmFromLine(across(0.45, sign), line) > 0.25)!;
    const [off, further] = [across(0.3, side), across(0.45, side)];
    expect(further).toBeDefined();
    await moveRider(onLine);
    await expect(alert).toHaveCount(0);
    await moveRider(off);
    await expect(alert).toContainText('You are off the route');
    await expect(alert).toContainText('Your driver if going off the initial route');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await moveRider(further);
    await expect(alert).toHaveCount(0);
    await moveRider(onLine);
    await moveRider(off);
    await expect(alert).toContainText('You are off the route');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // At the pickup the rider is on any route from it.
    await moveRider(T1001.pickup);

    // A new destination: "Edit", a search typed key by key, a suggestion, "Yes".
    await card.getByRole('button', { name: 'Edit' }).click();
    const field = page.getByRole('textbox', { name: 'New destination' });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    await expect(card.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await field.click();
    await field.pressSequentially('Koh');
    const suggestion = page.getByTestId('destination-predictions').getByRole('button', { name: /^Kohima Bus Station/ });
    await expect(suggestion).toBeVisible();
    await expectAccessible(page, 'the destination editor');
    await suggestion.click();
    await expect(alert).toContainText('Confirm change destination');
    await expect(alert).toContainText('Are you sure you want to change the destination?');
    await alert.getByRole('button', { name: 'Yes' }).click();

    const busStation = { formatted_address: 'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India', latitude: 25.67131, longitude: 94.10835 };
    await expect(page.getByText('Destination updated successfully.')).toBeVisible();
    const updates = await sim.log(UPDATE_DESTINATION);
    expect(updates.map((entry) => [entry.body, entry.headers.authorization])).toEqual([
      [{ trip_id: 'T1001', user_id: 42, destination: busStation }, `Bearer ${rider.accessToken}`],
    ]);
    await expect(page.getByTestId('destination-address')).toHaveText(busStation.formatted_address);
    await expect(card.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(page.getByTestId('marker-marker3')).toHaveAccessibleName('Your Old Destination');
    await expect.poll(async () => (await queries(sim, DIRECTIONS)).at(-1)).toBe(`origin=${latLng(T1001.pickup)}&destination=${latLng(busStation)}&key=sim-maps-key`);
    await expect(alert).toHaveCount(0);

    // "Hybrid " is saved with the rider's settings, and the line turns white.
    await expect(page.getByTestId('route-polyline')).toHaveAttribute('stroke', 'black');
    await page.getByRole('button', { name: 'Map type' }).click();
    await page.getByRole('button', { name: 'Hybrid' }).click();
    await expect(page.getByTestId('route-polyline')).toHaveAttribute('stroke', 'white');
    await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('mmkv.default\\user_details'))) ?? '{}').mapType).toBe('hybrid');
  });

  test('without the location permission: a banner over the default place, and the pickup left to the rider', async ({ page, context, sim }) => {
    // Notifications allowed: their refusal alert would come up over the flow at an unknown moment.
    await context.grantPermissions(['notifications']);
    const rider = await sim.rider(42);
    await seedStorage(page, { user: rider });
    await page.goto(HOME);
    await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Search Cabs' }).click();
    // The home screen asked at start and the browser said no: only the site settings can change it now.
    const banner = page.getByRole('button', { name: 'Please enable location permission in the settings.' });
    await expect(banner).toBeVisible();
    await expect(page.getByTestId('centre-pin')).toBeVisible();
    await expectAccessible(page, 'the booking map with the location banner');
    // A browser has no settings page to open for the rider.
    await banner.click();
    await expect(page.getByText('Unable to open settings')).toBeVisible();
    await expect(banner).toBeVisible();
    // Without a fix there is nothing to put into the pickup.
    expect(await sim.log(GEOCODE)).toHaveLength(0);
    await expect(page.getByTestId('marker-marker1')).toHaveCount(0);
  });

  for (const theme of THEMES) {
    test(`draws the map in the ${theme} theme`, async ({ page, context, sim }, testInfo) => {
      await openHome(page, context, sim, { theme });
      const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) });
      await page.getByRole('button', { name: 'Search Cabs' }).click();
      await expect(page.getByTestId('marker-marker1')).toBeVisible();
      await shot('map-location-selection');
      await page.getByRole('button', { name: 'Map type' }).click();
      await expect(page.getByRole('button', { name: 'Standard' })).toBeVisible();
      await shot('map-type-menu');
      await page.getByRole('button', { name: 'Map type' }).click();

      await pushToRider(page, rideStatus('Pickup'));
      await pushToRider(page, updatedCab('C7', 25.6702, 94.1093, 90));
      await expect(page.getByTestId('marker-C7')).toBeVisible();
      await expect(page.getByTestId('route-polyline')).toHaveAttribute('stroke', theme === 'dark' ? 'white' : 'black');
      await shot('map-pickup');

      await pushToRider(page, rideStatus('Reached'));
      await pushToRider(page, rideStatus('Dropping'));
      await expect(page.getByTestId('destination-card')).toBeVisible();
      await shot('map-dropping');
      await page.getByRole('button', { name: 'Edit' }).click();
      await page.getByRole('textbox', { name: 'New destination' }).pressSequentially('Koh');
      await expect(page.getByTestId('destination-predictions')).toBeVisible();
      await shot('map-destination-editor');
    });
  }
});
