import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, expectAccessible, test } from './fixtures';

// Every picture name of the icon table, read from its source.
const ICON_NAMES = [
  ...readFileSync(path.join(__dirname, '../src/ui/icons.ts'), 'utf8').matchAll(/export const (\w+)\b[^=]*= require\(/g),
].map(([, name]) => name);
const PICTURES = ICON_NAMES.filter((name) => name !== 'clockIcon');

test.describe('palette gallery', () => {
  test('draws both themes with every icon loaded', async ({ page, sim }, testInfo) => {
    expect(ICON_NAMES).toHaveLength(61);
    await page.goto('/DevPalette');
    const light = page.getByTestId('palette-column-light');
    const dark = page.getByTestId('palette-column-dark');
    await expect(light).toBeVisible({ timeout: 10_000 });
    await expect(light).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(dark).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await expectAccessible(page, 'the palette gallery');

    for (const theme of ['light', 'dark']) {
      // A picture counts as shown once its image element has decoded a real size.
      await expect
        .poll(
          () =>
            page.evaluate(
              ({ theme, names }) =>
                names.filter((name) => {
                  const img = document.querySelector<HTMLImageElement>(`[data-testid="icon-${theme}-${name}"] img`);
                  return !img || !img.complete || img.naturalWidth === 0;
                }),
              { theme, names: PICTURES },
            ),
          { timeout: 15_000, message: `pictures not loaded in the ${theme} column` },
        )
        .toEqual([]);
      const tile = page.getByTestId(`icon-${theme}-backIcon`);
      const box = await tile.boundingBox();
      expect(box && box.width >= 25 && box.height >= 25).toBe(true);
      // The clock plays in an animation view of its own, and its hand moves.
      const clock = page.getByTestId(`icon-${theme}-clockIcon`).locator('canvas');
      await expect(clock).toBeVisible();
      // The player pauses while off screen.
      await clock.scrollIntoViewIfNeeded();
      const frame = () => clock.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
      const first = await frame();
      await expect.poll(frame, { timeout: 5_000 }).not.toBe(first);
    }

    // The main action inverts the theme in both columns.
    await expect(light.getByText('Confirm', { exact: true })).toHaveCSS('color', /^rgba\(255, 255, 255, 0\.87/);
    await expect(dark.getByText('Confirm', { exact: true })).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(dark.getByText('Cancel Ride', { exact: true })).toHaveCSS('color', 'rgb(175, 23, 64)');

    // For a person to look at: the whole gallery in one picture.
    const height = await page.getByTestId('palette-gallery').evaluate((node) => node.scrollHeight);
    await page.setViewportSize({ width: 390, height: Math.min(height, 8000) });
    await page.screenshot({ path: testInfo.outputPath('palette-gallery.png') });
  });
});
