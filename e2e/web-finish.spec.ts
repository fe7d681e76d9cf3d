/*
 * Checks the web build through what the browser exposes: accessible roles and names, computed
 * styles and element positions. Tests that need a signed-in rider go through openHome, which seeds
 * the storage before loading the page and waits for the greeting. The focused-field tests seed
 * nothing and work on the contact number field that the start page then shows.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { contrast, expect, expectAccessible, failOnPageErrors, seedStorage, test, type ServerUser } from './fixtures';

const WAR_CEMETERY = { latitude: 25.66553, longitude: 94.10523 };
const WHITE = 'rgb(255, 255, 255)';

failOnPageErrors();

/**
 * The entries of `prefs` decide what the app starts with, such as a dark theme or an unfinished
 * review. Storage has to be seeded before the page loads to have that effect.
 */
async function openHome(page: Page, context: BrowserContext, rider: ServerUser, prefs: Record<string, unknown> = {}) {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(WAR_CEMETERY);
  await seedStorage(page, { user: rider, prefs });
  await page.goto('/');
  await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
}

test.describe('names a screen reader says', () => {
  test('the tabs by what they hold, their labels still hidden', async ({ page, context, sim }) => {
    await openHome(page, context, await sim.rider(42));
    for (const name of ['Home', 'Trips History', 'Account']) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
    // A name given as a string matches any part of the accessible name, so this also rules out
    // longer names containing HomeScreen.
    await expect(page.getByRole('tab', { name: 'HomeScreen' })).toHaveCount(0);
    // The role lookups above read the accessible name, while this one reads rendered text.
    // Together they show that the tab is named without a text label.
    await expect(page.getByRole('tablist').getByText('Home', { exact: true })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Trips History' }).click();
    await expect(page.getByRole('tab', { name: 'Trips History' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'the tab shell');
  });

  test('the review sheet by its title, and the stars as a radio group with the chosen one checked', async ({ page, context, sim }) => {
    // A stored trip with `reviewed: false` is what brings up the review sheet on the home screen.
    await openHome(page, context, await sim.rider(42), { _Review_: { trip_id: 'T1003', reviewed: false } });
    const sheet = page.getByRole('dialog', { name: "Driver's Review" });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    const stars = sheet.getByRole('radiogroup', { name: 'Rating' });
    // `all()` does not wait for elements, so the count is settled first; on an empty list the loop
    // below would pass without checking a star.
    await expect(stars.getByRole('radio')).toHaveCount(5);
    for (const star of await stars.getByRole('radio').all()) await expect(star).not.toBeChecked();
    await stars.getByRole('radio', { name: '4 stars' }).click();
    await expect(stars.getByRole('radio', { name: '4 stars' })).toBeChecked();
    await expect(stars.getByRole('radio', { name: '3 stars' })).not.toBeChecked();
    // Neither Escape nor the browser's back step may dismiss the sheet.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'the review sheet');
  });
});

test.describe('the finish of the web build', () => {
  test('the about page reads on white paper in the dark theme', async ({ page, context, sim }) => {
    await openHome(page, context, await sim.rider(42), { theme: { theme: 'dark' } });
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'About ZelvoRide', exact: true }).click();
    const frameElement = page.getByTestId('page-frame');
    const frame = page.frameLocator('[data-testid="page-frame"]');
    // Waits for some visible character in the frame, so the styles below are read from a loaded
    // page.
    await expect(frame.locator('body')).toContainText(/\S/);
    await expect(page.getByTestId('about-spinner')).toHaveCount(0);
    // This is the frame element's own background, read in the outer document; the text colour and
    // paper below come from the document inside it.
    expect(await frameElement.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(WHITE);
    const text = await frame.locator('body').evaluate((node) => getComputedStyle(node).color);
    // A body without a background of its own computes to rgba(0, 0, 0, 0), fully transparent, and
    // lets the frame show through.
    const paper = await frame.locator('body').evaluate((node) => getComputedStyle(node).backgroundColor);
    // The page's own background, if it has one, else the frame's white.
    const under = paper === 'rgba(0, 0, 0, 0)' ? WHITE : paper;
    // 4.5 to 1 is the WCAG AA minimum for normal text. Black on white gives 21, while pale
    // dark-theme text on white would fail.
    expect(contrast(under, text)).toBeGreaterThan(4.5);
    await page.screenshot({ path: test.info().outputPath('about-dark.png') });
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`a focused field shows its ring on its own rounded frame, clear of its label (${theme})`, async ({ page }) => {
      // With no stored preferences, the theme is requested through the browser's colour scheme.
      await page.emulateMedia({ colorScheme: theme });
      await page.goto('/');
      const field = page.getByLabel('Contact number', { exact: true });
      await expect(field).toBeVisible({ timeout: 15_000 });
      await field.click();
      await page.keyboard.type('98765');
      await expect(field).toBeFocused();
      // The input and its parent are read in one call, so the values belong to the same moment.
      const ring = await field.evaluate((input) => {
        const own = getComputedStyle(input);
        const around = getComputedStyle(input.parentElement!);
        return {
          input: own.outlineStyle,
          style: around.outlineStyle,
          radius: around.borderTopLeftRadius,
          border: around.borderTopWidth,
        };
      });
      // The outline must sit on the parent, which has the rounded corners; `none` on the input
      // rules out a second, inner ring.
      expect(ring).toEqual({ input: 'none', style: 'solid', radius: '10px', border: '1px' });
      // The label on the border is drawn above the ring where the two cross: it stacks
      // above the frame, and its paper is opaque.
      const label = page.getByTestId('outline-title');
      // Retries until the label is fully opaque, as a half-faded one would let the ring show
      // through.
      await expect(label).toHaveCSS('opacity', '1');
      // The position is read too because z-index has no effect on a static element outside flex or
      // grid layouts. A computed colour starts with `rgba` when it is translucent and with `rgb(`
      // when it is opaque.
      const layering = await label.evaluate((node) => {
        const own = getComputedStyle(node);
        return { position: own.position, zIndex: own.zIndex, opaque: !own.backgroundColor.startsWith('rgba') };
      });
      expect(layering).toEqual({ position: 'absolute', zIndex: '1', opaque: true });
      await page.screenshot({ path: test.info().outputPath(`focused-field-${theme}.png`) });
      await field.blur();
      // Losing the focus must also remove the ring from the parent.
      expect(await field.evaluate((input) => getComputedStyle(input.parentElement!).outlineStyle)).toBe('none');
    });
  }

  test('a toast shows above the tab bar', async ({ page, context, sim }) => {
    await openHome(page, context, await sim.rider(42));
    // Escape stands in for the back button, and the first press only brings up the toast.
    await page.keyboard.press('Escape');
    const toast = page.getByText('Press again to exit');
    await expect(toast).toBeVisible();
    const bar = (await page.getByRole('tablist').boundingBox())!;
    // Polled because the toast may still be moving. Its bottom edge is y plus height: at y 600 and
    // 40 high it ends at 640, so the bar's top must lie beyond 640.
    await expect.poll(async () => {
      const shown = (await toast.boundingBox())!;
      return shown.y + shown.height;
    }).toBeLessThan(bar.y);
  });
});
