/*
 * Checks that a rider whose token was revoked ends on the sign-in screen with no connection left
 * open, whether the revocation came before the first start or between two starts. Requests to
 * `/__sim/` paths steer the simulated backend and list its open connections. Fake timers are
 * installed before the page loads, so minutes of possible reconnection pass at once.
 */
import type { Page } from '@playwright/test';
import { expect, seedStorage, test } from './fixtures';

async function connections(page: Page): Promise<unknown[]> {
  return (await page.request.get('/__sim/connections')).json();
}

test.describe('a token the backend no longer takes', () => {
  test('a restored rider whose token was revoked lands on "SignIn", with nothing stored and no connection open', async ({
    page,
    sim,
  }) => {
    const rider = await sim.rider(42);
    await page.clock.install();
    // Stores a theme next to the credentials so that the test can see both being wiped.
    await seedStorage(page, { user: rider, prefs: { theme: { theme: 'dark' } } });
    expect((await page.request.post('/__sim/revoke-token', { data: { userId: 42 } })).ok()).toBe(true);

    await page.goto('/');
    await page.clock.runFor(2_500);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('app-screen')).toHaveCount(0);
    const sync = await sim.log('/websites/webapi2/user/syncRiderProfile');
    // A single entry with the revoked token: the refused sync is not repeated.
    expect(sync.map((entry) => entry.headers.authorization)).toEqual([`Bearer ${rider.accessToken}`]);
    expect(await page.evaluate(() => localStorage.getItem('secure:userCredentials'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('mmkv.default\\theme'))).toBeNull();

    // Well past any reconnection delay, still nothing connects.
    await page.clock.fastForward(130_000);
    // `fastForward` fires each due timer at most once; this run gives time to whatever those
    // timers set up.
    await page.clock.runFor(3_000);
    expect(await connections(page)).toEqual([]);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });

  test('a rider signed in with the old token before the revocation is signed out on the next start', async ({ page, sim }) => {
    const rider = await sim.rider(42);
    await page.clock.install();
    await seedStorage(page, { user: rider });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    // Seeing one open connection first gives the later empty list its meaning.
    await expect.poll(async () => (await connections(page)).length).toBe(1);

    expect((await page.request.post('/__sim/revoke-token', { data: { userId: 42 } })).ok()).toBe(true);
    await page.reload();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 });
    // Polled, because the server may notice the old page's closed connection a moment after the
    // reload.
    await expect.poll(() => connections(page)).toEqual([]);
    await page.clock.fastForward(130_000);
    await page.clock.runFor(3_000);
    expect(await connections(page)).toEqual([]);
  });

  test('the control refuses a rider it does not know', async ({ page }) => {
    expect((await page.request.post('/__sim/revoke-token', { data: { userId: 999 } })).status()).toBe(404);
  });
});
