import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { SimContext } from '../context';
import { sendJson, sendText, type Router } from '../http';

interface AppJson {
  expo: { version: string; android?: { package?: string }; ios?: { bundleIdentifier?: string } };
}

function appJson(): AppJson {
  return JSON.parse(readFileSync(path.resolve(__dirname, '..', '..', 'app.json'), 'utf8')) as AppJson;
}

const VERSION = /^\d+(\.\d+)+$/;

interface StoreListing {
  version: string;
  releaseNotes: string;
  releaseDate: string;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** The lookup service's date form; a text that is no date is passed on as it is. */
function isoDate(text: string): string {
  const date = new Date(`${text} UTC`);
  return Number.isNaN(date.getTime()) ? text : date.toISOString();
}

/** A page shaped like a store listing where the update check looks: the data blob, description and date. */
function listingPage(name: string, listing: StoreListing): string {
  return [
    '<!doctype html>',
    `<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(name)} - Apps on Google Play</title></head><body>`,
    `<h1>${escapeHtml(name)}</h1>`,
    `<div itemprop="description">${escapeHtml(listing.releaseNotes)}</div>`,
    '<div class="section">',
    `  <div class="label">Updated on</div><div class="value">${escapeHtml(listing.releaseDate)}</div>`,
    '</div>',
    `<script>AF_initDataCallback({key: 'ds:5', data:[[[${JSON.stringify(listing.version)}]],[[[34]]]]});</script>`,
    '</body></html>',
  ].join('\n');
}

/** Stand-ins for the Play Store listing page and the App Store lookup service. */
export function registerStore(router: Router, { state }: SimContext): void {
  const app = appJson();
  const applicationId = app.expo.android?.package ?? 'com.zelvoride.rider';
  const bundleId = app.expo.ios?.bundleIdentifier ?? applicationId;
  let listing: StoreListing;
  // By default the store has the app's own version, so the check says "updated".
  state.onReset(() => {
    listing = { version: app.expo.version, releaseNotes: 'Bug fixes and performance improvements.', releaseDate: 'Mar 12, 2025' };
  });

  router.get('/store/apps/details', (req, res) => {
    if (req.query.get('id') !== applicationId) {
      sendText(res, 404, '<!doctype html><title>Not Found</title><p>We could not find that app.</p>', 'text/html; charset=utf-8');
      return;
    }
    sendText(res, 200, listingPage('ZelvoRide', listing), 'text/html; charset=utf-8');
  });

  router.get('/lookup', (req, res) => {
    if (req.query.get('bundleId') !== bundleId) {
      sendJson(res, 200, { resultCount: 0, results: [] });
      return;
    }
    sendJson(res, 200, {
      resultCount: 1,
      results: [
        {
          bundleId,
          trackName: 'ZelvoRide',
          version: listing.version,
          releaseNotes: listing.releaseNotes,
          currentVersionReleaseDate: isoDate(listing.releaseDate),
        },
      ],
    });
  });

  // Test control: {version, releaseNotes?, releaseDate?} sets what both stores report.
  router.post('/__sim/store-version', (req, res) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Partial<Record<keyof StoreListing, unknown>>;
    if (typeof body.version !== 'string' || !VERSION.test(body.version)) {
      sendJson(res, 400, { message: 'version must be a dotted number such as 1.2.0' });
      return;
    }
    listing = {
      version: body.version,
      releaseNotes: typeof body.releaseNotes === 'string' ? body.releaseNotes : listing.releaseNotes,
      releaseDate: typeof body.releaseDate === 'string' ? body.releaseDate : listing.releaseDate,
    };
    sendJson(res, 200, listing);
  });
}
