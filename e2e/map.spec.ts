/*
 * Checks the web map on a gallery page, through its markers and the texts in which the page
 * reports its state. openMap waits until the map is ready and the route has come; from there tests
 * drag with the mouse, press the page's camera buttons or move the clock. The map reports each
 * stop of the camera as a numbered rest with its cause, camera or gesture, and tests wait for that
 * number before they read positions. Listeners, request holds and the clock are set up before the
 * page opens, since they must cover its loading.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, failOnPageErrors, test } from './fixtures';

// The gallery page's points, from the simulator's Kohima gazetteer.
const WAR_CEMETERY = '25.66553,94.10523';
/**
 * Written without a space, as the directions request carries it. JUNCTION_REST is the same point
 * in the form the page shows for a rest, with a space after the comma.
 */
const HIGH_SCHOOL_JUNCTION = '25.67404,94.11196';
const BUS_STATION_REST = '25.67131, 94.10835';
const JUNCTION_REST = '25.67404, 94.11196';

// The app shows its splash for about 2 s before the gallery page.
const AFTER_SPLASH = { timeout: 15_000 };

const rest = (page: Page) => page.getByTestId('map-rest');
/**
 * Holds the number of the rest, its cause and the spans in view. A wait for "rest 2, camera"
 * therefore also proves that no other rest came in between.
 */
const restDetail = (page: Page) => page.getByTestId('map-rest-detail');
const mapArea = (page: Page) => page.getByTestId('dev-map');

// Every test ends with no error thrown in the page.
failOnPageErrors();

async function openMap(page: Page) {
  await page.goto('/DevMap');
  await expect(page.getByTestId('map-ready')).toHaveText('Map ready', AFTER_SPLASH);
  // The route's text gains its "km" only once the directions have been answered, so the line and
  // its numbers can be read after this.
  await expect(page.getByTestId('map-route')).toContainText('km', AFTER_SPLASH);
}

/**
 * Gives the centre in page pixels. An element that is not drawn has no box, and throwing here
 * gives a clearer failure than an error on null.
 */
async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the element lies wholly inside the map's area. */
async function insideMap(page: Page, locator: Locator) {
  const [map, box] = await Promise.all([mapArea(page).boundingBox(), locator.boundingBox()]);
  // Something not drawn counts as outside instead of throwing, so the function can be polled while
  // the camera moves.
  if (!map || !box) return false;
  return box.x >= map.x && box.y >= map.y && box.x + box.width <= map.x + map.width && box.y + box.height <= map.y + map.height;
}

/**
 * Turns "25.67131, 94.10835" into the numbers 25.67131 and 94.10835, latitude first.
 */
const latLngOf = (text: string) => text.split(',').map((part) => Number(part.trim()));

test.describe('the web map', () => {
  test('draws the markers, the route and the turned cab, and sends nothing elsewhere', async ({ page, sim, baseURL }) => {
    const home = new URL(baseURL!).host;
    const foreign: string[] = [];
    // Registered before the page opens, because requests made while it loads must be caught too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // data: and blob: addresses are resolved inside the browser and reach no host, so they do
      // not count. The host includes the port, so another local server would be counted as
      // foreign.
      if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.host !== home) foreign.push(request.url());
    });
    await openMap(page);

    await expect(page.getByTestId('marker-marker1')).toBeVisible();
    await expect(page.getByTestId('marker-marker2')).toBeVisible();
    await expect(page.getByTestId('marker-marker1')).toContainText('Your Pickup');
    await expect(page.getByTestId('marker-marker1')).toHaveAccessibleName('Your Pickup Location');
    await expect(page.getByTestId('route-polyline')).toBeVisible();
    const cab = page.getByTestId('marker-cab-7');
    await expect(cab).toBeVisible();
    await expect(cab).toHaveAttribute('data-rotation', '90');
    // Reads the inline style, where the turn is still written as rotate(90deg); the computed style
    // would give a matrix instead.
    expect(await cab.evaluate((element) => element.style.transform)).toContain('rotate(90deg)');
    // A cab without a bearing is not turned; one without a position is not drawn.
    await expect(page.getByTestId('marker-cab-unturned')).toHaveAttribute('data-rotation', '0');
    await expect(page.getByTestId('marker-cab-lost')).toHaveCount(0);

    // The route came from the Directions stand-in: one request, its line drawn.
    const directions = await sim.log('/maps/api/directions/json');
    expect(directions).toHaveLength(1);
    expect(directions[0].query).toEqual({ origin: WAR_CEMETERY, destination: HIGH_SCHOOL_JUNCTION, key: 'sim-maps-key' });
    // Accepts 1.00 to 1.99 km and any whole number of minutes, but exactly 25 points.
    await expect(page.getByTestId('map-route')).toHaveText(/Route: 1\.\d\d km, \d+ min, 25 points/);

    // Without a tile address the ground is plain: no request leaves the app's own host.
    expect(foreign).toEqual([]);
    await expect(page.locator('.leaflet-tile')).toHaveCount(0);
  });

  test('a mouse drag ends in a rest at a new centre', async ({ page }) => {
    await openMap(page);
    // Ready means one rest already, at the starting region.
    await expect(rest(page)).toHaveText(BUS_STATION_REST);
    await expect(restDetail(page)).toContainText('rest 1, camera');

    const map = await mapArea(page).boundingBox();
    if (!map) throw new Error('No map');
    const from = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Ten small moves add up to 120 pixels left and 100 up, so the map sees a drag in progress
    // rather than one jump.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x - step * 12, from.y - step * 10);
    await page.mouse.up();

    // Has to come before the centre is read: innerText does not wait for a new value and could
    // return the starting point.
    await expect(restDetail(page)).toContainText('gesture');
    const [latitude, longitude] = latLngOf(await rest(page).innerText());
    // Dragging the ground up and to the left brings in what lies south and east.
    expect(latitude).toBeLessThan(25.67131);
    expect(longitude).toBeGreaterThan(94.10835);
    await expect(page.getByTestId('map-drags')).not.toHaveText('Drags: 0');
  });

  test('camera calls end in a rest: a region, a framing of the route, a centre without a turn', async ({ page }) => {
    await openMap(page);
    // Waiting for the first rest makes the numbering certain: the button below must then produce
    // rest 2.
    await expect(restDetail(page)).toContainText('rest 1');

    await page.getByRole('button', { name: 'Go to the junction' }).click();
    await expect(rest(page)).toHaveText(JUNCTION_REST);
    await expect(restDetail(page)).toContainText('rest 2, camera');
    // The junction's region holds at least the default spans.
    const [, spans] = (await restDetail(page).innerText()).split('span ');
    // The text after "span " has the form latitude × longitude, so "0.04 × 0.02" gives 0.04 and
    // 0.02. Number ignores the spaces around them.
    const [latSpan, lngSpan] = spans.split('×').map(Number);
    // One percent of slack allows for rounding: 0.0344 becomes 0.034056, and 0.0181 below becomes
    // 0.017919.
    expect(latSpan).toBeGreaterThanOrEqual(0.0344 * 0.99);
    expect(lngSpan).toBeGreaterThanOrEqual(0.0181 * 0.99);

    // Drag the pickup out of sight, then frame the route again.
    const map = await mapArea(page).boundingBox();
    if (!map) throw new Error('No map');
    // Starts 20 pixels inside the top left corner to leave room for a long drag of 350 pixels
    // right and 450 down, which carries the ground and the pickup with it.
    await page.mouse.move(map.x + 20, map.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(map.x + 20 + step * 35, map.y + 20 + step * 45);
    await page.mouse.up();
    await expect(restDetail(page)).toContainText('rest 3, gesture');
    // Without this check the framing below could pass on a pickup that had never left the view.
    expect(await insideMap(page, page.getByTestId('marker-marker1'))).toBe(false);

    await page.getByRole('button', { name: 'Fit the route' }).click();
    await expect(restDetail(page)).toContainText('rest 4, camera');
    for (const id of ['marker-marker1', 'marker-marker2']) {
      await expect.poll(() => insideMap(page, page.getByTestId(id))).toBe(true);
    }
    // The padding keeps the points in the upper part: 80 from the top, 360 from the bottom.
    const pickup = await centreOf(page.getByTestId('marker-marker1'));
    const destination = await centreOf(page.getByTestId('marker-marker2'));
    // For a map 800 pixels high that starts at 0, both centres must lie above 480: 800 less the
    // padding of 360, with 40 pixels of leeway.
    expect(Math.max(pickup.y, destination.y)).toBeLessThan(map.y + map.height - 360 + 40);

    // A heading cannot turn the web map: only the centre moves.
    await page.getByRole('button', { name: 'Turn the camera' }).click();
    await expect(rest(page)).toHaveText(BUS_STATION_REST);
    await expect(restDetail(page)).toContainText('rest 5, camera');
  });

  test('camera calls with numbers that are none move nothing and break nothing', async ({ page }) => {
    await openMap(page);
    await expect(restDetail(page)).toContainText('rest 1');
    await page.getByRole('button', { name: 'Broken camera calls' }).click();
    await page.getByRole('button', { name: 'Go to the junction' }).click();
    await expect(rest(page)).toHaveText(JUNCTION_REST);
    // The number is the proof: had one of the broken calls ended in a rest, the junction would be
    // at rest 3 or later.
    await expect(restDetail(page)).toContainText('rest 2, camera');
  });

  test('the map and its library load only with the first page that shows a map', async ({ page }) => {
    // Collects the paths over both page loads below, so a count of one after the second also
    // covers the first.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script' || request.resourceType() === 'stylesheet') scripts.push(new URL(request.url()).pathname);
    });
    // This page shows no map. Its status has to be visible before the empty lists mean anything,
    // as the app has then started.
    await page.goto('/DevLocation');
    await expect(page.getByTestId('location-status')).toBeVisible(AFTER_SPLASH);
    expect(scripts.filter((path) => path.includes('MapGallery') || path.includes('LeafletMap'))).toEqual([]);
    expect(scripts.filter((path) => path.endsWith('.css'))).toEqual([]);
    expect(await page.locator('#zelvo-leaflet').count()).toBe(0);

    await openMap(page);
    expect(scripts.filter((path) => path.includes('MapGallery'))).toHaveLength(1);
    // Leaflet is a file of its own, fetched by the map itself, whichever screen shows it.
    expect(scripts.filter((path) => path.includes('LeafletMap'))).toHaveLength(1);
    expect(await page.locator('style#zelvo-leaflet').count()).toBe(1);
  });

  test("a camera call made while the map's code travels is made once the map is ready, as a camera move", async ({ page }) => {
    // The empty function is only a starting value. A promise runs its callback at once, so release
    // holds the real resolver before the route is registered.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Holds back only the map's own script, whose name carries a hexadecimal hash. It has to be
    // registered before page.goto, or the script could arrive unhindered.
    await page.route(/\/LeafletMap-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/DevMap');
    const junction = page.getByRole('button', { name: 'Go to the junction' });
    await expect(junction).toBeVisible(AFTER_SPLASH);
    await expect(page.getByTestId('map-ready')).toHaveText('Map loading');
    // Until then the map is its plain ground, in the style's land colour.
    await expect(mapArea(page)).toHaveCSS('background-color', 'rgb(235, 227, 205)');
    // Pressed while the script is still held, so there is no map yet to carry out the call; it has
    // to be kept until the map is ready.
    await junction.click();

    release();
    await expect(page.getByTestId('map-ready')).toHaveText('Map ready');
    await expect(rest(page)).toHaveText(JUNCTION_REST);
    // Rest 1 belongs to the starting region, so the kept call comes as a move of its own and
    // counts as the camera's, not as a gesture.
    await expect(restDetail(page)).toContainText('rest 2, camera');
  });

  test('a cab glides to its next position over 8 seconds', async ({ page }) => {
    await page.clock.install();
    await openMap(page);
    const cab = page.getByTestId('marker-cab-7');
    const start = await centreOf(cab);
    // A minute ahead of the test's own time lies safely after the page's clock, which pauseAt can
    // only move forward. The glide then starts on a stopped clock.
    await page.clock.pauseAt(Date.now() + 60_000);

    await page.getByRole('button', { name: 'Move the cab' }).click();
    await expect(cab).toHaveAttribute('data-rotation', '180');
    await page.clock.runFor(4000);
    const half = await centreOf(cab);
    // Brings the total to 8500 ms, half a second past the end of the glide; the 1000 ms after it
    // show that the cab stays put.
    await page.clock.runFor(4500);
    const end = await centreOf(cab);
    await page.clock.runFor(1000);
    const later = await centreOf(cab);

    // Halfway there after half the time, there after all of it, and then still.
    expect(end.x).toBeGreaterThan(start.x + 20);
    // With the cab going from x 100 to 200, the halfway reading has to lie between 130 and 170.
    // The check above that it moves more than 20 pixels keeps this range from being too narrow to
    // mean anything.
    expect(half.x).toBeGreaterThan(start.x + (end.x - start.x) * 0.3);
    expect(half.x).toBeLessThan(start.x + (end.x - start.x) * 0.7);
    expect(later).toEqual(end);
  });

  test('shows the rider where the browser places them, once allowed', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.6676, longitude: 94.1052 });
    await openMap(page);
    // The page shows five decimals, so 25.6676 appears as 25.66760.
    await expect(page.getByTestId('map-rider')).toHaveText('Rider at 25.66760, 94.10520');
    await expect(page.getByTestId('user-location')).toBeVisible();

    // The page is not reloaded, so the new text shows that the map goes on following the position
    // after the first fix.
    await context.setGeolocation({ latitude: 25.6701, longitude: 94.1077 });
    await expect(page.getByTestId('map-rider')).toHaveText('Rider at 25.67010, 94.10770');
  });

  test('without the permission the map asks nothing and shows no rider', async ({ page }) => {
    await openMap(page);
    await expect(page.getByTestId('map-rider')).toHaveText('Rider not located');
    await expect(page.getByTestId('user-location')).toHaveCount(0);
    // Headless Chromium refuses a prompt and then blocks the site, so a state still at "prompt"
    // shows that the map never asked.
    expect(await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state)).toBe('prompt');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`looks right in the ${theme} theme`, async ({ page }, testInfo) => {
      await openMap(page);
      // The page opens in the light theme, so only the dark run has to switch.
      if (theme === 'dark') await page.getByRole('button', { name: 'Dark theme' }).click();
      // The ground takes the land colour of the theme's map style.
      const ground = theme === 'dark' ? 'rgb(36, 47, 62)' : 'rgb(235, 227, 205)';
      await expect(page.getByRole('region', { name: 'Booking map' })).toHaveCSS('background-color', ground);
      await expect(page.getByTestId('route-polyline')).toHaveAttribute('stroke', theme === 'dark' ? 'white' : 'black');
      // MAP_SHOTS names a folder that gathers the pictures; without it they go to the test's own
      // output. The theme in the name keeps the two runs from overwriting each other.
      await page.screenshot({ path: process.env.MAP_SHOTS ? `${process.env.MAP_SHOTS}/map-${theme}.png` : testInfo.outputPath(`map-${theme}.png`) });
    });
  }
});
