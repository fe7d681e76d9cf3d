/*
 * Checks how the web build reaches the browser: which scripts load with the page, which wait for a
 * screen that needs them, what the page draws before any of them runs, and how the server caches
 * and compresses files. Most tests follow one pattern: start listening to requests, seed storage
 * or hold a chunk, open a page, then compare what was asked for with what is on screen. Listeners,
 * routes and seeded storage must be in place before the navigation or press they concern, since a
 * request made earlier would go unnoticed. The size and marker checks also read the built files
 * straight from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from '@playwright/test';
import { HEAVY_PACKAGES, heavyPackagesIn } from '../scripts/first-load.mjs';
import { expect, seedStorage, test } from './fixtures';

/**
 * Captures the name in front of the hash: `/_expo/static/js/web/WebViewScreen-3fa9.js` gives
 * `WebViewScreen`. The name may hold only letters and underscores, so `__common` is caught while a
 * name with a hyphen is passed over.
 */
const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/;

/** The names of the script files the page has asked for, in order (index, WebViewScreen, …). */
function scriptsAskedFor(page: Page): string[] {
  // The caller gets this same array, and it keeps growing after the return. Tests can therefore
  // poll it, or read it again after a later press. Call this before the first navigation, or the
  // earliest scripts are missing from it.
  const names: string[] = [];
  page.on('request', (request: Request) => {
    const match = CHUNK.exec(new URL(request.url()).pathname);
    if (match) names.push(match[1]);
  });
  return names;
}

/** Holds every request for the named chunk until `release` is called. */
async function holdChunk(page: Page, name: string) {
  // A placeholder until the promise below is built. The promise runs its executor at once, so the
  // real resolver is in place before the route is set.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), async (route) => {
    // Counted before the wait, so a test can see that the chunk was asked for while it is still
    // held. Once released, the promise stays resolved and later requests go straight through.
    asked += 1;
    await released;
    await route.continue();
  });
  // `asked` is a function because a plain number would be fixed at the moment of return, usually
  // 0.
  return { release: () => release(), asked: () => asked };
}

/**
 * Expects storage without a signed-in rider, so tests that use it seed no user. The long timeout
 * leaves room for the splash.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 });
}

test.describe('screens fetched on demand', () => {
  test('the terms page is fetched on its first opening, behind a quiet view in its colour, and only once', async ({ page }) => {
    const asked = scriptsAskedFor(page);
    // Set before the page loads, so the view shown while the chunk travels has a dark colour to be
    // checked against.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openSignIn(page);
    // The first load holds sign-in and the splash, no other screen.
    expect(asked).not.toContain('WebViewScreen');

    // Set only after the check that the chunk was not part of the first load, and before the press
    // that asks for it. Without the hold, the waiting view could come and go before the next lines
    // look for it.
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
    // The listener has run since the first load, so this counts both openings together: a second
    // fetch would make it two.
    expect(asked.filter((name) => name === 'WebViewScreen')).toHaveLength(1);
  });

  test('a tab fetched over a slow network shows its screen once the code arrives', async ({ page, sim }) => {
    // The home tab asks for notifications at start; a refusal's alert would cover the tabs.
    await page.context().grantPermissions(['notifications']);
    // The rider must be stored before the page opens, so that the app starts on the home tab and
    // not at sign-in.
    await seedStorage(page, { user: await sim.rider(42) });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });

    // The chunk and the tab have different names: pressing `TripHistories` fetches `TripScreens`,
    // while the waiting view is named after the tab.
    const chunk = await holdChunk(page, 'TripScreens');
    await page.getByTestId('tab-TripHistories').click();
    await expect(page.getByTestId('loading-TripHistories')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    chunk.release();
    await expect(page.getByTestId('trip-histories')).toBeVisible();
  });

  test('a screen whose code cannot be fetched offers to try again', async ({ page }) => {
    await openSignIn(page);
    // Only the first request fails. The one made after "Try again" finds the flag set and goes
    // through, so the test proves that a press really fetches again.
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
    // `arrayContaining` accepts other scripts and any order; only these two have to be among them.
    await expect.poll(() => asked).toEqual(expect.arrayContaining(['AppScreen', 'HomeScreen']));
    // Still the splash: the shell's code came while it held.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('loading-AppScreen')).toHaveCount(0);
  });
});

test.describe('large libraries fetched on demand', () => {
  // Unlike `CHUNK`, this takes any name, hyphens included, before a hash of exactly 32 hex digits.
  // It therefore counts `__expo-metro-runtime`, which `CHUNK` passes over.
  const SCRIPT = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/;
  // What the page needs to show "Sign In": the runtime and the app (the splash documents
  // are in it). The code two chunks share comes with the first chunk.
  const START = ['__expo-metro-runtime', 'index'];

  /** The built scripts (this run's build, as the simulator serves it), by chunk name. */
  function builtScripts() {
    // The folder must hold the same build that the server hands out, or the names and texts
    // compared below belong to different scripts. `dist` is resolved from the working directory.
    const folder = path.join(process.env.SIM_DIST_DIR ?? 'dist', '_expo', 'static', 'js', 'web');
    return readdirSync(folder)
      .filter((file) => file.endsWith('.js'))
      .map((file) => ({ name: file.replace(/-[0-9a-f]{32}\.js$/, ''), text: readFileSync(path.join(folder, file), 'utf8') }));
  }

  test('the scripts fetched before "Sign In" hold none of them; each lives in one file of its own', async ({ page }) => {
    // Notes when "Sign In" first appears: what the page had asked for by then is its start
    // (the animation player it fetches once the splash is gone comes after).
    await page.addInitScript(() => {
      // Watches `document` itself because this runs before the page has any elements. It stops at
      // the first sighting, so later changes cannot move the recorded time.
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-testid="sign-in-screen"]')) return;
        (window as unknown as { __signInAt: number }).__signInAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openSignIn(page);
    const urls = await page.evaluate(() => {
      // `performance.now()` and an entry's `startTime` count from the same origin, so the two can
      // be compared directly. With sign-in seen at 2400, a script started at 2399 belongs to the
      // start and one at 2401 does not.
      const at = (window as unknown as { __signInAt: number }).__signInAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at)
        .map((entry) => entry.name);
    });
    // Timing entries carry addresses but no contents, so each script is fetched again for its
    // text. The filter has already dropped addresses that do not match, which is what lets
    // `match!` hold.
    const scripts = await Promise.all(
      urls
        .map((url) => ({ url, match: SCRIPT.exec(new URL(url).pathname) }))
        .filter(({ match }) => match)
        .map(async ({ url, match }) => ({ name: match![1], text: await (await page.request.get(url)).text() })),
    );
    // `START` has to stay in sorted order, since only the found names are sorted here; an
    // underscore sorts before a small letter. The comparison is exact, so an additional script at
    // the start fails the test.
    expect(scripts.map(({ name }) => name).sort()).toEqual(START);
    for (const { name, text } of scripts) {
      expect(heavyPackagesIn(text), `${name}: a screen imports these directly, or two chunks loaded on demand do (reach them through one import())`).toEqual([]);
    }
    // The size is only noted in the report and no limit is enforced. Two scripts of 51,200 bytes
    // each once compressed would read as 100.0 KiB.
    const gzipped = scripts.reduce((sum, { text }) => sum + gzipSync(text, { level: 9 }).length, 0);
    test.info().annotations.push({ type: 'first load', description: `${scripts.length} scripts, ${(gzipped / 1024).toFixed(1)} KiB gzipped` });

    // Each marker is still found in the build (so that the check above still sees its
    // library), and in one file only, which the start does not fetch.
    const built = builtScripts();
    for (const { name: pkg } of HEAVY_PACKAGES) {
      const holders = built.filter(({ text }) => heavyPackagesIn(text).includes(pkg)).map(({ name }) => name);
      // The library's name is compared along with the count so that a failure says which one it
      // was. A count of 0 means its marker is no longer found, 2 or more that it was built into
      // several files.
      expect({ pkg, holders: holders.length }).toEqual({ pkg, holders: 1 });
      expect(START).not.toContain(holders[0]);
    }
  });

  test("the sheets' code comes with the first page that shows a sheet; a move asked while it travels is made on arrival", async ({ page }) => {
    const asked = scriptsAskedFor(page);
    // Held before the navigation, because this page asks for the sheets as it opens and not on a
    // press.
    const chunk = await holdChunk(page, 'sheetViews');
    await page.goto('/DevSheets');
    const open = page.getByRole('button', { name: 'Open page' });
    await expect(open).toBeVisible({ timeout: 15_000 });
    // The page around the sheets is there; the sheets are not, yet.
    await expect(page.getByTestId('gallery-sheet')).toHaveCount(0);
    // Pressed while the sheets are still held. The move has to be remembered and carried out after
    // the release, without asking for the chunk a second time.
    await open.click();
    expect(chunk.asked()).toBe(1);

    chunk.release();
    await expect(page.getByTestId('page-state')).toHaveText('Page open');
    await expect.poll(async () => (await page.getByTestId('gallery-page').boundingBox())?.y).toBeCloseTo(0, 0);
    // The bottom sheet shows at its first point, as it starts.
    await expect(page.getByTestId('sheet-state')).toHaveText('Sheet collapsed');
    // The sheet's top edge should settle at 844 - 220 = 624. With precision 0 the difference must
    // stay under 0.5, so 623.6 passes and 623.4 does not.
    await expect.poll(async () => (await page.getByTestId('gallery-sheet').boundingBox())?.y).toBeCloseTo(844 - 220, 0);
    expect(asked.filter((name) => name === 'sheetViews')).toHaveLength(1);
  });

  test('the code two chunks share comes with the first chunk, not with the page', async ({ page }) => {
    const asked = scriptsAskedFor(page);
    await openSignIn(page);
    // A second after "Sign In" the page has fetched nothing more.
    await page.waitForTimeout(1000);
    // (The runtime's name has a hyphen: `scriptsAskedFor` names the app's own files.)
    expect(asked).toEqual(['index']);
    await page.getByTestId('terms-link').click();
    await expect(page.getByTestId('web-view-screen')).toBeVisible();
    // Order and number both count here: the shared code is asked for ahead of the screen that
    // needs it, and any further script would fail the test.
    expect(asked).toEqual(['index', '__common', 'WebViewScreen']);
  });

  test('an idle home fetches the sheets, so the first "Search Cabs" fetches no sheet code', async ({ page, sim }) => {
    await page.context().grantPermissions(['notifications']);
    await seedStorage(page, { user: await sim.rider(42) });
    const asked = scriptsAskedFor(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Search Cabs' })).toBeVisible({ timeout: 15_000 });
    // Nothing on the home draws a sheet: the page fetches them of its own accord once idle.
    await expect.poll(() => asked, { timeout: 10_000 }).toContain('sheetViews');
    // Marks where the list stood before the press. If five scripts had been asked for, `slice(5)`
    // below leaves only those that the press caused.
    const before = asked.length;

    await page.getByRole('button', { name: 'Search Cabs' }).click();
    await expect(page.getByTestId('booking-title')).toHaveText('Location Selection');
    await expect(page.getByTestId('inner-Location Selection')).toBeVisible();
    expect(asked.slice(before)).not.toContain('sheetViews');
    expect(asked.filter((name) => name === 'sheetViews')).toHaveLength(1);
  });
});

test.describe('page splash', () => {
  /** Keeps every script from running, so what shows is the page alone. */
  async function withoutScripts(page: Page) {
    // This refuses script files by address. Script written inside the HTML is not a request of its
    // own, so the route does not touch it.
    await page.route(/\.js$/, (route) => route.abort());
  }

  // Each row gives the system scheme, the stored settings, then the expected colour and picture. A
  // stored theme wins over the system's: in the third row the system is light but the stored theme
  // is dark, so the dark splash is expected.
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
      // Listens before the navigation, so that a picture fetched for the wrong theme and then
      // replaced would still be recorded.
      page.on('request', (request) => request.url().endsWith('.webp') && pictures.push(new URL(request.url()).pathname));
      await withoutScripts(page);
      await page.goto('/', { waitUntil: 'load' });
      const splash = page.locator('#splash-screen');
      await expect(splash).toHaveCSS('background-color', colour);
      await expect(page.locator('#splash-picture')).toHaveCSS('opacity', '1');
      // The computed value is a whole `url(...)` with the full address, so the file name is looked
      // for inside it.
      await expect(page.locator('#splash-picture')).toHaveCSS('background-image', new RegExp(picture));
      // Only the picture of the theme in use is fetched.
      expect(pictures).toEqual([`/${picture}`]);
    });
  }

  test('the app takes over once its own splash has drawn, and the page splash is gone', async ({ page }) => {
    // Note, as it happens, whether the app's splash had drawn when the page splash went.
    await page.addInitScript(() => {
      // `drawn` has three states: null until the page splash is seen to go, then true or false for
      // what the app's canvas held at that moment.
      const seen = { drawn: null as boolean | null };
      (window as unknown as { __handOver: typeof seen }).__handOver = seen;
      // The observer also fires while the HTML is still being parsed, before the page splash
      // exists. Without this flag that early absence would be taken for its removal.
      let parsed = false;
      new MutationObserver((_records, observer) => {
        if (document.getElementById('splash-screen')) {
          parsed = true;
          return;
        }
        if (!parsed) return;
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="splash"] canvas');
        let drawn = false;
        // A canvas without width or height has no pixels, and `getImageData` throws when asked for
        // an empty area.
        if (canvas && canvas.width && canvas.height) {
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          // Each pixel takes four bytes with alpha last, so the loop reads bytes 3, 7, 11 and so
          // on. One pixel that is not fully transparent is enough to count as drawn, and it ends
          // the loop.
          for (let i = 3; i < data.length && !drawn; i += 4) drawn = data[i] > 0;
        }
        seen.drawn = drawn;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('#splash-screen')).toHaveCount(0);
    // Both false and null fail here, so a hand-over that was never observed does not pass as a
    // good one.
    expect(await page.evaluate(() => (window as unknown as { __handOver: { drawn: boolean | null } }).__handOver.drawn)).toBe(true);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('animations fetched on demand', () => {
  test('the waiting animation is a file of its own, fetched and played when a page shows it', async ({ page }) => {
    const asked = scriptsAskedFor(page);
    await openSignIn(page);
    expect(asked).not.toContain('waiting');

    // The wait begins before the navigation and is awaited after it; begun later, it could miss a
    // response that had already arrived.
    const file = page.waitForResponse((response) => /\/waiting-[0-9a-f]+\.js$/.test(new URL(response.url()).pathname));
    await page.goto('/DevKit');
    const response = await file;
    expect(response.status()).toBe(200);
    expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    const area = page.getByTestId('kit-waiting-light');
    const canvas = area.locator('canvas');
    await expect(canvas).toBeVisible({ timeout: 15_000 });
    // The picture is returned as a string, so two moments can be compared directly. The poll
    // passes as soon as one frame differs from the first.
    const frame = () => canvas.evaluate((node: HTMLCanvasElement) => node.toDataURL());
    const first = await frame();
    await expect.poll(frame, { timeout: 5_000 }).not.toBe(first);
    expect(asked.filter((name) => name === 'waiting')).toHaveLength(1);
  });
});

test.describe('static files', () => {
  // The hash in the script's name depends on the build, so the current name is read from the
  // served HTML instead of being written here.
  const hashedScript = async (page: Page) => {
    const html = await (await page.request.get('/')).text();
    const match = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html);
    expect(match).not.toBeNull();
    return match![1];
  };

  test('hashed files are compressed and cached for good, index.html is checked each time', async ({ page }) => {
    const script = await hashedScript(page);
    // Pairs what the client accepts with what it should get. Brotli is expected when both are
    // offered, and `undefined` means that the response has no encoding header at all.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await page.request.get(script, { headers: { 'Accept-Encoding': accept } });
      expect(response.status()).toBe(200);
      expect(response.headers()['content-encoding']).toBe(encoding);
      expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      // Expected even on the uncompressed answer, so that a cache in between keeps the copies
      // apart by encoding.
      expect(response.headers()['vary']).toBe('Accept-Encoding');
      // The body is already decompressed when read, so the same minimum length applies to all
      // three encodings.
      expect((await response.text()).length).toBeGreaterThan(100_000);
    }
    const index = await page.request.get('/', { headers: { 'Accept-Encoding': 'br' } });
    // `no-cache` lets the client keep a copy but makes it ask before using it, so a new build's
    // script names are picked up on the next visit.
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
    // Without a tag, the conditional requests below would have nothing to compare.
    expect(etag).toBeTruthy();
    // The encoding has to match the first request, because the tag stands for the gzip copy alone.
    // The same tag sent with `br` below gets a full answer.
    const again = await page.request.get('/', { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag } });
    expect(again.status()).toBe(304);
    // Another encoding is another copy.
    const other = await page.request.get('/', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag } });
    expect(other.status()).toBe(200);
  });
});
