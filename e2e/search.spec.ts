/*
 * Drives the sheet gallery at /DevSheets: the place search box on the page, the one inside a
 * bottom sheet, and sheets dragged with the mouse. A simulator answers the place queries, and
 * `sim.log` shows which requests reached it. Each test loads the gallery afresh and waits out the
 * splash before it acts. Sheet positions are viewport pixels, so they hold only in a window 844
 * high, and each drag starts after the sheet has come to rest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

// The app shows its splash for about 2 s before the gallery page.
const AFTER_SPLASH = { timeout: 15_000 };
const VIEWPORT_HEIGHT = 844;
// The gallery's bottom sheet rests 220 or 520 above the bottom edge.
const COLLAPSED_TOP = VIEWPORT_HEIGHT - 220;
/**
 * 844 - 520 = 324, while the collapsed top lies at 844 - 220 = 624, so a drag by 300 covers the
 * whole way between them.
 */
const EXPANDED_TOP = VIEWPORT_HEIGHT - 520;

const BUS_STATION = 'Kohima Bus Station, Main Town, Kohima, Nagaland, India';
/**
 * Differs from the suggestion by its postcode, so finding it in the box proves that the value came
 * from the place details, not from the clicked line.
 */
const BUS_STATION_ADDRESS = 'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India';
const FIRST_SUGGESTIONS = [
  'Kohima War Cemetery, Garrison Hill, Kohima, Nagaland, India',
  'Kohima Local Ground, Main Town, Kohima, Nagaland, India',
  BUS_STATION,
];

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // A hidden element has no box; throwing keeps a missing sheet from passing as some position.
  if (!box) throw new Error('not on the page');
  return box.y;
}

/** Waits until the spring has brought the sheet's top edge to `y`. */
async function settlesAt(locator: Locator, y: number) {
  // With 0 digits the match allows a difference below 0.5: for 324 a top edge at 323.7 passes and
  // one at 323.4 doesn't. The edge is measured every 100 ms until it fits or the poll times out.
  await expect.poll(() => top(locator), { intervals: [100] }).toBeCloseTo(y, 0);
}

/** Presses the mouse at (x, y), moves it by `dy` in small steps and lets go. */
async function mouseDrag(page: Page, x: number, y: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Makes 15 separate moves, 20 px apart for a `dy` of -300; without the steps the page would get
  // a single jump to the end point.
  await page.mouse.move(x, y + dy, { steps: 15 });
  await page.mouse.up();
}

test.describe('place search box', () => {
  test('three letters of a place show the suggestions; picking one fills the box through place details', async ({ page, sim }) => {
    await page.goto('/DevSheets');
    const box = page.getByTestId('google-search-box');
    await expect(box).toBeVisible(AFTER_SPLASH);
    await box.click();
    await expect(box).toBeFocused();
    await page.keyboard.type('Koh');
    await expect(box).toBeFocused();

    for (const suggestion of FIRST_SUGGESTIONS) await expect(page.getByText(suggestion, { exact: true })).toBeVisible();
    await expectAccessible(page, 'the sheet gallery with suggestions');
    // Three quick keystrokes: one request, 300 ms after the last, near the fallback point.
    const asked = await sim.log('/maps/api/place/autocomplete');
    expect(asked).toHaveLength(1);
    // An exact match: an extra parameter fails just as a missing one does. Numbers appear as text
    // because they come from a query string.
    expect(asked[0].query).toEqual({
      input: 'Koh',
      location: '26.142406729941293, 94.51999927522228',
      components: 'country:in',
      radius: '130000',
      strictbounds: 'true',
      key: 'sim-maps-key',
      language: 'en',
    });

    await page.getByText(BUS_STATION, { exact: true }).click();
    await expect(box).toHaveValue(BUS_STATION_ADDRESS);
    await expect(page.getByTestId('chosen-place')).toHaveText('25.67131, 94.10835');
    await expect(page.getByText(FIRST_SUGGESTIONS[0], { exact: true })).toHaveCount(0);
    const details = await sim.log('/maps/api/place/details');
    expect(details.map((request) => request.query.place_id)).toEqual(['ChIJ5aVn5UkJRjcRcQz3nV3u8sA']);
  });

  test('the clear button empties the box and a blur brings back the chosen address', async ({ page }) => {
    await page.goto('/DevSheets');
    const box = page.getByTestId('google-search-box');
    await expect(box).toBeVisible(AFTER_SPLASH);
    await box.click();
    await box.pressSequentially('Naga Her');
    await page.getByText('Naga Heritage Village, Kisama, Kohima, Nagaland, India', { exact: true }).click();
    await expect(box).toHaveValue('Naga Heritage Village, Kisama, Kohima, Nagaland 797001, India');

    // Typing without picking, then leaving the field, shows the chosen address again.
    await box.click();
    await expect(box).toBeFocused();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Hotel');
    await expect(page.getByText('Hotel Japfu, PR Hill, Kohima, Nagaland, India', { exact: true })).toBeVisible();
    // This label lies outside the field, so clicking it takes the focus away. The suggestion
    // awaited before it shows that the search for the new word had run.
    await page.getByTestId('chosen-place').click();
    await expect(box).toHaveValue('Naga Heritage Village, Kisama, Kohima, Nagaland 797001, India');
    await expect(page.getByText('Hotel Japfu, PR Hill, Kohima, Nagaland, India', { exact: true })).toHaveCount(0);

    await page.getByTestId('google-search-box-clear').click();
    await expect(box).toHaveValue('');
    await expect(box).toBeFocused();
    // Clearing drops the chosen place along with the text, unlike typing over it, which the blur
    // undid.
    await expect(page.getByTestId('chosen-place')).toHaveText('No place chosen');
  });
});

test.describe('place search box in a bottom sheet', () => {
  test('takes a click and the typing, raises the sheet and picks a place', async ({ page }) => {
    await page.goto('/DevSheets');
    const box = page.getByTestId('sheet-search-box');
    await expect(box).toBeVisible(AFTER_SPLASH);
    await box.click();
    await expect(box).toBeFocused();
    // Its focus raises the sheet, as the booking flow's boxes do; the focus stays.
    await expect(page.getByTestId('sheet-state')).toHaveText('Sheet expanded');
    await settlesAt(page.getByTestId('gallery-sheet'), EXPANDED_TOP);
    await expect(box).toBeFocused();
    await expectAccessible(page, 'the sheet gallery with the bottom sheet raised');
    await page.keyboard.type('Koh');
    await expect(box).toHaveValue('Koh');
    await expect(box).toBeFocused();
    await page.getByText(BUS_STATION, { exact: true }).click();
    await expect(box).toHaveValue(BUS_STATION_ADDRESS);
    await expect(page.getByTestId('google-search-box')).toHaveValue('');
  });
});

test.describe('sheets in the browser', () => {
  test('a bottom sheet is dragged with the mouse from one snap point to the next and back', async ({ page }) => {
    await page.goto('/DevSheets');
    const sheet = page.getByTestId('gallery-sheet');
    await expect(page.getByTestId('sheet-state')).toHaveText('Sheet collapsed', AFTER_SPLASH);
    await settlesAt(sheet, COLLAPSED_TOP);

    // Up by 300: more than two thirds of the tall panel shows, so it expands.
    await mouseDrag(page, 195, COLLAPSED_TOP + 120, -300);
    await settlesAt(sheet, EXPANDED_TOP);
    await expect(page.getByTestId('sheet-state')).toHaveText('Sheet expanded');

    // A short drag down springs it back up; a long one collapses it.
    await mouseDrag(page, 195, EXPANDED_TOP + 120, 100);
    await settlesAt(sheet, EXPANDED_TOP);
    await mouseDrag(page, 195, EXPANDED_TOP + 120, 250);
    await settlesAt(sheet, COLLAPSED_TOP);
    await expect(page.getByTestId('sheet-state')).toHaveText('Sheet collapsed');
    // Still 1: the short drag that sprang back did not count as a collapse.
    await expect(page.getByTestId('sheet-collapses')).toHaveText('Collapses: 1');

    // The arrow toggles it too.
    await page.getByTestId('gallery-sheet-arrow').click();
    await settlesAt(sheet, EXPANDED_TOP);
    await page.getByTestId('gallery-sheet-arrow').click();
    await settlesAt(sheet, COLLAPSED_TOP);
    await expect(page.getByTestId('sheet-collapses')).toHaveText('Collapses: 2');
  });

  test('a full-screen sheet opens through its handle and is dragged away', async ({ page }) => {
    await page.goto('/DevSheets');
    const fullPage = page.getByTestId('gallery-page');
    await expect(page.getByTestId('open-page')).toBeVisible(AFTER_SPLASH);
    // Closed, the page stays laid out just below the window with its top at 844, so it can be
    // measured although nothing of it shows.
    await settlesAt(fullPage, VIEWPORT_HEIGHT);

    await page.getByTestId('open-page').click();
    await settlesAt(fullPage, 0);
    await expect(page.getByTestId('page-state')).toHaveText('Page open');
    await page.getByTestId('close-page').click();
    await settlesAt(fullPage, VIEWPORT_HEIGHT);

    await page.getByTestId('open-page').click();
    await settlesAt(fullPage, 0);
    // Less than a third of the screen: back up; more: away.
    await mouseDrag(page, 195, 400, 200);
    await settlesAt(fullPage, 0);
    await mouseDrag(page, 195, 300, 350);
    await settlesAt(fullPage, VIEWPORT_HEIGHT);
    await expect(page.getByTestId('page-state')).toHaveText('Page closed');
  });
});
