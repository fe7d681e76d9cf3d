import type { Page, TestInfo } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' } as const;
const TEXT = { light: 'rgb(0, 0, 0)', dark: 'rgb(255, 255, 255)' } as const;
const ALERT_BLUE = 'rgb(46, 139, 245)';
type Theme = keyof typeof BACKGROUND;

const box = (page: Page, i: number) => page.getByTestId(`otp-box-${i}`);
const boxValues = (page: Page) => Promise.all([0, 1, 2, 3, 4, 5].map((i) => box(page, i).inputValue()));

// The modal takes the dialog role (and Escape) once its fade-in has ended.
async function modalShown(page: Page) {
  await expect(page.getByRole('dialog')).toBeVisible();
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function fillFromOutside(page: Page) {
  await page.getByText('Fill 654321', { exact: true }).click();
  await expect.poll(() => boxValues(page)).toEqual([...'654321']);
  await expect(page.getByTestId('otp-code')).toHaveText('Code: 654321');
}

// Clearing the outside value empties the boxes and puts the focus on the first.
async function clearFromOutside(page: Page) {
  await page.getByText('Clear code', { exact: true }).click();
  await expect(box(page, 0)).toBeFocused();
  expect(await boxValues(page)).toEqual(['', '', '', '', '', '']);
}

async function codeBoxes(page: Page, theme: Theme) {
  await fillFromOutside(page);
  await expect(box(page, 0)).toHaveCSS('color', TEXT[theme]);
  await clearFromOutside(page);

  // Digit by digit: each one moves the focus on; a letter is refused.
  await page.keyboard.type('x');
  await expect(box(page, 0)).toHaveValue('');
  for (const [i, digit] of [...'246801'].entries()) {
    await page.keyboard.type(digit);
    await expect(box(page, Math.min(i + 1, 5))).toBeFocused();
  }
  expect(await boxValues(page)).toEqual([...'246801']);
  await expect(page.getByTestId('otp-code')).toHaveText('Code: 246801');

  // Backspace empties the focused box and steps back; in an empty box it only steps back.
  await page.keyboard.press('Backspace');
  await expect(box(page, 4)).toBeFocused();
  await page.keyboard.press('Backspace');
  await expect(box(page, 3)).toBeFocused();
  expect(await boxValues(page)).toEqual(['2', '4', '6', '8', '', '']);
  await box(page, 5).click();
  await page.keyboard.press('Backspace');
  await expect(box(page, 4)).toBeFocused();
  expect(await boxValues(page)).toEqual(['2', '4', '6', '8', '', '']);

  // A click into a box puts the focus there; typing goes on from it.
  await fillFromOutside(page);
  await clearFromOutside(page);
  await box(page, 2).click();
  await expect(box(page, 2)).toBeFocused();
  await page.keyboard.type('79');
  await expect(box(page, 4)).toBeFocused();
  expect(await boxValues(page)).toEqual(['', '', '7', '9', '', '']);

  // A code pasted over a full set of boxes replaces them all, wherever it lands.
  await fillFromOutside(page);
  await box(page, 3).click();
  await page.evaluate(() => navigator.clipboard.writeText('482913'));
  await page.keyboard.press('ControlOrMeta+V');
  await expect.poll(() => boxValues(page)).toEqual([...'482913']);
  await expect(box(page, 5)).toBeFocused();
  await expect(page.getByTestId('otp-code')).toHaveText('Code: 482913');
  await clearFromOutside(page);

  // A pasted code spreads over all six boxes.
  await fillFromOutside(page);
  await clearFromOutside(page);
  await page.evaluate(() => navigator.clipboard.writeText('123456'));
  await page.keyboard.press('ControlOrMeta+V');
  await expect.poll(() => boxValues(page)).toEqual([...'123456']);
  await expect(box(page, 5)).toBeFocused();
  await expect(page.getByTestId('otp-code')).toHaveText('Code: 123456');
}

async function outlinedInput(page: Page, testInfo: TestInfo, theme: Theme) {
  const title = page.getByText('Contact number', { exact: true });
  const input = page.getByTestId('contact-input');
  await expect(input).toHaveValue('');
  await expect(title).toHaveCSS('opacity', '0');
  await input.click();
  await expect(input).toBeFocused();
  await input.pressSequentially('98765');
  await expect(title).toHaveCSS('opacity', '1');
  await expect(input).toHaveValue('98765');
  // The label sits on the border, masking it with the theme's surface.
  const [titleBox, inputBox] = [await title.boundingBox(), await input.boundingBox()];
  expect(titleBox!.y).toBeLessThan(inputBox!.y);
  await expect(title).toHaveCSS('background-color', BACKGROUND[theme]);
  await shot(page, testInfo, `${theme}-outlined-input`);
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('Backspace');
  await expect(input).toHaveValue('');
  await expect(title).toHaveCSS('opacity', '0');
}

async function loadingButtons(page: Page) {
  const busy = page.getByTestId('loading-button-busy');
  // The busy button shows the loading animation instead of its label, and still takes presses.
  await expect(busy.locator('canvas')).toBeVisible();
  await expect(busy.getByText('Confirm')).toHaveCount(0);
  const before = await page.getByTestId('busy-presses').textContent();
  await busy.click();
  await expect(page.getByTestId('busy-presses')).not.toHaveText(before ?? '');

  const toggle = page.getByTestId('loading-button-toggle');
  await toggle.click();
  await expect(toggle.getByRole('progressbar')).toBeVisible();
  await expect(toggle.getByText('Send code')).toHaveCount(0);
  await toggle.click();
  await expect(toggle.getByText('Send code')).toBeVisible();
}

async function alerts(page: Page, testInfo: TestInfo, theme: Theme) {
  await page.getByText('Open alert (row)', { exact: true }).click();
  const title = page.getByText('Cancel the ride?', { exact: true });
  await modalShown(page);
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('color', TEXT[theme]);
  await expect(page.getByText('Your driver is already on the way.')).toBeVisible();
  const no = page.getByText('No', { exact: true });
  const yes = page.getByText('Yes', { exact: true });
  await expect(no).toHaveCSS('color', ALERT_BLUE);
  await expect(yes).toHaveCSS('color', 'rgb(235, 3, 3)');
  const [noBox, yesBox] = [await no.boundingBox(), await yes.boundingBox()];
  expect(Math.abs(noBox!.y - yesBox!.y)).toBeLessThan(2);
  expect(yesBox!.x).toBeGreaterThan(noBox!.x + noBox!.width);
  await shot(page, testInfo, `${theme}-alert-row`);
  await expectAccessible(page, `the ${theme} alert`);
  // The alert is not cancelable: Escape (the back button) leaves it open.
  await page.keyboard.press('Escape');
  await expect(title).toBeVisible();
  await yes.click();
  await expect(title).toBeHidden();
  await expect(page.getByTestId('gallery-status')).toHaveText('Answered: Yes');

  await page.getByText('Open alert (column)', { exact: true }).click();
  await modalShown(page);
  const labels = ['Cash', 'UPI', 'Not now'].map((text) => page.getByText(text, { exact: true }));
  const boxes = await Promise.all(labels.map((label) => label.boundingBox()));
  expect(boxes[1]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height);
  expect(boxes[2]!.y).toBeGreaterThan(boxes[1]!.y + boxes[1]!.height);
  expect(Math.abs(boxes[0]!.x + boxes[0]!.width / 2 - (boxes[2]!.x + boxes[2]!.width / 2))).toBeLessThan(2);
  await shot(page, testInfo, `${theme}-alert-column`);
  await labels[1].click();
  await expect(labels[0]).toBeHidden();
  await expect(page.getByTestId('gallery-status')).toHaveText('Answered: UPI');
}

async function sheet(page: Page, testInfo: TestInfo, theme: Theme) {
  const open = page.getByText('Open sheet', { exact: true });
  const body = page.getByText('Sheet content', { exact: true });

  await open.click();
  await modalShown(page);
  await expect(body).toBeVisible();
  await expect(body).toHaveCSS('color', TEXT[theme]);
  await shot(page, testInfo, `${theme}-sheet`);
  await expectAccessible(page, `the ${theme} modal sheet`);
  // A field inside the sheet takes the focus and the typing; a tap on the sheet's free
  // area closes the keyboard and leaves the sheet open.
  const note = page.getByPlaceholder('Note for the driver');
  await note.click();
  await expect(note).toBeFocused();
  // The note typed in the other theme is still there: typed over.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Gate 2, blue door');
  await expect(note).toHaveValue('Gate 2, blue door');
  await page.getByText('Sheet content', { exact: true }).click();
  await expect(note).not.toBeFocused();
  await expect(body).toBeVisible();
  await note.click();
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await expect(note).toHaveValue('Gate 2, blue door!');
  await page.getByText('Close sheet', { exact: true }).click();
  await expect(body).toBeHidden();
  await expect(page.getByTestId('gallery-status')).toHaveText('Sheet closed');

  // Closable: Escape stands in for the back button and runs the back action first.
  await open.click();
  await modalShown(page);
  await expect(body).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(body).toBeHidden();
  await expect(page.getByTestId('gallery-status')).toHaveText('Sheet closed with back');

  await open.click();
  await modalShown(page);
  await page.getByTestId('mbs-close').click();
  await expect(body).toBeHidden();

  // Cancelable: a tap on the backdrop, away from the box, closes it.
  await open.click();
  await modalShown(page);
  await expect(body).toBeVisible();
  await page.mouse.click(195, 30);
  await expect(body).toBeHidden();
}

test.describe('widget gallery', () => {
  test('drives the alert, the sheet and the inputs in both themes', async ({ page, sim, context }, testInfo) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/DevWidgets');
    const gallery = page.getByTestId('widget-gallery');
    await expect(gallery).toBeVisible({ timeout: 15_000 });
    // On its first showing without a value the code input takes the focus.
    await expect(box(page, 0)).toBeFocused();

    for (const theme of ['light', 'dark'] as const) {
      if (theme === 'dark') await page.getByTestId('theme-toggle').click();
      await expect(gallery).toHaveCSS('background-color', BACKGROUND[theme]);
      await expect(page.getByText('Inputs', { exact: true })).toHaveCSS('color', TEXT[theme]);
      await expectAccessible(page, `the ${theme} widget gallery`);

      await codeBoxes(page, theme);
      await outlinedInput(page, testInfo, theme);
      await loadingButtons(page);
      await shot(page, testInfo, `${theme}-gallery`);
      await page.getByTestId('loader-box').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('loader').locator('canvas')).toBeVisible();
      await shot(page, testInfo, `${theme}-loader`);
      await alerts(page, testInfo, theme);
      await sheet(page, testInfo, theme);
    }
  });
});
