/*
 * These browser tests drive the trip history screens as rider 42, checking both what is shown and
 * which requests reached the simulator. Sign-in seeds storage and installs a navigation probe
 * before the app loads, so later steps can read or change the root stack from inside the page.
 * Request checks read the simulator's log, which the sim fixture empties before a test body runs;
 * exact counts therefore cover that test alone. Screens are awaited before the stack, the log or
 * the accessibility scan is read, because those reads do not retry by themselves.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, expectAccessible, seedStorage, test, type Sim } from './fixtures';

/**
 * The last segment is the page size, so page 2 is asked for as `/getTripHistory/2/10`. The
 * scrolling test compares logged paths with these strings exactly.
 */
const CITY_PAGE = (page: number) => `/websites/webapi2/user/getTripHistory/${page}/10`;
const OUTSTATION = '/websites/springapi1/trips/outstation/by-user-id';

/**
 * Lets a test reach the app's navigation the way React's developer tools do: the hook
 * hears every committed tree, and the tab shell's route holds the root stack's
 * navigation. Used to open a route the app opens from screens not built here.
 */
async function installNavigationProbe(page: Page) {
  // An init script runs before the page's own scripts. React looks for this global while it loads,
  // so a hook installed after that would hear no commits.
  await page.addInitScript(() => {
    // The same root is reported on each of its commits; a set keeps it once.
    const roots = new Set<unknown>();
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    };
    type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: { route?: { name?: string }; navigation?: unknown } };
    // Searches depth first, at call time, for a component whose props carry both the `AppScreen`
    // route and a navigation object. Starting from `current` reads the tree committed last, not
    // the one present when the root was first recorded.
    (window as unknown as Record<string, unknown>).__rootNavigation = () => {
      for (const root of roots) {
        const stack: Fiber[] = [(root as { current: Fiber }).current];
        while (stack.length > 0) {
          const fiber = stack.pop()!;
          if (fiber.memoizedProps?.route?.name === 'AppScreen' && fiber.memoizedProps.navigation) return fiber.memoizedProps.navigation;
          // The sibling goes on the stack before the child, so the child is popped first and a
          // subtree is finished before its neighbour. The explicit stack keeps a deep tree from
          // becoming deep recursion.
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      }
      // Reached before the tab shell has mounted. `rootRoutes` turns this into an empty list,
      // while `openRoute` would throw on it.
      return undefined;
    };
  });
}

type Navigation = { navigate(name: string, params?: object): void; getState(): { routes: { name: string; params?: unknown }[] } };

/** The root stack's routes now: names and parameters. */
function rootRoutes(page: Page) {
  // The navigation object holds functions and cannot leave the page, so names and parameters are
  // picked out inside it. A route without parameters reports null.
  return page.evaluate(() => {
    const navigation = (window as unknown as { __rootNavigation(): Navigation | undefined }).__rootNavigation();
    return navigation?.getState().routes.map(({ name, params }) => ({ name, params: params ?? null })) ?? [];
  });
}

/**
 * Call it only after `signIn`, which waits for the app screen and so for the navigation to exist.
 * The parameters cross into the page by value and must be plain data.
 */
async function openRoute(page: Page, name: string, params: object) {
  await page.evaluate(
    ([route, values]) => (window as unknown as { __rootNavigation(): Navigation }).__rootNavigation().navigate(route, values),
    [name, params] as const,
  );
}

async function signIn(page: Page, sim: Sim, theme?: 'dark') {
  // The home tab asks for notifications at start; a refusal's alert would cover the histories.
  await page.context().grantPermissions(['notifications']);
  const rider = await sim.rider(42);
  // Init scripts affect only later page loads, so seeding and the probe both have to come before
  // `goto`. The dark preference is an object and is stored as the JSON text `{"theme":"dark"}`
  // under the key `theme`.
  await seedStorage(page, { user: rider, prefs: theme ? { theme: { theme } } : {} });
  await installNavigationProbe(page);
  await page.goto('/');
  await expect(page.getByTestId('app-screen')).toBeVisible({ timeout: 15_000 });
  return rider;
}

async function openHistoryTab(page: Page) {
  await page.getByTestId('tab-TripHistories').click();
  await expect(page.getByRole('heading', { name: 'Trips History' })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('city-trip-card');

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  // The tabs slide: wait until the shown list has come to rest at the screen's left edge.
  const shown = page.getByTestId(/^(trip-history|outstation-history)$/).filter({ visible: true }).last();
  // A list without a box yields -1, which can never equal 0, so the poll goes on until the list is
  // laid out and at the edge.
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('trip histories, rider 42', () => {
  test('the history tab lists the city trips, ten a page as the rider scrolls, and rebooks one', async ({ page, sim }, testInfo) => {
    const rider = await signIn(page, sim);
    await openHistoryTab(page);
    await expect(page.getByRole('tab', { name: 'Trip', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Outstation', exact: true })).toHaveAttribute('aria-selected', 'false');
    await expect(cards(page)).toHaveCount(10);

    const first = await sim.log(CITY_PAGE(1));
    expect(first).toHaveLength(1);
    expect(first[0].headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    // The Outstation list must not be fetched until its tab is opened.
    expect(await sim.log(OUTSTATION)).toEqual([]);
    await expectAccessible(page, 'the city trip history');
    await shoot(page, testInfo, 'trip-light');

    // The rider scrolls down the list: the next pages come, and no more after the short one.
    await page.getByTestId('trip-history-list').hover();
    // One turn of the wheel may not reach the end, so each round scrolls again and allows a second
    // for all 23 cards: pages of 10, 10 and 3.
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(cards(page)).toHaveCount(23, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    const asked = (await sim.log('/websites/webapi2/user/getTripHistory')).map((entry) => entry.path);
    // Comparing the whole list fixes the order and rules out a page asked for twice. Page 3 brings
    // only 3 of 10 trips, so a request for page 4 would fail here.
    expect(asked).toEqual([CITY_PAGE(1), CITY_PAGE(2), CITY_PAGE(3)]);
    await expect(page.getByText('Error fetching trip history: try again')).toHaveCount(0);

    // Back at the top, "Rebook" on the newest trip (T1002, Dimapur to Kohima).
    await page.mouse.wheel(0, -20_000);
    await page.getByRole('button', { name: 'Rebook' }).first().click();
    // The booking flow opens on its first step, the destination drawn on its map.
    await expect(page.getByTestId('taxi-category')).toBeVisible();
    await expect(page.getByTestId('booking-title')).toHaveText('Location Selection');
    await expect(page.getByTestId('marker-marker2')).toHaveAccessibleName('Your Destination Location');
    const routes = await rootRoutes(page);
    expect(routes.map((route) => route.name)).toEqual(['AppScreen', 'TaxiCategory']);
    // The trip keeps its direction when rebooked: Dimapur stays the pickup and Kohima the
    // destination. The full object is compared, so a missing or additional value fails too.
    expect(routes[1].params).toEqual({
      destinationLocation: {
        address: 'Kohima Local Ground, Kohima, Nagaland, India',
        location: { latitude: 25.6762, longitude: 94.1013, latitudeDelta: 0.034429418493626684, longitudeDelta: 0.018141455948338603 },
      },
      pickupLocation: {
        address: 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland 797112, India',
        location: { latitude: 25.9063, longitude: 93.7276, latitudeDelta: 0.034429418493626684, longitudeDelta: 0.018141455948338603 },
      },
    });
  });

  test('a card opens its trip’s details', async ({ page, sim }) => {
    await signIn(page, sim);
    await openHistoryTab(page);
    await page.getByTestId('city-trip-T1001').click();
    await expect(page.getByTestId('trip-history-details')).toBeVisible();
    expect((await rootRoutes(page)).map((route) => route.name)).toEqual(['AppScreen', 'TripHistoryDetails']);
  });

  test('the Outstation tab lists by filter without a header, and back returns to Trip, then home', async ({ page, sim }, testInfo) => {
    const rider = await signIn(page, sim);
    await openHistoryTab(page);
    await page.getByRole('tab', { name: 'Outstation', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Outstation', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('outstation-trip-9001')).toBeVisible();
    // Only the history tab's own heading may be there; a header from the outstation list would
    // make two.
    await expect(page.getByRole('heading', { name: 'Trips History' })).toHaveCount(1);

    const all = await sim.log(OUTSTATION);
    // `rawQuery` is not declared on `LoggedRequest`, hence the cast. The raw text also pins the
    // order of the parameters, which the parsed `query` record would not.
    expect(all.map((entry) => (entry as { rawQuery?: string }).rawQuery)).toEqual(['status=ALL&offset=0&limit=10']);
    expect(all[0].headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    await expectAccessible(page, 'the outstation trip history tab');
    await shoot(page, testInfo, 'outstation-light');

    await page.getByRole('radio', { name: 'Upcoming' }).click();
    await expect(page.getByRole('radio', { name: 'Upcoming' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('outstation-trip-9006')).toHaveCount(0);
    await expect(page.getByTestId('outstation-trip-9005')).toBeVisible();
    const queries = (await sim.log(OUTSTATION)).map((entry) => (entry as { rawQuery?: string }).rawQuery);
    // The log still holds the earlier `status=ALL` request, so this looks for one entry instead of
    // comparing the list.
    expect(queries).toContain('status=UPCOMING&offset=0&limit=10');

    // Escape is the back button: first back to "Trip", then to the home tab.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('tab', { name: 'Trip', exact: true })).toHaveAttribute('aria-selected', 'true');
    // The first Escape changes only the inner tab; the bottom tab must still be the histories.
    await expect(page.getByTestId('tab-TripHistories')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('tab-HomeScreen')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('app-screen')).toBeVisible();
  });

  test('opened at position 1, the outstation history shows its header and opens that trip’s details once', async ({ page, sim }, testInfo) => {
    await signIn(page, sim);
    // As the outstation search's recent bookings open it.
    const paymentsAsked = page.waitForRequest((request) => request.url().endsWith('/websites/springapi1/payments?tripId=9002'));
    // The wait for the payments request starts before this call, since a request sent before
    // anyone listens would be missed. Its `tripId=9002` shows which trip index 1 opened.
    await openRoute(page, 'OutstationHistory', { index: 1 });
    await expect(page.getByTestId('outstation-history-details')).toBeVisible();
    await paymentsAsked;
    // The details lie on top of the history, so one Escape uncovers the list instead of leaving
    // it.
    expect((await rootRoutes(page)).map((route) => route.name)).toEqual(['AppScreen', 'OutstationHistory', 'OutstationHistoryDetails']);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('outstation-history-header')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Trips History' })).toBeVisible();
    await expectAccessible(page, 'the outstation trip history route');
    await shoot(page, testInfo, 'outstation-route-light');
    // The list changes and comes back: the trip does not open a second time.
    await page.getByRole('radio', { name: 'Completed' }).click();
    // Waiting for a trip of the new list before choosing "All" again makes sure the list really
    // changed in between.
    await expect(page.getByTestId('outstation-trip-9007')).toBeVisible();
    await page.getByRole('radio', { name: 'All' }).click();
    await expect(page.getByTestId('outstation-trip-9002')).toBeVisible();
    // A second opening would add `OutstationHistoryDetails` to the end of this stack.
    expect((await rootRoutes(page)).map((route) => route.name)).toEqual(['AppScreen', 'OutstationHistory']);

    await page.getByTestId('outstation-history-header-back').click();
    // The click may return before the stack has changed, and no screen is awaited here, so the
    // routes are polled.
    await expect.poll(async () => (await rootRoutes(page)).map((route) => route.name)).toEqual(['AppScreen']);
  });

  test('in the dark theme', async ({ page, sim }, testInfo) => {
    await signIn(page, sim, 'dark');
    await openHistoryTab(page);
    // The scan and the picture take the page as it stands, so the cards have to be there first.
    await expect(cards(page)).toHaveCount(10);
    await expectAccessible(page, 'the city trip history, dark');
    await shoot(page, testInfo, 'trip-dark');
    await page.getByRole('tab', { name: 'Outstation', exact: true }).click();
    await expect(page.getByTestId('outstation-trip-9001')).toBeVisible();
    await expectAccessible(page, 'the outstation trip history, dark');
    await shoot(page, testInfo, 'outstation-dark');
  });
});
