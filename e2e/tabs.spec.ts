/*
 * Checks the tab shell in a real browser against the simulator: first its look and its tab
 * switching, then the profile sync that runs at start-up. Both tests put rider 42 into storage
 * before the first page load, so the app finds a stored user when it starts. The sync test
 * compares what ends up in storage with the simulator's answer, then reads the simulator's request
 * log to see what was sent.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { credentialsOf, expect, expectAccessible, seedStorage, test, type ServerUser } from './fixtures';

const TABS = ['HomeScreen', 'TripHistories', 'Account'] as const;
const ICON_FILES = { HomeScreen: 'home-icon', TripHistories: 'recent', Account: 'user' };
const GOLD = 'rgb(255, 212, 0)';
/**
 * Gives lowercase hex, the form in which the stored settings hash is compared below.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Promise.all keeps the order of TABS, so ['0', '1', '0'] means that only the TripHistories bar
 * shows. Each value is read once, without a retry; callers that expect a change have to poll.
 */
async function barOpacities(page: Page): Promise<string[]> {
  return Promise.all(TABS.map((name) => page.getByTestId(`tab-bar-${name}`).evaluate((el) => getComputedStyle(el).opacity)));
}

/**
 * The key goes in as an argument because the callback runs in the page and cannot see variables of
 * the test. A missing key gives null, which lets a poll go on until the app has written it.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text === null ? null : JSON.parse(text);
  }, key);
}

test.describe('tab shell', () => {
  test('shows three icon tabs and moves the gold bar to the focused one', async ({ page, sim }) => {
    // The home tab asks for notifications at start; a refusal's alert would cover the tabs.
    await page.context().grantPermissions(['notifications']);
    await seedStorage(page, { user: await sim.rider(42) });
    await page.goto('/');
    await expect(page.getByTestId('app-screen')).toBeVisible({ timeout: 8000 });

    for (const name of TABS) {
      const icon = page.getByTestId(`tab-icon-${name}`);
      await expect(page.getByTestId(`tab-${name}`)).toBeVisible();
      await expect(icon).toBeVisible();
      // Allows extra characters between name and extension, so both recent.png and recent.1f3a.png
      // match, but no slash.
      await expect(icon.locator('img')).toHaveAttribute('src', new RegExp(`${ICON_FILES[name]}[^/]*\\.png`));
      const box = await icon.boundingBox();
      expect([box?.width, box?.height]).toEqual([24, 24]);
    }
    await expect(page.getByTestId('tab-bar-HomeScreen')).toHaveCSS('background-color', GOLD);
    await expectAccessible(page, 'the tab shell on the home tab');
    expect(await barOpacities(page)).toEqual(['1', '0', '0']);

    // The bar sits under its own icon, centred.
    const icon = (await page.getByTestId('tab-icon-HomeScreen').boundingBox())!;
    const bar = (await page.getByTestId('tab-bar-HomeScreen').boundingBox())!;
    // Page y grows downwards, so the bar's top must be at or below the icon's bottom edge.
    expect(bar.y).toBeGreaterThanOrEqual(icon.y + icon.height);
    expect(bar.width).toBe(40);
    // Compares centres, as the widths differ: a 40 wide bar at x 45 and a 24 wide icon at x 53
    // both centre on 65.
    expect(Math.abs(bar.x + bar.width / 2 - (icon.x + icon.width / 2))).toBeLessThan(1);

    await page.getByTestId('tab-TripHistories').click();
    await expect(page.getByTestId('trip-histories')).toBeVisible();
    await expectAccessible(page, 'the trip history tab');
    // A computed opacity can be a fraction while it animates, so this polls until the bars have
    // settled.
    await expect.poll(() => barOpacities(page)).toEqual(['0', '1', '0']);

    await page.getByTestId('tab-Account').click();
    await expect(page.getByTestId('account-screen')).toBeVisible();
    await expectAccessible(page, 'the account tab');
    await expect.poll(() => barOpacities(page)).toEqual(['0', '0', '1']);
  });

  test('the start-up sync brings a new picture into the settings and the stored rider', async ({ page, sim }) => {
    // Taken before the picture changes, so storage starts with the old profile hash and the
    // simulator holds a newer one.
    const before = await sim.rider(42);
    await seedStorage(page, { user: before, prefs: { user_details: { defaultPaymentMode: 'UPI', hash: 'h-before' } } });
    const control = await page.request.post('/__sim/riders/42/picture', { data: { fileName: 'asha-rao.png' } });
    const { user, picture } = (await control.json()) as { user: ServerUser; picture: { base64: string } };
    expect(user.user_profile_hash).not.toBe(before.user_profile_hash);

    await page.goto('/');
    await expect(page.getByTestId('app-screen')).toBeVisible({ timeout: 8000 });

    const settings = { defaultPaymentMode: 'UPI', profileImage: `data:image/png;base64,${picture.base64}` };
    // The hash covers the settings without the hash itself. It depends on key order, so
    // defaultPaymentMode must stay before profileImage in the object above.
    await expect.poll(() => stored(page, 'mmkv.default\\user_details')).toEqual({ ...settings, hash: sha(JSON.stringify(settings)) });
    await expect.poll(() => stored(page, 'secure:userCredentials')).toEqual(credentialsOf(user));

    // Read after the polls: by then the sync's results are stored, so its request is already in
    // the log.
    const [sync] = await sim.log('/websites/webapi2/user/syncRiderProfile');
    expect(sync.body).toEqual({ user_id: 42, profile_hash: before.user_profile_hash, accessToken: before.accessToken });
    expect(sync.headers.authorization).toBe(`Bearer ${before.accessToken}`);
    const downloads = await sim.log('/websites/webapi1/image/documents/userImage/');
    // Without this an empty log would skip the loop and pass unchecked.
    expect(downloads.length).toBeGreaterThan(0);
    for (const download of downloads) {
      expect(download.path).toBe('/websites/webapi1/image/documents/userImage/42/asha-rao.png');
      expect(download.headers.authorization).toBe(`Bearer ${before.accessToken}`);
    }
  });
});
