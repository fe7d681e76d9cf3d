/*
 * Checks the comparison of version texts and the store check built on it, for the Android listing
 * page and the iOS lookup. Requests through the default axios instance are mocked, while a fake
 * device supplies the platform and the installed version. A check resolves to a report of whether
 * the app is updated, or to undefined when no answer can be had; these tests expect no rejection.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { device } from '@/test/fakes/device';
import { checkAppVersion, compareVersions } from './versionCheck';

// The unit tests' settings leave the store hosts at their public defaults.
const LISTING = 'https://play.google.com/store/apps/details?id=com.zelvoride.rider';
/**
 * Serves as the address to mock and also as the `url` expected in an iOS report of a newer
 * version.
 */
const LOOKUP = 'https://itunes.apple.com/lookup?bundleId=com.zelvoride.rider';

/**
 * Builds a page with the pieces the check looks for: a description, a date after "Updated on", and
 * a version within nested brackets in a script. Passing undefined leaves the script out, so the
 * page has texts but no version.
 */
function listingPage(version: string | undefined) {
  return [
    '<!doctype html><html><body>',
    '<div itemprop="description">Faster pickups and a new receipt view</div>',
    '<div class="t">Updated on</div>\n  <div class="t2">12 Mar 2025</div>',
    version === undefined ? '' : `<script>AF_initDataCallback({data:[[["${version}"]],[[[34]]]]});</script>`,
    '</body></html>',
  ].join('\n');
}

let http: MockAdapter;
beforeEach(() => {
  // Replaces the adapter of the shared axios instance, so it must be restored after each test.
  http = new MockAdapter(axios);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http.restore());

describe('compareVersions', () => {
  // Parts are compared as numbers, so 10 beats 9, and a missing part counts as 0, which makes
  // "1.2" equal to "1.2.0". A part that is no number decides nothing: "1.x.5" wins over "1.3.4"
  // through 5 against 4.
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9', '1.10', -1],
    ['1.2', '1.2.0', 0],
    ['1.0.3', '1.0.3', 0],
    ['2', '1.99.99', 1],
    ['1.0.0', '1.0.1', -1],
    ['1.x.5', '1.3.4', 1],
    ['1.beta', '1.0', 0],
  ])('compareVersions(%j, %j) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('checkAppVersion on Android (and the web build)', () => {
  it('asks the listing page for the application id and reports updated when the store has the same version', async () => {
    http.onGet(LISTING).reply(200, listingPage('1.0.0'));
    // The page does hold a description and a date, but the report leaves them empty when there is
    // nothing to update to.
    await expect(checkAppVersion()).resolves.toEqual({ updated: true, description: '', releaseDate: '', url: LISTING });
  });

  it('reports a newer store version with its description and release date', async () => {
    // As plain text "1.9.0" would sort after "1.10.0", so this pair also proves the numeric
    // comparison.
    device.set({ appVersion: '1.9.0' });
    http.onGet(LISTING).reply(200, listingPage('1.10.0'));
    await expect(checkAppVersion()).resolves.toEqual({
      updated: false,
      description: 'Faster pickups and a new receipt view',
      releaseDate: '12 Mar 2025',
      url: LISTING,
    });
  });

  it('reports a newer version with empty texts when the page has neither description nor date', async () => {
    // The version stands in single quotes here, unlike in `listingPage`, and must be found all the
    // same.
    http.onGet(LISTING).reply(200, `<p>x</p><script>[[['2.0.1']],</script>`);
    await expect(checkAppVersion()).resolves.toEqual({ updated: false, description: '', releaseDate: '', url: LISTING });
  });

  it('reports updated when the installed version is newer than the store', async () => {
    device.set({ appVersion: '1.2.0' });
    http.onGet(LISTING).reply(200, listingPage('1.1.9'));
    await expect(checkAppVersion()).resolves.toMatchObject({ updated: true });
  });

  it.each<[string, (mock: MockAdapter) => void]>([
    ['a page without the version pattern', (mock) => mock.onGet(LISTING).reply(200, listingPage(undefined))],
    ['a 404 answer', (mock) => mock.onGet(LISTING).reply(404, listingPage('9.9.9'))],
    ['a failed request', (mock) => mock.onGet(LISTING).networkError()],
  ])('gives nothing for %s', async (_label, arrange) => {
    arrange(http);
    await expect(checkAppVersion()).resolves.toBeUndefined();
  });

  it('gives nothing without an installed version', async () => {
    device.set({ appVersion: undefined });
    await expect(checkAppVersion()).resolves.toBeUndefined();
    // The installed version is needed for the comparison, so without it no request is made.
    expect(http.history.get).toHaveLength(0);
  });
});

describe('checkAppVersion on iOS', () => {
  // Runs after the outer `beforeEach`, switching the platform before each check.
  beforeEach(() => device.set({ os: 'ios' }));

  it('reports updated with empty texts when the store has the installed version', async () => {
    http.onGet(LOOKUP).reply(200, { resultCount: 1, results: [{ version: '1.0.0', releaseNotes: 'n' }] });
    // Unlike on Android, the `url` is empty too when the app is updated.
    await expect(checkAppVersion()).resolves.toEqual({ updated: true, description: '', releaseDate: '', url: '' });
  });

  it.each([
    [{ version: '1.1.0', releaseNotes: 'Bug fixes', currentVersionReleaseDate: '2025-03-12T08:00:00Z', releaseDate: 'old' }, 'Bug fixes', '2025-03-12T08:00:00Z'],
    [{ version: '1.1.0', releaseDate: '2024-11-02T08:00:00Z' }, '', '2024-11-02T08:00:00Z'],
    [{ version: '1.1.0' }, '', ''],
  ])('reports a newer version from %j', async (result, description, releaseDate) => {
    // The rows show the order of choice for the date: `currentVersionReleaseDate` wins over
    // `releaseDate`, which is used when the first is absent, and with neither the text is empty.
    // Missing notes likewise give an empty description.
    http.onGet(LOOKUP).reply(200, { resultCount: 1, results: [result] });
    await expect(checkAppVersion()).resolves.toEqual({ updated: false, description, releaseDate, url: LOOKUP });
  });

  it.each<[string, (mock: MockAdapter) => void]>([
    ['empty results', (mock) => mock.onGet(LOOKUP).reply(200, { resultCount: 0, results: [] })],
    ['no results', (mock) => mock.onGet(LOOKUP).reply(200, { resultCount: 0 })],
    ['an empty answer', (mock) => mock.onGet(LOOKUP).reply(200, '')],
    ['unreadable JSON', (mock) => mock.onGet(LOOKUP).reply(200, '{"results": [')],
    ['a result without a version', (mock) => mock.onGet(LOOKUP).reply(200, { results: [{ releaseNotes: 'x' }] })],
    ['a 500 answer', (mock) => mock.onGet(LOOKUP).reply(500)],
  ])('gives nothing for %s', async (_label, arrange) => {
    arrange(http);
    // Answers with status 200 but no usable version end like the 500: undefined, not a false
    // "updated".
    await expect(checkAppVersion()).resolves.toBeUndefined();
  });
});
