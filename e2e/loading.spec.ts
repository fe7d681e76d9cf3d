import type { Page, Request } from '@playwright/test';
import { expect, seedStorage, test } from './fixtures';

const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/;

/** The names of the script files the page has asked for, in order (index, WebViewScreen, …). */
function scriptsAskedFor(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request: Request) => {
    const match = CHUNK.exec(new URL(request.url()).pathname);
    if (match) names.push(match[1]);
  });
  return names;
}

/** Holds every request for the named chunk until `release` is called. */
async function holdChunk(page: Page, name: string) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), async (route) => {
    asked += 1;
    await released;
    await route.continue();
  });
  return { release: () => release(), asked: () => asked };
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 });
}

test.describe('screens fetched on demand', () => {
  test('the terms page is fetched on its first opening, behind a quiet view in its colour, and only once', async ({ page }) => {
    const asked = scriptsAskedFor(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await openSignIn(page);
    // The first load holds sign-in and the splash, no other screen.
    expect(asked).not.toContain('WebViewScreen');

    const chunk = await holdChunk(page, 'WebViewScreen');
    await page.getByTestId('terms-link').click();
    const waiting = page.getByTestId('loading-WebViewScreen');
    await expect(waiting).toBeVisible();
    await expect(waiting).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
    expect(chunk.asked()).toBe(1);

    chunk.release();
    await expect(page.getByTestId('web-view-screen')).toBeVisible();
    await expect(waiting).toHaveCount(0);
    await expect(page.frameLocator('[data-testid="page-frame"]').getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();

    // Back and in again: the code is there, nothing is fetched and nothing waits.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await page.getByTestId('terms-link').click();
    await expect(page.getByTestId('web-view-screen')).toBeVisible();
    expect(asked.filter((name) => name === 'WebViewScreen')).toHaveLength(1);
  });

  test('a tab fetched over a slow network shows its screen once the code arrives', async ({ page, sim }) => {
    // The home tab asks for notifications at start; a refusal's alert would cover the tabs.
    await page.context().grantPermissions(['notifications']);
    await seedStorage(page, { user: await sim.rider(42) });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });

    const chunk = await holdChunk(page, 'HistoryScreens');
    await page.getByTestId('tab-TripHistories').click();
    await expect(page.getByTestId('loading-TripHistories')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    chunk.release();
    await expect(page.getByTestId('trip-histories')).toBeVisible();
  });

  test('a screen whose code cannot be fetched offers to try again', async ({ page }) => {
    await openSignIn(page);
    let refused = false;
    await page.route(/\/_expo\/static\/js\/web\/WebViewScreen-[0-9a-f]+\.js$/, async (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.abort('connectionfailed');
    });
    await page.getByTestId('terms-link').click();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('This screen could not be loaded.')).toBeVisible();
    await retry.click();
    await expect(page.getByTestId('web-view-screen')).toBeVisible();
  });

  test('a stored rider gets the tab shell fetched during the splash, with no wait after it', async ({ page, sim }) => {
    const asked = scriptsAskedFor(page);
    await seedStorage(page, { user: await sim.rider(42) });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect.poll(() => asked).toEqual(expect.arrayContaining(['AppScreen', 'HomeScreen']));
    // Still the splash: the shell's code came while it held.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('loading-AppScreen')).toHaveCount(0);
  });
});

test.describe('page splash', () => {
  /** Keeps every script from running, so what shows is the page alone. */
  async function withoutScripts(page: Page) {
    await page.route(/\.js$/, (route) => route.abort());
  }

  const CASES = [
    ['light', {}, 'rgb(255, 255, 255)', 'splash-light.webp'],
    ['dark', {}, 'rgb(30, 30, 30)', 'splash-dark.webp'],
    ['light', { theme: { theme: 'dark' } }, 'rgb(30, 30, 30)', 'splash-dark.webp'],
    ['dark', { theme: { theme: 'light' } }, 'rgb(255, 255, 255)', 'splash-light.webp'],
  ] as const;
  for (const [scheme, prefs, colour, picture] of CASES) {
    test(`system ${scheme}, stored ${JSON.stringify(prefs)}: the page draws the splash before any script runs`, async ({ page }) => {
      await seedStorage(page, { prefs });
      await page.emulateMedia({ colorScheme: scheme });
      const pictures: string[] = [];
      page.on('request', (request) => request.url().endsWith('.webp') && pictures.push(new URL(request.url()).pathname));
      await withoutScripts(page);
      await page.goto('/', { waitUntil: 'load' });
      const splash = page.locator('#splash-screen');
      await expect(splash).toHaveCSS('background-color', colour);
      await expect(page.locator('#splash-picture')).toHaveCSS('opacity', '1');
      await expect(page.locator('#splash-picture')).toHaveCSS('background-image', new RegExp(picture));
      // Only the picture of the theme in use is fetched.
      expect(pictures).toEqual([`/${picture}`]);
    });
  }

  test('the app takes over once its own splash has drawn, and the page splash is gone', async ({ page }) => {
    // Note, as it happens, whether the app's splash had drawn when the page splash went.
    await page.addInitScript(() => {
      const seen = { drawn: null as boolean | null };
      (window as unknown as { __handOver: typeof seen }).__handOver = seen;
      let parsed = false;
      new MutationObserver((_records, observer) => {
        if (document.getElementById('splash-screen')) {
          parsed = true;
          return;
        }
        if (!parsed) return;
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="splash"] canvas');
        let drawn = false;
        if (canvas && canvas.width && canvas.height) {
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          for (let i = 3; i < data.length && !drawn; i += 4) drawn = data[i] > 0;
        }
        seen.drawn = drawn;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('#splash-screen')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __handOver: { drawn: boolean | null } }).__handOver.drawn)).toBe(true);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('animations fetched on demand', () => {
  test('the waiting animation is a file of its own, fetched and played when a page shows it', async ({ page }) => {
    const asked = scriptsAskedFor(page);
    await openSignIn(page);
    expect(asked).not.toContain('waiting');

    const file = page.waitForResponse((response) => /\/waiting-[0-9a-f]+\.js$/.test(new URL(response.url()).pathname));
    await page.goto('/DevKit');
    const response = await file;
    expect(response.status()).toBe(200);
    expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    const area = page.getByTestId('kit-waiting-light');
    const canvas = area.locator('canvas');
    await expect(canvas).toBeVisible({ timeout: 15_000 });
    const frame = () => canvas.evaluate((node: HTMLCanvasElement) => node.toDataURL());
    const first = await frame();
    await expect.poll(frame, { timeout: 5_000 }).not.toBe(first);
    expect(asked.filter((name) => name === 'waiting')).toHaveLength(1);
  });
});

test.describe('static files', () => {
  const hashedScript = async (page: Page) => {
    const html = await (await page.request.get('/')).text();
    const match = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html);
    expect(match).not.toBeNull();
    return match![1];
  };

  test('hashed files are compressed and cached for good, index.html is checked each time', async ({ page }) => {
    const script = await hashedScript(page);
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await page.request.get(script, { headers: { 'Accept-Encoding': accept } });
      expect(response.status()).toBe(200);
      expect(response.headers()['content-encoding']).toBe(encoding);
      expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(response.headers()['vary']).toBe('Accept-Encoding');
      expect((await response.text()).length).toBeGreaterThan(100_000);
    }
    const index = await page.request.get('/', { headers: { 'Accept-Encoding': 'br' } });
    expect(index.headers()['cache-control']).toBe('no-cache');
    expect(index.headers()['content-encoding']).toBe('br');
    // A link into the app gets index.html with the same policy.
    expect((await page.request.get('/app-screen')).headers()['cache-control']).toBe('no-cache');
    // Pictures are compressed already.
    const picture = await page.request.get('/splash-light.webp', { headers: { 'Accept-Encoding': 'br' } });
    expect(picture.headers()['content-encoding']).toBeUndefined();
    expect(picture.headers()['cache-control']).toBe('no-cache');
  });

  test('a copy the client holds is confirmed with 304', async ({ page }) => {
    const first = await page.request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
    const etag = first.headers()['etag'];
    expect(etag).toBeTruthy();
    const again = await page.request.get('/', { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag } });
    expect(again.status()).toBe(304);
    // Another encoding is another copy.
    const other = await page.request.get('/', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag } });
    expect(other.status()).toBe(200);
  });
});
