/*
 * End-to-end tests that drive the app in a browser against a simulator: sign-out, account
 * deletion, the theme preference, the about page and the referral screen. Most of them start from
 * `openTab`, which seeds a signed-in rider before the first page load and ends on the Account tab.
 * The two tests that end the session seed the full set of rider records, prove that these and the
 * connection exist, and then expect both gone. Outcomes are checked on the screen, in the
 * browser's own storage and in the simulator's request log, so a screen that only looks right does
 * not pass.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectAccessible, seedStorage, test, type ServerUser } from './fixtures';

const USER = '/websites/webapi2/user';
const WAR_CEMETERY = { latitude: 25.66553, longitude: 94.10523 };

/** What a rider leaves on the phone: preferences, booking records and ride markers. */
const RIDER_PREFS: Record<string, unknown> = {
  theme: { theme: 'dark' },
  user_details: { defaultPaymentMode: 'CASH', hash: 'seeded' },
  trips_details: [{ trip_id: 'T0' }],
  _TripDetails_: { trip_id: 'T1001' },
  _Review_: { trip_id: 'T1001', reviewed: true },
  _time_: { trip_id: 'T1001', date: '2025-01-01T10:00:00.000Z' },
  Pickup: 'T1001',
  Reached: 'T1001',
  '-Notification-': 'n1',
};
/**
 * The doubled backslash is an escape, so `theme` is stored under `mmkv.default\theme`, with a
 * single backslash.
 */
const storageKey = (key: string) => `mmkv.default\\${key}`;
// The home's launch drops a search time it finds without a search running: written once the home is up.
const SEARCH_TIME = storageKey('searchTime');
/**
 * The nine preferences, plus the search time and the credentials, which `keysLeft` also looks for:
 * 11 in all. A key added to `RIDER_PREFS` is counted by itself; one added straight to the list in
 * `keysLeft` needs this 2 raised.
 */
const RIDER_KEY_COUNT = Object.keys(RIDER_PREFS).length + 2;

/**
 * `page.request` sends from outside the page, so neither the page's installed clock nor its
 * `page.route` handlers touch this call.
 */
async function connections(page: Page): Promise<unknown[]> {
  return (await page.request.get('/__sim/connections')).json();
}

/** The keys of the rider's that the browser still holds. */
function keysLeft(page: Page): Promise<string[]> {
  // The callback runs in the browser and can't see this module's constants, so the keys go in as
  // an argument. A key counts as left if it has any value, even an empty text, since `getItem`
  // gives null only for an absent one.
  return page.evaluate(
    (keys) => keys.filter((key) => localStorage.getItem(key) !== null),
    [...Object.keys(RIDER_PREFS).map(storageKey), SEARCH_TIME, 'secure:userCredentials'],
  );
}

/** The colour a screen is drawn on, as the browser paints it. */
function background(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);
}
/**
 * Written as `getComputedStyle` reports an opaque colour, with the spaces, because `background`
 * results are compared as plain text.
 */
const DARK = 'rgb(18, 18, 18)';
const LIGHT = 'rgb(245, 245, 245)';

/** Rider 42 signed in on a phone at the war cemetery, on the Account tab. */
async function openTab(page: Page, context: BrowserContext, rider: ServerUser, prefs: Record<string, unknown> = {}) {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(WAR_CEMETERY);
  // Storage has to be seeded before `goto`: the app reads the signed-in rider as it starts.
  await seedStorage(page, { user: rider, prefs });
  await page.goto('/');
  await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
  // Written only for callers that seed preferences, so the theme and about tests run without a
  // search time. A sign-out or deletion test needs it for the count of 11 to come out.
  if (Object.keys(prefs).length > 0) await page.evaluate((key) => localStorage.setItem(key, '120'), SEARCH_TIME);
}

async function openSettings(page: Page) {
  // `exact` matters with these short names: by default a name matches as a part of the text and
  // without regard to case, so "Logout" would also find "Yes, Logout".
  await page.getByTestId('account-screen').getByRole('button', { name: 'Account Settings', exact: true }).click();
  await expect(page.getByTestId('account-settings-screen')).toBeVisible();
}

async function question(page: Page, title: string) {
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  await expectAccessible(page, `the question "${title}"`);
}

test.describe('sign-out', () => {
  test('"Yes, Logout" leaves nothing of the rider behind and no connection, for good', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    // Installed before the first load so that the app's timers are created on the controlled
    // clock. Installed later, it would leave timers already running on real time, out of reach of
    // `runFor` and `fastForward`.
    await page.clock.install();
    await openTab(page, context, rider, RIDER_PREFS);
    // The starting state has to be proved first: one open connection and all 11 keys. Without it,
    // the empty lists expected after the sign-out would also hold for a rider who never connected
    // or stored anything.
    await expect.poll(async () => (await connections(page)).length).toBe(1);
    expect(await keysLeft(page)).toHaveLength(RIDER_KEY_COUNT);
    await openSettings(page);
    await expectAccessible(page, 'the account settings');

    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await question(page, 'Confirm Logout');
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes, Logout' }).click();

    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // A count of 0 means the screen has left the document, which is stricter than being hidden
    // under the sign-in screen.
    await expect(page.getByTestId('account-settings-screen')).toHaveCount(0);
    expect(await keysLeft(page)).toEqual([]);
    await expect.poll(() => connections(page)).toEqual([]);
    // Past the reconnection delay, and well past it, still nothing connects.
    await page.clock.runFor(3_000);
    expect(await connections(page)).toEqual([]);
    // `fastForward` jumps and fires each due timer at most once, while `runFor` goes through the
    // time and fires timers as often as they fall due. The jump passes a long delay cheaply; the 3
    // seconds after it let timers set by the jump come due. In all, 136 seconds pass on the page's
    // clock.
    await page.clock.fastForward(130_000);
    await page.clock.runFor(3_000);
    expect(await connections(page)).toEqual([]);
    // Sign-out and deletion start on the same settings screen; this shows that signing out asked
    // the server for no deletion.
    expect(await sim.log(USER + '/deleteAccount/')).toEqual([]);

    // The browser's back must not bring a signed-in screen up again, so leaving the account also
    // has to deal with the history entries under the sign-in screen.
    await page.goBack();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('account-settings-screen')).toHaveCount(0);
    await expect(page.getByTestId('app-screen')).toHaveCount(0);
  });
});

test.describe('account deletion', () => {
  test('the code sent to the rider’s number deletes the account; a wrong one does not', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await openTab(page, context, rider, RIDER_PREFS);
    await openSettings(page);

    await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await question(page, 'Delete account?');
    await page.getByRole('button', { name: 'Yes, Delete' }).click();
    await expect(page.getByTestId('confirm-deletion-screen')).toBeVisible();
    // The question's window takes the focus back until its fade has ended.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Account deletion' })).toBeVisible();
    await expectAccessible(page, 'the deletion code screen');

    const [request] = await sim.log(USER + '/deleteAccount/');
    expect(request).toMatchObject({ method: 'POST', path: `${USER}/deleteAccount/`, body: { contact: '9876543210' } });
    // `toMatchObject` lets extra fields through, so the body is compared again as text: it holds
    // the contact and nothing else.
    expect(JSON.stringify(request.body)).toBe('{"contact":"9876543210"}');
    expect(request.headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    const { otp, sessionId } = await sim.otp('9876543210');

    const field = page.getByRole('textbox', { name: 'OTP' });
    await field.click();
    // The wrong code must differ from the real one whatever the simulator issued: `000000`
    // normally, `111111` when the real code is `000000`.
    await field.pressSequentially(otp === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText('Cannot delete account.')).toBeVisible();
    await expect(page.getByTestId('confirm-deletion-screen')).toBeVisible();
    // A refused code must cost the rider nothing: all 11 keys are still there, and the same screen
    // takes another try.
    expect(await keysLeft(page)).toHaveLength(RIDER_KEY_COUNT);

    // `pressSequentially` types into the field without emptying it, so the refused digits are
    // selected and deleted first.
    await field.press('Control+A');
    await field.press('Backspace');
    await field.pressSequentially(otp);
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText('Account deleted succesfully')).toBeVisible();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('confirm-deletion-screen')).toHaveCount(0);

    const confirmations = await sim.log(USER + '/confirmDeletionWithOTP');
    expect(confirmations).toHaveLength(2);
    // Index 1 is the second attempt, with the right code. Comparing the text also pins the order
    // of the fields, `OTP` before `sessionId`, and rules out others.
    expect(JSON.stringify(confirmations[1].body)).toBe(JSON.stringify({ OTP: otp, sessionId }));
    expect(confirmations.map((entry) => entry.headers.authorization)).toEqual([`Bearer ${rider.accessToken}`, `Bearer ${rider.accessToken}`]);
    // The rider is gone on the simulator too, not just signed out in the browser.
    expect((await page.request.get('/__sim/riders/42')).status()).toBe(404);
    expect(await keysLeft(page)).toEqual([]);
    await expect.poll(() => connections(page)).toEqual([]);
  });
});

test.describe('theme preference', () => {
  test('"Dark" holds against the system and a reload; "System Default" removes the key and follows the system', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    // Set before the page loads, so that "System Default" has a known result, the light
    // background, on whatever machine runs the test.
    await page.emulateMedia({ colorScheme: 'light' });
    await openTab(page, context, rider);
    await page.getByRole('button', { name: 'Preferences', exact: true }).click();
    await expect(page.getByTestId('preference-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Preference' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'System Default' })).toBeChecked();
    await expectAccessible(page, 'the theme preference');
    expect(await background(page, 'preference-screen')).toBe(LIGHT);

    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'System Default' })).not.toBeChecked();
    await expect.poll(() => background(page, 'preference-screen')).toBe(DARK);
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('theme'))).toBe('{"theme":"dark"}');
    await expectAccessible(page, 'the theme preference, dark');
    // The system goes dark and back to light, and the check is made on light. On a dark system the
    // background would be dark with or without the saved choice, so only the light one tells them
    // apart.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await background(page, 'preference-screen')).toBe(DARK);

    // A reload starts at the tab shell, still dark.
    await page.reload();
    await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-Account').click();
    await page.getByRole('button', { name: 'Preferences', exact: true }).click();
    await expect(page.getByTestId('preference-screen')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(await background(page, 'preference-screen')).toBe(DARK);

    await page.getByRole('radio', { name: 'System Default' }).click();
    await expect(page.getByRole('radio', { name: 'System Default' })).toBeChecked();
    // The system's choice is stored as no key at all, not as a third value; an absent key is also
    // what this rider started with.
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('theme'))).toBeNull();
    await expect.poll(() => background(page, 'preference-screen')).toBe(LIGHT);
    // Switched both ways, since a screen that had merely stayed light would pass a single check
    // for light.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => background(page, 'preference-screen')).toBe(DARK);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => background(page, 'preference-screen')).toBe(LIGHT);
  });
});

test.describe('about page', () => {
  test('loads, fails when the page cannot be reached, reloads, and leads to the privacy page and back', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await openTab(page, context, rider);
    // The frame's load and the reachability check both fail.
    await page.route('**/pages/about', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'About ZelvoRide', exact: true }).click();
    await expect(page.getByTestId('about-screen')).toBeVisible();
    await expect(page.getByText('Failed to load the site.')).toBeVisible();
    await expectAccessible(page, 'the about page, failed');

    // The abort has to be lifted before "Reload" is pressed, or the second attempt would fail like
    // the first.
    await page.unroute('**/pages/about');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByText('Failed to load the site.')).toHaveCount(0);
    await expect(page.getByTestId('about-spinner')).toHaveCount(0);
    const frame = page.frameLocator('[data-testid="page-frame"]');
    // Any character other than white space will do: the frame has content, whatever the page's
    // wording.
    await expect(frame.locator('body')).toContainText(/\S/);
    await expectAccessible(page, 'the about page');

    await page.getByRole('link', { name: 'Privacy Policies' }).click();
    await expect(page.getByTestId('web-view-screen')).toBeVisible();
    await expect(page.getByTestId('web-view-spinner')).toHaveCount(0);
    await expectAccessible(page, 'the privacy page');
    await page.getByTestId('web-view-back').click();
    await expect(page.getByTestId('about-screen')).toBeVisible();
    // Coming back must show the loaded page again, with neither the failure text nor a spinner
    // left standing.
    await expect(page.getByText('Failed to load the site.')).toHaveCount(0);
    await expect(page.getByTestId('about-spinner')).toHaveCount(0);
  });
});

test.describe('referral screen', () => {
  test('"Copy" puts the code on the clipboard; "Share Code" hands the invitation to the share sheet', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Init scripts run before the page's own, so the app finds this `share` from the start. It
    // records what it is given and resolves at once, as if the rider had shared; no system sheet
    // opens, which a test could not operate.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, '__shared', { value: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await seedStorage(page, { user: rider });
    await page.goto('/DevAccount');
    await expect(page.getByTestId('account-gallery')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Referral and Coupons', exact: true }).click();
    await expect(page.getByTestId('referral-screen')).toBeVisible();
    await expect(page.getByText('Invite Your Friends')).toBeVisible();
    await expectAccessible(page, 'the referral screen');
    const code = (await page.getByTestId('referral-code').textContent()) ?? '';
    // Three capitals and three digits. A missing text became `''` above and fails here, so the
    // clipboard and share checks never compare against an empty code.
    expect(code).toMatch(/^[A-Z]{3}\d{3}$/);

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByText('Copied!')).toBeVisible();
    await expect(page.getByText('Referral code copied to clipboard ✅')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    await page.getByRole('button', { name: 'Share Code' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: `Join this app using my referral code ${code} and get rewards!` }]);
    await expect(page.getByText('Available Coupons')).toBeVisible();
  });
});
