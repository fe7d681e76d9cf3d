import { readFile } from 'node:fs/promises';
import type { Page, TestInfo } from '@playwright/test';
import { expect, expectAccessible, holdAnimations, modalsAtRest, seedStorage, test, type Sim } from './fixtures';

const DIRECTIONS = '/maps/api/directions/json';
const RECEIPT = '/websites/webapi2/user/getReceipt';
const coordinatesOf = (tripId: string) => `/websites/webapi2/user/trips/${tripId}/coordinates`;
const PDF_NAME = /^Receipt\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.pdf$/;

// A receipt whose code would ask for these addresses and write these words, were it run.
const HOSTILE_RECEIPT = [
  '<!DOCTYPE html><html><body><h1>ZelvoRide receipt</h1><p>Trip T1001, Kohima</p>',
  "<script>new Image().src='/__sim/log?trace=script';document.body.append('trace: script ran')</script>",
  `<img src="/missing-picture.png" onerror="new Image().src='/__sim/log?trace=img';document.body.append('trace: onerror ran')">`,
  '</body></html>',
].join('');

/** Every request, from the page or its frames, that the receipt's code would make. */
function watchTraces(page: Page): string[] {
  const traces: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('trace=')) traces.push(new URL(request.url()).search);
  });
  return traces;
}

/** Records the addresses the app opens in a new window or through a link, instead of opening them. */
async function recordOpenedAddresses(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) opened.push(this.href);
      else click.call(this);
    };
  });
}
const openedAddresses = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function signIn(page: Page, sim: Sim, theme?: 'dark') {
  // The home tab asks for notifications at start; a refusal's alert would cover the screens.
  await page.context().grantPermissions(['notifications']);
  const rider = await sim.rider(42);
  await seedStorage(page, { user: rider, prefs: theme ? { theme: { theme } } : {} });
  await recordOpenedAddresses(page);
  await page.goto('/');
  await expect(page.getByTestId('app-screen')).toBeVisible({ timeout: 15_000 });
  return rider;
}

async function openDetails(page: Page, tripId: string) {
  await page.getByTestId('tab-TripHistories').click();
  await page.getByTestId(`city-trip-${tripId}`).click();
  await expect(page.getByTestId('trip-history-details')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Trips History' }).filter({ visible: true })).toBeVisible();
}

/** Waits until no modal is fading in or out: only a modal at rest carries its dialog role. */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('city trip details, rider 42', () => {
  test('T1001: its recorded route, a receipt that runs nothing, one PDF for Download and Share, and help by mail', async ({ page, sim }, testInfo) => {
    const traces = watchTraces(page);
    expect((await page.request.post('/__sim/receipts/T1001', { data: { html: HOSTILE_RECEIPT } })).ok()).toBe(true);
    const rider = await signIn(page, sim);
    await openDetails(page, 'T1001');

    await expect(page.getByText(/^Your Zelvo Bike driver was .+\.$/)).toBeVisible();
    await expect(page.getByTestId('trip-history-details').getByText('₹120', { exact: true })).toBeVisible();
    await expect(page.getByTestId('trip-route-line')).toBeVisible();
    await expect(page.getByTestId('marker-marker1')).toHaveAccessibleName('Your Pickup Location');
    const route = await sim.log(coordinatesOf('T1001'));
    expect(route).toHaveLength(1);
    expect(route[0].headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    expect(await sim.log(DIRECTIONS)).toEqual([]);
    await expectAccessible(page, 'the city trip details');
    await shoot(page, testInfo, 'details-light');

    await page.getByRole('button', { name: 'Receipt' }).click();
    const frameElement = page.locator('iframe[title="Receipt"]');
    await expect(frameElement).toHaveAttribute('sandbox', '');
    const frame = page.frameLocator('iframe[title="Receipt"]');
    await expect(frame.getByText('Trip T1001, Kohima')).toBeVisible();
    const asked = await sim.log(RECEIPT);
    expect(asked).toHaveLength(1);
    expect(asked[0].method).toBe('POST');
    expect(asked[0].headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    expect(asked[0].body).toEqual({ trip_id: 'T1001' });
    // The broken picture has failed, so its error handler would have run by now.
    const receipt = page.frames().find((candidate) => candidate.url() === 'about:srcdoc')!;
    await expect.poll(() => receipt.evaluate(() => document.images[0].complete && document.images[0].naturalWidth === 0)).toBe(true);
    await expect(frame.locator('body')).not.toContainText('trace:');
    expect(traces).toEqual([]);
    await modalsAtRest(page, ['Receipt']);
    await expectAccessible(page, 'the receipt sheet');
    await shoot(page, testInfo, 'receipt-light');

    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(PDF_NAME);
    const bytes = await readFile((await download.path())!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(page.getByText('Receipt saved in the download folder')).toBeVisible();
    // Without a share sheet (Chromium on Linux), the shared receipt downloads: the same PDF.
    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    expect((await shared).suggestedFilename()).toBe(download.suggestedFilename());
    expect(traces).toEqual([]);

    // Escape, the back key, does nothing while the sheet is open: only its close button closes it.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Receipt' })).toBeVisible();
    await expect(page.getByTestId('trip-history-details')).toBeVisible();

    // Closed and opened again, the sheet shows the same receipt without asking for it;
    // Escape while it is still fading in does nothing either.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(frameElement).toHaveCount(0);
    await modalsAtRest(page);
    const release = await holdAnimations(page);
    await page.getByRole('button', { name: 'Receipt' }).click();
    await expect(frame.getByText('Trip T1001, Kohima')).toBeVisible();
    await page.keyboard.press('Escape');
    await release();
    await modalsAtRest(page, ['Receipt']);
    await expect(page.getByTestId('trip-history-details')).toBeVisible();
    expect(await sim.log(RECEIPT)).toHaveLength(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(frameElement).toHaveCount(0);
    await modalsAtRest(page);

    // Escape closes the contact alert and leaves the screen where it is.
    await page.getByRole('button', { name: 'Find Lost Item' }).click();
    await modalsAtRest(page, ['Contact Us.']);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Contact Us.')).toHaveCount(0);
    await modalsAtRest(page);
    await expect(page.getByTestId('trip-history-details')).toBeVisible();

    await page.getByRole('button', { name: 'Find Lost Item' }).click();
    await expect(page.getByText('Contact Us.')).toBeVisible();
    await modalsAtRest(page, ['Contact Us.']);
    await expectAccessible(page, 'the contact alert');
    await page.getByRole('button', { name: 'Email Us' }).click();
    await expect(page.getByText('Contact Us.')).toHaveCount(0);
    await expect
      .poll(() => openedAddresses(page))
      .toEqual(['mailto:support@zelvoride.example?subject=Lost%20Items&body=Trip%20ID%3A%20T1001%0A']);

    // With nothing open, Escape goes back to the list, which is still where it was.
    await modalsAtRest(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('trip-history-details')).toHaveCount(0);
    await expect(page.getByTestId('city-trip-T1001')).toBeVisible();
  });

  test('T1003 without a recorded route asks for directions; in the dark theme', async ({ page, sim }, testInfo) => {
    await signIn(page, sim, 'dark');
    await openDetails(page, 'T1003');
    await expect(page.getByText(/^Your Zelvo Car driver was .+\.$/)).toBeVisible();
    await expect(page.getByTestId('trip-history-details').getByText('₹0', { exact: true })).toBeVisible();
    await expect(page.getByTestId('directions-route-line')).toBeVisible();
    expect(await sim.log(coordinatesOf('T1003'))).toHaveLength(1);
    expect(await sim.log(DIRECTIONS)).toHaveLength(1);
    await expectAccessible(page, 'the city trip details, dark');
    await shoot(page, testInfo, 'details-dark');

    await page.getByRole('button', { name: 'Receipt' }).click();
    await expect(page.frameLocator('iframe[title="Receipt"]').getByText('ZelvoRide receipt')).toBeVisible();
    await shoot(page, testInfo, 'receipt-dark');

    // The header's back button leaves once the sheet is closed.
    await page.getByRole('button', { name: 'Close' }).click();
    await modalsAtRest(page);
    await page.getByTestId('trip-details-header-back').click();
    await expect(page.getByTestId('trip-history-details')).toHaveCount(0);
    await expect(page.getByTestId('city-trip-T1003')).toBeVisible();
  });
});
