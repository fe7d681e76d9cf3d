import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

// A point of the simulator's Kohima gazetteer, inside the service area.
const WAR_CEMETERY = { latitude: 25.66553, longitude: 94.10523 };
const WAR_CEMETERY_ADDRESS = 'Kohima War Cemetery, Garrison Hill, Kohima, Nagaland 797001, India';

const DENIED = 'Location permission is essential to provide some features.';
const NEVER_ASK_AGAIN = 'Please enable location permission in the settings.';

// The app shows its splash for about 2 s before the gallery page.
const AFTER_SPLASH = { timeout: 15_000 };

/** Blocks geolocation for the site, as a rider who chose "Block" in the browser's prompt. */
async function blockGeolocation(context: BrowserContext, page: Page) {
  const session = await context.newCDPSession(page);
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    browserContextId: targetInfo.browserContextId,
  });
}

/**
 * Headless Chromium refuses every prompt and then blocks the site. A rider who only
 * closes the prompt may be asked again: the browser then keeps saying "prompt".
 */
async function keepGeolocationAskable(page: Page) {
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'prompt', name: 'geolocation', onchange: null } as unknown as PermissionStatus)
        : query(descriptor);
  });
}

test.describe('location chain in the browser', () => {
  test('with geolocation granted, takes a fix and reverse-geocodes it through the simulator', async ({ page, context, sim }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WAR_CEMETERY);
    await page.goto('/DevLocation');
    await expect(page.getByTestId('location-address')).toHaveText(WAR_CEMETERY_ADDRESS, AFTER_SPLASH);
    await expect(page.getByTestId('location-fix')).toHaveText('25.66553, 94.10523');
    await expectAccessible(page, 'the location gallery');

    const requests = await sim.log('/maps/api/geocode');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].query).toEqual({ latlng: '25.66553,94.10523', key: 'sim-maps-key', language: 'en' });
  });

  test('not allowed yet: the quiet check asks nothing, and a refused prompt blocks the site', async ({ page, sim }) => {
    await page.goto('/DevLocation');
    await expect(page.getByTestId('location-error')).toHaveText(DENIED, AFTER_SPLASH);
    expect(await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state)).toBe('prompt');
    // The start-up path asks; headless Chromium refuses and will not ask again.
    await page.getByTestId('location-startup').click();
    await expect(page.getByTestId('location-error')).toHaveText(NEVER_ASK_AGAIN);
    expect(await sim.log('/maps/api/geocode')).toHaveLength(0);
  });

  test('refused at a prompt that may come again: the long toast and the bar say so', async ({ page, sim }) => {
    await keepGeolocationAskable(page);
    await page.goto('/DevLocation');
    await expect(page.getByTestId('location-error')).toHaveText(DENIED, AFTER_SPLASH);
    // Code 2 asks again; the refusal shows in the toast as well as in the bar.
    await page.getByTestId('location-fix-button').click();
    await expect(page.getByText(DENIED)).toHaveCount(2);
    await expect(page.getByTestId('location-status')).toHaveText('failed');
    expect(await sim.log('/maps/api/geocode')).toHaveLength(0);
  });

  test('blocked: tells the rider to use the settings, which a browser cannot open', async ({ page, context, sim }) => {
    await page.goto('/DevLocation');
    await blockGeolocation(context, page);
    await page.reload();
    await expect(page.getByTestId('location-error')).toHaveText(NEVER_ASK_AGAIN, AFTER_SPLASH);
    // Code 1 opens the settings, then tries again 200 ms later.
    await page.getByTestId('location-fix-button').click();
    await expect(page.getByText('Unable to open settings')).toBeVisible();
    await expect(page.getByTestId('location-status')).toHaveText('failed');
    await expect(page.getByTestId('location-error')).toHaveText(NEVER_ASK_AGAIN);
    expect(await sim.log('/maps/api/geocode')).toHaveLength(0);
  });
});
