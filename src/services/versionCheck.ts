import { plainClient } from './httpClient';
import { config } from '@/config';
import { device } from '@/platform/device';
import { logError } from '@/log';

/** What the store says of the installed version. */
export interface AppVersionStatus {
  /** True when the installed version is the store's or newer. */
  updated: boolean;
  description: string;
  releaseDate: string;
  /** The page the update button opens. */
  url: string;
}

/**
 * Compares dotted versions part by part as numbers (1.10 is newer than 1.9; 1.2 equals
 * 1.2.0). A part that is not a number is neither greater nor smaller than another.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

// The listing page carries its version in a data blob: [[["1.2.3"]],
const LISTING_VERSION = /\[\[\[['"]((\d+\.)+\d+)['"]\]\],/;
const LISTING_DESCRIPTION = /<div itemprop="description">(.*?)<\/div>/;
const LISTING_UPDATED_ON = /Updated on<\/div>\s*<div[^>]*>(.*?)<\/div>/;

export function listingUrl(applicationId: string): string {
  return `${config.playStoreOrigin}/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

export function lookupUrl(bundleId: string): string {
  return `${config.appStoreLookupOrigin}/lookup?bundleId=${encodeURIComponent(bundleId)}`;
}

/** The check on a page text; undefined when the page holds no version. */
export function statusFromListing(installed: string, page: string, url: string): AppVersionStatus | undefined {
  const version = LISTING_VERSION.exec(page)?.[1];
  if (!version) return undefined;
  if (compareVersions(installed, version) >= 0) return { updated: true, description: '', releaseDate: '', url };
  return {
    updated: false,
    description: LISTING_DESCRIPTION.exec(page)?.[1] ?? '',
    releaseDate: LISTING_UPDATED_ON.exec(page)?.[1] ?? '',
    url,
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The check on a lookup answer; undefined when it names no version. */
export function statusFromLookup(installed: string, answer: unknown, url: string): AppVersionStatus | undefined {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return undefined;
  const latest = results[0] as Record<string, unknown> | null;
  const version = latest?.version;
  if (typeof version !== 'string' || version === '') return undefined;
  if (compareVersions(installed, version) >= 0) return { updated: true, description: '', releaseDate: '', url: '' };
  return {
    updated: false,
    description: text(latest?.releaseNotes),
    releaseDate: text(latest?.currentVersionReleaseDate) || text(latest?.releaseDate),
    url,
  };
}

/**
 * Asks the store whether a newer version is out: the Play listing page on Android (and
 * on the web build), the App Store lookup on iOS. Undefined when any step fails.
 */
export async function checkAppVersion(): Promise<AppVersionStatus | undefined> {
  const { os, appVersion, applicationId } = device;
  if (!appVersion || !applicationId) return undefined;
  try {
    if (os === 'android') {
      const url = listingUrl(applicationId);
      const { data } = await plainClient.get<string>(url, { responseType: 'text', transformResponse: (raw) => raw });
      return typeof data === 'string' ? statusFromListing(appVersion, data, url) : undefined;
    }
    const url = lookupUrl(applicationId);
    const { data } = await plainClient.get<unknown>(url, { responseType: 'json' });
    return statusFromLookup(appVersion, data, url);
  } catch (error) {
    logError('Error checking the app version:', error);
    return undefined;
  }
}
