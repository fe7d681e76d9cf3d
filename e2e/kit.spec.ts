import type { Locator } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

const THEMES = ['light', 'dark'] as const;

/** The animation's canvas as a picture; the player pauses while off screen, so bring it in first. */
async function frameOf(area: Locator) {
  const canvas = area.locator('canvas');
  await canvas.scrollIntoViewIfNeeded();
  return canvas.evaluate((node: HTMLCanvasElement) => node.toDataURL());
}

/** The most common colour of the canvas's well-covered pixels, as [r, g, b]. */
function drawnColour(area: Locator) {
  return area.locator('canvas').evaluate((node: HTMLCanvasElement) => {
    const copy = document.createElement('canvas');
    copy.width = node.width;
    copy.height = node.height;
    const context = copy.getContext('2d')!;
    context.drawImage(node, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    const counts = new Map<string, number>();
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 160) continue;
      const key = `${data[i]},${data[i + 1]},${data[i + 2]}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const top = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    return top ? top[0].split(',').map(Number) : null;
  });
}

test.describe('kit gallery', () => {
  test('screen header: a raised bar with a named back button, the title as a heading and a right-hand control', async ({ page }, testInfo) => {
    await page.goto('/DevKit');
    await expect(page.getByTestId('kit-column-light')).toBeVisible({ timeout: 15_000 });
    for (const theme of THEMES) {
      const bar = page.getByTestId(`kit-header-${theme}`);
      const title = theme === 'dark' ? 'Dark' : 'Light';
      await expect(bar.getByRole('heading', { name: title })).toBeVisible();
      await expect(bar).toHaveCSS('height', '55px');
      await expect(bar).toHaveCSS('background-color', theme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)');
      const presses = page.getByTestId(`kit-header-presses-${theme}`);
      await bar.getByRole('button', { name: 'Back' }).click();
      await expect(presses).toHaveText('Back 1, edit 0');

      // From the keyboard too: the back button is a tab stop that Enter presses.
      const back = bar.getByRole('button', { name: 'Back' });
      await back.focus();
      await page.keyboard.press('Enter');
      await expect(presses).toHaveText('Back 2, edit 0');

      const editBar = page.getByTestId(`kit-edit-header-${theme}`);
      const edit = editBar.getByRole('button', { name: 'Edit picture' });
      await edit.click();
      await expect(presses).toHaveText('Back 2, edit 1');
      // The long title is cut short on one line and leaves the edit button at the bar's right end.
      const heading = editBar.getByRole('heading', { name: 'Account Settings of a rider with a long name' });
      const [barBox, editBox, headingBox] = await Promise.all([editBar.boundingBox(), edit.boundingBox(), heading.boundingBox()]);
      expect(barBox!.x + barBox!.width - (editBox!.x + editBox!.width), `edit button at the right end (${theme})`).toBeLessThanOrEqual(11);
      expect(headingBox!.x + headingBox!.width, `title before the edit button (${theme})`).toBeLessThanOrEqual(editBox!.x);
      expect(headingBox!.height, `title on one line (${theme})`).toBeLessThan(35);
    }
    await expectAccessible(page, 'the kit gallery headers');
    await page.screenshot({ path: testInfo.outputPath('kit-headers.png'), clip: { x: 0, y: 0, width: 390, height: 200 } });
  });

  test('plays the animations, draws both themes and drives the drop-down', async ({ page }, testInfo) => {
    await page.goto('/DevKit');
    const columns = { light: page.getByTestId('kit-column-light'), dark: page.getByTestId('kit-column-dark') };
    // The app shows its splash for about two seconds first.
    await expect(columns.light).toBeVisible({ timeout: 15_000 });
    await expect(columns.light).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await expect(columns.dark).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await expectAccessible(page, 'the kit gallery');
    await expect(columns.dark.getByText('Keep the Vehicle Clean', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(columns.light.getByText('Keep the Vehicle Clean', { exact: true })).toHaveCSS('color', 'rgb(0, 0, 0)');

    // The veil lies over the button's label yet never takes the press.
    for (const theme of THEMES) {
      await columns[theme].getByText('Outstation', { exact: true }).click();
      await expect(columns[theme].getByText('Pressed 1', { exact: true })).toBeVisible();
    }

    for (const theme of THEMES) {
      for (const name of ['waiting', 'loading', 'loader', 'button-loader']) {
        const area = page.getByTestId(`kit-${name}-${theme}`);
        await expect(area.locator('canvas'), `${name} in ${theme}`).toBeVisible();
        const first = await frameOf(area);
        await expect.poll(() => frameOf(area), { timeout: 5_000, message: `${name} in ${theme} moves` }).not.toBe(first);
      }
      // The web player ignores colour filters: the busy button's dots must still take the
      // screen's background colour, which stands out on the inverted button.
      const dots = page.getByTestId(`kit-button-loader-${theme}`);
      const expected = theme === 'dark' ? 18 : 255;
      await expect
        .poll(async () => (await drawnColour(dots))?.every((channel) => Math.abs(channel - expected) <= 2), { message: `loader dots in ${theme}` })
        .toBe(true);
    }

    // The drop-down: the button opens the list, an entry keeps it open, the backdrop closes it.
    for (const theme of THEMES) {
      const menu = page.getByTestId(`kit-dropdown-${theme}`);
      await menu.scrollIntoViewIfNeeded();
      const standard = menu.getByText('Standard', { exact: true });
      await expect(standard).toHaveCount(0);
      await menu.getByTestId('dropdown-button').click();
      await expect(menu.getByText('Hybrid', { exact: true })).toBeVisible();
      await standard.click();
      await expect(standard).toBeVisible();
      await expectAccessible(page, `the kit gallery with the ${theme} drop-down open`);
      await page.screenshot({ path: testInfo.outputPath(`kit-dropdown-${theme}.png`) });
      // Beside the button, where only the backdrop lies.
      const backdrop = menu.getByTestId('dropdown-backdrop');
      const { width } = (await backdrop.boundingBox())!;
      await backdrop.click({ position: { x: width - 10, y: 70 } });
      await expect(standard).toHaveCount(0);
      // A second press on the button opens it again, a third closes it.
      await menu.getByTestId('dropdown-button').click();
      await expect(standard).toBeVisible();
      await menu.getByTestId('dropdown-button').click();
      await expect(standard).toHaveCount(0);
    }

    // For a person to look at: the whole gallery in one picture.
    const height = await page.getByTestId('kit-gallery').evaluate((node) => node.scrollHeight);
    await page.setViewportSize({ width: 390, height: Math.min(height, 8000) });
    await page.screenshot({ path: testInfo.outputPath('kit-gallery.png') });
  });
});
