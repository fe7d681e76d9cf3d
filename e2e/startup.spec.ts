/*
 * Checks what the app shows from the first load to its first real screen: the splash, its colours,
 * and whether sign-in or the tab shell follows. Rider and theme are seeded before the load that
 * has to read them. Colours are compared while the emulated system scheme changes, so each change
 * must come while the screen in question is showing.
 */
import { expect, seedStorage, test } from './fixtures';

/**
 * Browsers report computed colours in the `rgb()` form, so a hex value would not match.
 */
const DARK_SPLASH = 'rgb(30, 30, 30)';
const LIGHT_SPLASH = 'rgb(255, 255, 255)';

test.describe('start-up', () => {
  test('with nobody stored the splash gives way to sign-in about 2 s later', async ({ page, sim }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    // The splash animation draws into a canvas of its own.
    await expect(splash.locator('canvas')).toBeVisible();
    const shownAt = Date.now();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 8000 });
    // Counted from the moment the canvas was seen, so it comes out shorter than the splash really
    // lasted: seen 500 ms into 2000, it gives 1500, still above the limit.
    const held = Date.now() - shownAt;
    expect(held).toBeGreaterThan(1200);
    await expect(splash).toHaveCount(0);
    expect(await sim.log('/websites/webapi2/user/syncRiderProfile')).toHaveLength(0);
  });

  test('a stored rider opens on the tab shell and is synced with the backend', async ({ page, sim }) => {
    const rider = await sim.rider(42);
    await seedStorage(page, { user: rider });
    await page.goto('/');
    await expect(page.getByTestId('app-screen')).toBeVisible({ timeout: 8000 });
    const [sync] = await sim.log('/websites/webapi2/user/syncRiderProfile');
    expect(sync.headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    // Text comparison fixes the key order too; the rider's `user_profile_hash` travels as
    // `profile_hash`.
    expect(JSON.stringify(sync.body)).toBe(
      JSON.stringify({ user_id: 42, profile_hash: rider.user_profile_hash, accessToken: rider.accessToken }),
    );
  });

  test('a stored "dark" preference holds while the system scheme changes', async ({ page, sim }) => {
    await seedStorage(page, { prefs: { theme: { theme: 'dark' } } });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toHaveCSS('background-color', DARK_SPLASH);
    // The page already has the light scheme, so it takes a switch to dark and back to cause a
    // change. It ends on light, where a splash that followed the system would turn white.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(splash).toHaveCSS('background-color', DARK_SPLASH);
    const signIn = page.getByTestId('sign-in-screen');
    await expect(signIn).toHaveCSS('background-color', 'rgb(18, 18, 18)', { timeout: 8000 });
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(signIn).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  });

  test('without a preference the theme follows every system change', async ({ page, sim }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toHaveCSS('background-color', DARK_SPLASH);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(splash).toHaveCSS('background-color', LIGHT_SPLASH);
    const signIn = page.getByTestId('sign-in-screen');
    await expect(signIn).toHaveCSS('background-color', 'rgb(255, 255, 255)', { timeout: 8000 });
    await page.emulateMedia({ colorScheme: 'dark' });
    // Sign-in has a darker shade than the splash, 18 against 30, while in light mode both are
    // white.
    await expect(signIn).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  });

  test('the app-screen link opens the tab shell for a rider and sign-in for nobody', async ({ page, sim }) => {
    await page.goto('/app-screen');
    await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('app-screen')).toHaveCount(0);

    const rider = await sim.rider(42);
    await page.evaluate(() => sessionStorage.clear());
    await seedStorage(page, { user: rider });
    // The same link again, now with a rider in storage, so the rider decides which screen appears.
    await page.goto('/app-screen');
    await expect(page.getByTestId('app-screen')).toBeVisible({ timeout: 8000 });
  });
});
