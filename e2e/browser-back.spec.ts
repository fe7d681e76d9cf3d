/*
 * Drives the app in a browser and checks what one press of the browser's back button does to
 * whatever is on top: a screen, an alert, a sheet or a step of the booking flow. Small helpers
 * bring a signed-in rider to the home tab, the account tab or the settings, each building on the
 * one before. The tests open further layers from there and unwind them one press at a time. After
 * a press they check both the top layer and what lies under it, so a press that closes too much
 * fails as surely as one that closes nothing.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, failOnPageErrors, holdAnimations, seedStorage, test, type ServerUser } from './fixtures';
import { dateField, openOutstation } from './outstation';

/**
 * Decimal degrees in the shape that setGeolocation takes.
 */
const WAR_CEMETERY = { latitude: 25.66553, longitude: 94.10523 };

// Called at the top level, outside the describe blocks, so that it covers all three groups of
// tests.
failOnPageErrors();

/** Rider 42 signed in at the war cemetery, on the home tab. */
async function openHome(page: Page, context: BrowserContext, rider: ServerUser) {
  // Permissions, position and stored user are all set before goto, so that they are in place when
  // the app loads for the first time.
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(WAR_CEMETERY);
  await seedStorage(page, { user: rider });
  await page.goto('/');
  // The first load gets 15 s. Later waits use the default timeout because the app is already
  // running.
  await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
}

/**
 * Goes through the home tab first, so that home lies behind the account tab when a test presses
 * back twice.
 */
async function openAccountTab(page: Page, context: BrowserContext, rider: ServerUser) {
  await openHome(page, context, rider);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
}

/**
 * Locators are looked up afresh at each use, so these still work after a screen has gone and come
 * back.
 */
const accountTab = (page: Page) => page.getByTestId('account-screen');
const homeTab = (page: Page) => page.getByTestId('home-screen');

/**
 * The account tab must be showing, because the button is looked for only inside that screen.
 */
async function openSettings(page: Page) {
  await accountTab(page).getByRole('button', { name: 'Account Settings', exact: true }).click();
  await expect(page.getByTestId('account-settings-screen')).toBeVisible();
}

test.describe('the browser back button on the account screens', () => {
  // Each row becomes a test of its own; the second, for instance, opens "Preferences" and expects
  // "preference-screen" to go with one back.
  for (const [button, screenId] of [
    ['Account Settings', 'account-settings-screen'],
    ['Preferences', 'preference-screen'],
    ['About ZelvoRide', 'about-screen'],
  ] as const) {
    test(`"${button}" goes back to the account tab, one screen`, async ({ page, context, sim }) => {
      await openAccountTab(page, context, await sim.rider(42));
      await accountTab(page).getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByTestId(screenId)).toBeVisible();
      await page.goBack();
      // A count of zero asks for the screen to be gone from the document, not merely covered by
      // the tab.
      await expect(page.getByTestId(screenId)).toHaveCount(0);
      await expect(accountTab(page)).toBeVisible();
      // The tab bar is checked apart from the screen, since the right screen could show under the
      // wrong selected tab.
      await expect(page.getByRole('tab', { name: 'Account' })).toHaveAttribute('aria-selected', 'true');
      // Next, the tab shell's own rule: back from the account tab returns to home.
      await page.goBack();
      await expect(homeTab(page)).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('settings → name edit: back returns to the settings, then to the account tab', async ({ page, context, sim }) => {
    await openAccountTab(page, context, await sim.rider(42));
    await accountTab(page).getByRole('button', { name: 'Account Settings', exact: true }).click();
    await page.getByTestId('settings-name').click();
    await expect(page.getByTestId('name-edit-screen')).toBeVisible();
    const field = page.getByLabel('Edit name', { exact: true });
    await field.click();
    // The typed text is left unsaved, so the test also shows that a changed field does not hold
    // back on this screen.
    await page.keyboard.type(' K');
    await page.goBack();
    await expect(page.getByTestId('name-edit-screen')).toHaveCount(0);
    await expect(page.getByTestId('account-settings-screen')).toBeVisible();
    // A second edit screen is opened after the first was left with back. If the first press had
    // used up too few or too many history steps, this round or the last press would end on the
    // wrong screen.
    await page.getByTestId('settings-email').click();
    await expect(page.getByTestId('email-edit-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('account-settings-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('account-settings-screen')).toHaveCount(0);
    await expect(accountTab(page)).toBeVisible();
  });
});

test.describe('the browser back button with an alert or a sheet open', () => {
  test('a system alert that cannot be cancelled stays, and so does the screen under it', async ({ page, context, sim }) => {
    await openAccountTab(page, context, await sim.rider(42));
    await openSettings(page);
    await page.getByTestId('account-settings-screen').getByRole('button', { name: 'Profile picture', exact: true }).click();
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await page.getByRole('button', { name: 'Delete picture' }).click();
    const question = page.getByRole('dialog', { name: 'Confirm deletion' });
    await expect(question).toBeVisible();
    // The presses are kept as functions so that each happens in its own turn, with the checks
    // between them, and not while the list is built.
    for (const press of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await press();
      // A check that something stays would pass at once, before a late dismissal could show. The
      // pause gives such a dismissal time to happen.
      await page.waitForTimeout(400);
      await expect(question).toBeVisible();
      await expect(page.getByTestId('account-settings-screen')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(question).toHaveCount(0);
    // No DELETE in the log shows that neither back, Escape nor "Cancel" was taken as a yes.
    expect((await sim.log('/websites/webapi1/')).filter((entry) => entry.method === 'DELETE')).toEqual([]);
    // Then the screen's own rule: back closes the picture sheet, then the picture, and next leaves.
    await page.goBack();
    // The closed sheet may keep its button in the document, so the check is that the button is out
    // of view, not that it is gone.
    await expect(page.getByRole('button', { name: 'Delete picture' })).not.toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Profile Image' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Profile Image' })).toHaveCount(0);
    await expect(page.getByTestId('account-settings-screen')).toBeVisible();
    await page.goBack();
    await expect(accountTab(page)).toBeVisible();
  });

  test('"Confirm Logout" cannot be cancelled: back leaves it and the settings screen open', async ({ page, context, sim }) => {
    await openAccountTab(page, context, await sim.rider(42));
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    const question = page.getByRole('dialog', { name: 'Confirm Logout' });
    await expect(question).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(400);
    await expect(question).toBeVisible();
    await expect(page.getByTestId('account-settings-screen')).toBeVisible();
    // The alert must still answer to its own button after the refused back.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(question).toHaveCount(0);
  });

  test('an alert still fading in takes Escape and the browser back button before the screen', async ({ page, context, sim }) => {
    await openAccountTab(page, context, await sim.rider(42));
    await openSettings(page);
    // Held before the press on "Logout", so that the alert's entrance cannot finish before Escape
    // and back arrive.
    const release = await holdAnimations(page);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    // Asks only that the text is in the document, as the alert is still held in its entrance.
    await expect(page.getByText('Are you sure you want to log out?')).toBeAttached();
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.waitForTimeout(400);
    // Released only after both presses, so the checks below see how they were dealt with during
    // the fade.
    await release();
    await expect(page.getByRole('dialog', { name: 'Confirm Logout' })).toBeVisible();
    await expect(page.getByTestId('account-settings-screen')).toBeVisible();
  });

  test('the date picker cancels with back, and the outstation search under it stays', async ({ page, sim }) => {
    await openOutstation(page, sim);
    // Only the start of the button's name is matched; the rest after the comma is left open.
    await page.getByRole('button', { name: /^Depart date and time, / }).click();
    await expect(dateField(page)).toBeVisible();
    await page.goBack();
    await expect(dateField(page)).toHaveCount(0);
    await expect(page.getByTestId('outstation-screen')).toBeVisible();
  });

  // Needs no rider, as the widgets page is opened directly by its address.
  test('a closable sheet, also while fading in, closes with back and runs its back action; the page stays', async ({ page }) => {
    await page.goto('/DevWidgets');
    const body = page.getByText('Sheet content', { exact: true });
    const status = page.getByTestId('gallery-status');
    const release = await holdAnimations(page);
    await page.getByText('Open sheet', { exact: true }).click();
    await page.goBack();
    await release();
    await expect(body).toBeHidden();
    // The status text proves that the sheet's back action ran; a sheet that merely vanished would
    // not set it.
    await expect(status).toHaveText('Sheet closed with back');
    // An unchanged address shows that the press was spent on the sheet and did not leave the page.
    await expect(page).toHaveURL(/\/DevWidgets$/);

    // The same again with animations running and the sheet fully open.
    await page.getByText('Open sheet', { exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(body).toBeHidden();
    await expect(page).toHaveURL(/\/DevWidgets$/);
  });
});

test.describe('the browser back button in the booking flow and the trip history', () => {
  test('the booking flow steps back through its own inner screens, the destination kept, then home', async ({ page, context, sim }) => {
    await openHome(page, context, await sim.rider(42));
    await page.getByRole('button', { name: 'Search Cabs' }).click();
    const title = page.getByTestId('booking-title');
    const destination = page.getByTestId('destination-box');
    await expect(title).toHaveText('Location Selection');
    await destination.click();
    await destination.pressSequentially('Bus', { delay: 30 });
    await page.getByRole('button', { name: 'Kohima Bus Station, Main Town, Kohima, Nagaland, India' }).click();
    // Waits until the location sheet has folded after the pick before confirming.
    await expect(page.getByTestId('location-sheet-arrow')).toHaveAttribute('aria-expanded', 'false');
    await page.getByTestId('location-confirm').click();
    await expect(title).toHaveText('Cab Selection');

    await page.goBack();
    await expect(title).toHaveText('Location Selection');
    // This address has a postal code that the picked suggestion lacks, so the box must have kept
    // the chosen place and not the suggestion's label or the typed "Bus".
    await expect(destination).toHaveValue('Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India');
    await page.goBack();
    await expect(page.getByTestId('taxi-category')).toHaveCount(0);
    await expect(page.getByText('Hello, Asha Rao')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('history → details → receipt: the receipt stays until closed, then back goes to the list, then home', async ({ page, context, sim }) => {
    await openHome(page, context, await sim.rider(42));
    await page.getByRole('tab', { name: 'Trips History' }).click();
    await page.getByTestId('city-trip-T1001').click();
    await expect(page.getByTestId('trip-history-details')).toBeVisible();
    await page.getByRole('button', { name: 'Receipt' }).click();
    const receipt = page.getByRole('dialog', { name: 'Receipt' });
    await expect(receipt).toBeVisible();
    // Unlike the contact alert further down, the receipt does not close with back, and the details
    // under it must not close either.
    await page.goBack();
    await page.waitForTimeout(400);
    await expect(receipt).toBeVisible();
    await expect(page.getByTestId('trip-history-details')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(receipt).toHaveCount(0);

    // A cancelable alert closes with back, and the screen stays.
    await page.getByRole('button', { name: 'Find Lost Item' }).click();
    await expect(page.getByRole('dialog', { name: 'Contact Us.' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Contact Us.')).toHaveCount(0);
    await expect(page.getByTestId('trip-history-details')).toBeVisible();

    // With nothing open above the details, back now leaves them for the list, and the next press
    // leaves the history tab.
    await page.goBack();
    await expect(page.getByTestId('trip-history-details')).toHaveCount(0);
    await expect(page.getByTestId('city-trip-T1001')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Trips History' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });
});
