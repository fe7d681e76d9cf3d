/*
 * Checks what the browser's address and history give away, and how back and reload behave on
 * screens that were opened with data. Each test walks to such a screen from `openHome`, takes
 * `addresses` there and searches the text for the rider's places, contact, session or payment
 * data. `reloadStartsAtTheShell` then shows that a reload gives the home tab and not a
 * half-restored screen. The outstation tests also go back step by step and expect the search form
 * still filled in.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, failOnPageErrors, seedStorage, test, type ServerUser } from './fixtures';
import { NOW, pickDate, searchPlace, selectCarWithContact } from './outstation';

const WAR_CEMETERY = { latitude: 25.66553, longitude: 94.10523 };
const PAYLOAD = '/websites/springapi1/payments/generate-payload';

failOnPageErrors();

/** Rider 42 on the home tab, on the page's clock of the outstation tests. */
async function openHome(page: Page, context: BrowserContext, rider: ServerUser) {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(WAR_CEMETERY);
  // Installed before `goto` so that the app starts at `NOW` and the fixed 2025 travel date below
  // stays valid whenever the tests run.
  await page.clock.install({ time: NOW });
  await seedStorage(page, { user: rider });
  await page.goto('/');
  await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
}

/** Everything the browser keeps of where the rider has been: the address bar and the history's entries. */
async function addresses(page: Page): Promise<string> {
  // `history.state` belongs to the entry being shown, so this has to be called once the screen in
  // question is up. The address is decoded first: `%5Bobject%20Object%5D` would otherwise slip
  // past a search for `[object Object]`.
  const state = await page.evaluate(() => JSON.stringify(window.history.state));
  return `${decodeURIComponent(page.url())} ${state}`;
}

/** A reload opens the tab shell on its home tab, whatever screen it was on. */
async function reloadStartsAtTheShell(page: Page, rider: ServerUser) {
  await page.reload();
  await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // `pathname` leaves out the query, and `toBe` takes no longer path: `/app-screen/TaxiCategory`
  // would fail here.
  expect(new URL(page.url()).pathname).toBe('/app-screen');
}

test.describe('the address bar', () => {
  test('a trending card\'s "Go" shows no record; a reload there starts at the shell', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await openHome(page, context, rider);
    await page.getByRole('button', { name: 'Go to Kohima War Cemetery' }).click();
    await expect(page.getByTestId('inner-Location Selection')).toBeVisible();
    const shown = await addresses(page);
    // `[object Object]` is what JavaScript makes of a record turned into text, so finding it means
    // a whole object was passed as an address parameter.
    expect(shown).not.toContain('[object Object]');
    expect(shown).not.toMatch(/destinationLocation|latitude|Cemetery/);
    expect(new URL(page.url()).pathname).toBe('/app-screen/TaxiCategory');
    await reloadStartsAtTheShell(page, rider);
  });

  test('the outstation payment shows no payload, checksum or contact, and back goes one screen at a time with the form kept', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await openHome(page, context, rider);
    await page.getByRole('button', { name: 'Outstation', exact: true }).click();
    await expect(page.getByTestId('outstation-screen')).toBeVisible();
    await searchPlace(page, 'From', 'Kohima Bus', 'Kohima Bus Station, Main Town, Kohima, Nagaland, India');
    await searchPlace(page, 'To', 'Dimapur Rail', 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland, India');
    // The digits are typed as day, month, year: `07032025` is 7 March 2025, as the last argument
    // shows in ISO order.
    await pickDate(page, 'Depart', '07032025', '0930AM', '2025-03-07T09:30');
    await expect(page.getByTestId('fare-row')).toHaveCount(3);

    // The selected trip, and the browser's back: one screen, the form as it was.
    await page.getByTestId('fare-row').first().click();
    await expect(page.getByTestId('selected-trip-screen')).toBeVisible();
    expect(await addresses(page)).not.toMatch(/\[object Object\]|Kohima|Dimapur|token/i);
    await page.goBack();
    await expect(page.getByTestId('selected-trip-screen')).toHaveCount(0);
    await expect(page.getByTestId('outstation-screen')).toBeVisible();
    // The pattern is anchored at the start, so the place must stand in the "From" field itself;
    // the same name elsewhere on the screen does not count.
    await expect(page.getByRole('button', { name: /^From, Kohima Bus Station/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^To, Dimapur Railway Station/ })).toBeVisible();
    await expect(page.getByTestId('fare-row')).toHaveCount(3);

    // This contact differs from the rider's own number, so finding it in the address later could
    // only come from the booking form.
    await selectCarWithContact(page, '9876501234');
    await page.getByRole('button', { name: 'Confirm & Book' }).click();
    await expect(page.getByTestId('outstation-payment-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Continue Payment' }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByTestId('main-payment-screen')).toBeVisible();

    // Exactly one payload was requested, so the payment data existed by now and its absence from
    // the address means something.
    expect(await sim.log(PAYLOAD)).toHaveLength(1);
    const shown = await addresses(page);
    expect(shown).not.toMatch(/\[object Object\]|payload|checksum|9876501234/i);
    expect(new URL(page.url()).pathname).toBe('/app-screen/MainPaymentScreen');
    // Stricter than the pattern above: no query at all, which also rules out parameters under
    // names the pattern does not list.
    expect(new URL(page.url()).search).toBe('');
    await reloadStartsAtTheShell(page, rider);
  });

  test('the history that "Show more" opens goes back to the search, its form kept', async ({ page, context, sim }) => {
    await openHome(page, context, await sim.rider(42));
    await page.getByRole('button', { name: 'Outstation', exact: true }).click();
    await searchPlace(page, 'From', 'Kohima Bus', 'Kohima Bus Station, Main Town, Kohima, Nagaland, India');
    await page.getByRole('button', { name: 'Show more' }).click();
    await expect(page.getByTestId('outstation-history-header')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('outstation-history-header')).toHaveCount(0);
    await expect(page.getByTestId('outstation-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: /^From, Kohima Bus Station/ })).toBeVisible();
    // Next, the search's own back: it leaves for the home.
    await page.goBack();
    await expect(page.getByTestId('outstation-screen')).toHaveCount(0);
    // This test keeps no rider record, so the seeded name is written out; it has to match rider 42
    // of the simulator.
    await expect(page.getByText('Hello, Asha Rao')).toBeVisible();
  });

  test('the account deletion shows no session id or contact; a reload there starts at the shell', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await openHome(page, context, rider);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('account-screen').getByRole('button', { name: 'Account Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await page.getByRole('button', { name: 'Yes, Delete' }).click();
    await expect(page.getByTestId('confirm-deletion-screen')).toBeVisible();
    // The real session id is fetched from the simulator, so the check looks for the value itself
    // as well as for the word "session" under any parameter name.
    const { sessionId } = await sim.otp(rider.user_contact);
    const shown = await addresses(page);
    expect(shown).not.toContain(sessionId);
    expect(shown).not.toMatch(/\[object Object\]|session|9876543210/i);
    expect(new URL(page.url()).pathname).toBe('/app-screen/ConfirmAccountDeletion');
    await reloadStartsAtTheShell(page, rider);
    // The code was never entered, so asking for it and reloading must leave the account in place.
    expect((await sim.rider(42)).user_id).toBe(42);
  });
});
