import { readFile } from 'node:fs/promises';
import type { Page, TestInfo } from '@playwright/test';
import { expect, expectAccessible, test, type Sim } from './fixtures';

// The app shows its splash for about 2 s before the gallery page.
const AFTER_SPLASH = { timeout: 15_000 };
const POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`;

test.use({ timezoneId: 'Asia/Kolkata' });

/** Every request, from the page or its frames, that a receipt's code would make to leave a trace. */
function watchTraces(page: Page): string[] {
  const traces: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('trace=')) traces.push(new URL(request.url()).search);
  });
  return traces;
}

async function openGallery(page: Page) {
  await page.goto('/DevDocuments');
  await expect(page.getByTestId('documents-gallery')).toBeVisible(AFTER_SPLASH);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('receipt documents', () => {
  test('a receipt holding code shows its text in a sandboxed frame and runs none of it', async ({ page, sim: _sim, context }) => {
    const traces = watchTraces(page);
    await openGallery(page);

    const frameElement = page.locator('iframe[title="Receipt"]');
    await expect(frameElement).toHaveAttribute('sandbox', '');
    const frame = page.frameLocator('iframe[title="Receipt"]');
    await expect(frame.getByText('Trip 42, Kohima to Dimapur')).toBeVisible();
    await expect(frame.getByText('₹310.50')).toBeVisible();
    // The broken image has failed, so its error handler would have run by now.
    const receipt = page.frames().find((candidate) => candidate.url() === 'about:srcdoc')!;
    await expect.poll(() => receipt.evaluate(() => document.images[0].complete && document.images[0].naturalWidth === 0)).toBe(true);

    // Its link leads nowhere: the frame keeps the receipt.
    await frame.getByText('Open the terms').click();
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(frame.getByText('ZelvoRide receipt')).toBeVisible();
    await expect(frame.locator('body')).not.toContainText('trace:');
    expect(traces).toEqual([]);

    // The same text outside the frame's sandbox and without the policy leaves both traces,
    // so their absence above means something.
    const srcdoc = (await frameElement.getAttribute('srcdoc'))!;
    expect(srcdoc.startsWith(`<!DOCTYPE html>${POLICY}`)).toBe(true);
    const control = await context.newPage();
    const controlTraces = watchTraces(control);
    await control.goto('/__sim/log');
    await control.setContent(srcdoc.replace(POLICY, '').replace('<base target="_blank">', ''));
    await expect(control.locator('body')).toContainText('trace: script ran');
    await expect(control.locator('body')).toContainText('trace: onerror ran');
    await expect.poll(() => [...new Set(controlTraces)].sort()).toEqual(['?trace=img', '?trace=script']);
    await control.close();
    expect(traces).toEqual([]);
  });

  test('"Download" saves a PDF under the given name, loading the PDF writer only then', async ({ page, sim: _sim }, testInfo) => {
    const traces = watchTraces(page);
    await openGallery(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });

    const name = page.getByLabel('File name');
    await name.click();
    await name.fill('');
    await name.pressSequentially('Receipt2024-12-31_23-59-59');
    expect(scripts).toEqual([]);

    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('Receipt2024-12-31_23-59-59.pdf');
    const bytes = await readFile((await download.path())!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.length).toBeGreaterThan(500);
    await expect(page.getByTestId('file-status')).toHaveText('Saved Receipt2024-12-31_23-59-59.pdf');
    // The writer came in a file of its own, with the first PDF.
    expect(scripts.length).toBeGreaterThan(0);
    const loaded = scripts.length;

    // Without a share sheet (Chromium on Linux), a shared receipt downloads under its name too.
    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    expect((await shared).suggestedFilename()).toBe('Receipt2024-12-31_23-59-59.pdf');
    await expect(page.getByTestId('file-status')).toHaveText('Shared /Documents/Receipt2024-12-31_23-59-59.pdf');
    expect(scripts).toHaveLength(loaded);
    // Printing ran none of the receipt's code either.
    expect(traces).toEqual([]);
    await shot(page, testInfo, 'receipt');
  });
});

test.describe('date-time picker', () => {
  // Bounds: from a day ahead (06/03/2025) to seven days ahead (12/03/2025).
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-03-05T10:00:00+05:30'));
  });

  const field = (page: Page) => page.getByLabel('Date and time', { exact: true });

  /** Clicks the field's first part and types `keys` from there. */
  async function typeFromStart(page: Page, keys: string) {
    const box = (await field(page).boundingBox())!;
    await field(page).click({ position: { x: 16, y: box.height / 2 } });
    await page.keyboard.type(keys);
  }

  /**
   * Whether the browser's field puts the day before the month (its order follows the
   * browser's own language): 12 typed into the first part of the filled field shows it.
   */
  async function dayFirst(page: Page): Promise<boolean> {
    await page.getByRole('button', { name: 'Pick date and time' }).click();
    await typeFromStart(page, '12');
    const value = await field(page).inputValue();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(field(page)).toBeHidden();
    return value.slice(8, 10) === '12';
  }

  /** Types a date ("DDMMYYYY") and a time ("hhmmAM") into the field, part by part. */
  async function typeDateTime(page: Page, order: boolean, date: string, time = '') {
    const [day, month, year] = [date.slice(0, 2), date.slice(2, 4), date.slice(4)];
    await typeFromStart(page, (order ? day + month : month + day) + year + time);
  }

  test('fills through its field, refuses a day outside the bounds and cancels', async ({ page, sim: _sim }, testInfo) => {
    await openGallery(page);
    const order = await dayFirst(page);
    const open = page.getByRole('button', { name: 'Pick date and time' });
    const status = page.getByTestId('pick-status');

    for (const theme of ['light', 'dark'] as const) {
      if (theme === 'dark') await page.getByRole('button', { name: 'Dark theme' }).click();
      await open.click();
      await expect(field(page)).toHaveAttribute('min', '2025-03-06T00:00');
      await expect(field(page)).toHaveAttribute('max', '2025-03-12T23:59');
      await typeDateTime(page, order, '20032025');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('alert')).toHaveText('Choose a day from 06/03/2025 to 12/03/2025.');
      await shot(page, testInfo, `${theme}-picker-refused`);
      // "Cancel", or Escape as the back key (taken once the dialog has faded in and holds the dialog role).
      await expect(page.getByRole('dialog', { name: 'Choose date and time' })).toBeVisible();
      await expectAccessible(page, `the date-time picker (${theme})`);
      if (theme === 'light') await page.getByRole('button', { name: 'Cancel' }).click();
      else await page.keyboard.press('Escape');
      await expect(field(page)).toBeHidden();
      await expect(status).toHaveText('Cancelled');
    }

    // The first day counts from its midnight, before the bound's own time of day.
    await open.click();
    await typeDateTime(page, order, '06032025', '0915AM');
    await expect(field(page)).toHaveValue('2025-03-06T09:15');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(status).toHaveText('Picked 2025-03-06T09:15');

    // Opened again, it starts from the picked value.
    await open.click();
    await expect(field(page)).toHaveValue('2025-03-06T09:15');
    await typeDateTime(page, order, '12032025', '1130PM');
    await page.keyboard.press('Enter');
    await expect(status).toHaveText('Picked 2025-03-12T23:30');
  });
});

test.describe('payment SDK in the browser', () => {
  const S = '/websites/springapi1';
  interface Pair {
    payloadMain: string;
    checksum: string;
  }

  /** As rider 42's app asks the backend, with the Bearer header. */
  async function asRider(sim: Sim, path: string): Promise<unknown> {
    const { accessToken } = await sim.rider(42);
    const response = await sim.page.request.get(path, { headers: { Authorization: `Bearer ${accessToken}` } });
    expect(response.ok()).toBe(true);
    return response.json();
  }

  /** A payload and checksum the backend issues for the booking fee of rider 42's unpaid trip. */
  async function issue(sim: Sim, tripId: number): Promise<Pair> {
    const { payloadMain, checksum } = (await asRider(sim, `${S}/payments/generate-payload?tripId=${tripId}&paymentMode=UPI&paymentType=BOOKING_FEE`)) as Pair;
    return { payloadMain, checksum };
  }

  const paymentsOf = async (sim: Sim, tripId: number) =>
    ((await asRider(sim, `${S}/payments?tripId=${tripId}`)) as { paymentType: string; paymentStatus: string }[]).map(({ paymentType, paymentStatus }) => `${paymentType} ${paymentStatus}`);

  async function setOutcome(sim: Sim, outcome: { init?: 'resolve' | 'reject'; status?: string }) {
    expect((await sim.page.request.post('/__sim/pg/outcome', { data: outcome })).ok()).toBe(true);
  }

  /** Types the pair into the page's fields, key by key, over what they held. */
  async function enter(page: Page, pair: Pair) {
    for (const [label, text] of [['Payload', pair.payloadMain], ['Checksum', pair.checksum]]) {
      const field = page.getByLabel(label, { exact: true });
      await field.click();
      await field.fill('');
      await field.pressSequentially(text);
      await expect(field).toHaveValue(text);
    }
  }

  test('pays a payload the backend issued: the status set for the sandbox comes back and the trip’s payment follows it', async ({ page, sim }, testInfo) => {
    // Trip 9001 is rider 42's trip with nothing paid yet.
    expect(await paymentsOf(sim, 9001)).toEqual([]);
    await openGallery(page);
    const status = page.getByTestId('pay-status');

    await setOutcome(sim, { status: 'FAILURE' });
    const failed = await issue(sim, 9001);
    await enter(page, failed);
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(status).toHaveText('Payment: FAILURE');
    expect(await paymentsOf(sim, 9001)).toEqual(['BOOKING_FEE FAILED']);

    // Paid again with a fresh payload, as the rider's retry would be.
    await setOutcome(sim, { status: 'SUCCESS' });
    const paid = await issue(sim, 9001);
    await enter(page, paid);
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(status).toHaveText('Payment: SUCCESS');
    expect(await paymentsOf(sim, 9001)).toEqual(['BOOKING_FEE COMPLETED']);
    await shot(page, testInfo, 'payment');

    // Both calls reached the sandbox with the arguments as the page gave them, and the page
    // told the backend nothing else (the test's own requests aside).
    const init = { method: 'POST', path: '/pg-sandbox/init', body: { environment: 'PRODUCTION', merchantId: 'BUUZPDULBTVIDIN', appId: 'null', enableLogging: true } };
    const own = [`${S}/payments/generate-payload`, `${S}/payments`];
    const calls = (await sim.log()).filter((call) => !(call.method === 'GET' && own.includes(call.path)));
    expect(calls.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      init,
      { method: 'POST', path: '/pg-sandbox/transaction', body: failed },
      init,
      { method: 'POST', path: '/pg-sandbox/transaction', body: paid },
    ]);
  });

  test('a refused init starts no transaction and reports the refusal; a pair never issued fails', async ({ page, sim }) => {
    await setOutcome(sim, { init: 'reject' });
    await openGallery(page);
    const status = page.getByTestId('pay-status');
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(status).toHaveText('Payment refused: The payment gateway is unavailable');
    expect((await sim.log('/pg-sandbox/')).map((call) => call.path)).toEqual(['/pg-sandbox/init']);

    // The page's own made-up pair was never issued.
    await setOutcome(sim, {});
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(status).toHaveText('Payment: FAILURE');
    expect((await sim.log('/pg-sandbox/')).map((call) => call.path)).toEqual(['/pg-sandbox/init', '/pg-sandbox/init', '/pg-sandbox/transaction']);
  });
});
