/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is
 * built, so every variable must be read by its literal name below.
 *
 * A malformed setting stops the app at load with a message that names it: a rider
 * should never get a build that talks plain HTTP to a remote host.
 */

import { isTimeZone } from './zonedTime';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** A full origin such as "https://api.example.com"; plain http only on loopback. */
export function parseOrigin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be a full origin such as https://host, got "${raw}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new ConfigError(`${name} must use https (plain http is allowed only on a loopback host), got "${raw}"`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username) {
    throw new ConfigError(`${name} must be an origin without path, query or credentials, got "${raw}"`);
  }
  return url.origin;
}

/** A page address: https, or http on loopback; paths and queries allowed. */
export function parsePageUrl(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be a full https address, got "${raw}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new ConfigError(`${name} must use https (plain http is allowed only on a loopback host), got "${raw}"`);
  }
  if (url.username || url.password) throw new ConfigError(`${name} must not carry credentials, got "${raw}"`);
  return url.toString();
}

/** The socket lives at the root of the backend origin: https → wss, http → ws. */
export function socketUrlFor(origin: string): string {
  const url = new URL(origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString().replace(/\/$/, '');
}

function requireText(name: string, raw: string, pattern: RegExp, hint: string): string {
  if (!pattern.test(raw)) throw new ConfigError(`${name} ${hint}, got "${raw}"`);
  return raw;
}

// The longest delay a timer can wait; a longer one would fire at once.
const MAX_TIMER_MS = 2_147_483_647;

/** A positive whole number of milliseconds that a timer can wait. */
export function parseMilliseconds(name: string, raw: string): number {
  const ms = /^[0-9]+$/.test(raw) ? Number(raw) : NaN;
  if (!(ms > 0 && ms <= MAX_TIMER_MS)) {
    throw new ConfigError(`${name} must be a positive whole number of milliseconds, got "${raw}"`);
  }
  return ms;
}

/** An IANA time zone name the platform knows, such as "Asia/Kolkata". */
export function parseTimeZone(name: string, raw: string): string {
  if (!isTimeZone(raw)) throw new ConfigError(`${name} must be a time zone name such as Asia/Kolkata, got "${raw}"`);
  return raw;
}

function or(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export interface RawSettings {
  backendOrigin?: string;
  mapsBaseUrl?: string;
  mapsKey?: string;
  mapTileUrl?: string;
  supportPhone?: string;
  supportEmail?: string;
  aboutUrl?: string;
  termsUrl?: string;
  privacyUrl?: string;
  playStoreOrigin?: string;
  appStoreLookupOrigin?: string;
  paymentMerchantId?: string;
  paymentEnvironment?: string;
  appName?: string;
  applicationId?: string;
  bundleId?: string;
  requestTimeoutMs?: string;
  serviceTimeZone?: string;
}

export function buildConfig(raw: RawSettings) {
  const backendOrigin = parseOrigin('EXPO_PUBLIC_BACKEND_ORIGIN', or(raw.backendOrigin, 'http://127.0.0.1:8080'));
  const mapTileUrl = or(raw.mapTileUrl, '');
  const paymentEnvironment = or(raw.paymentEnvironment, 'PRODUCTION');
  if (paymentEnvironment !== 'PRODUCTION' && paymentEnvironment !== 'SANDBOX') {
    throw new ConfigError(`EXPO_PUBLIC_PAYMENT_ENVIRONMENT must be PRODUCTION or SANDBOX, got "${paymentEnvironment}"`);
  }
  return Object.freeze({
    backendOrigin,
    socketUrl: socketUrlFor(backendOrigin),
    mapsBaseUrl: parseOrigin('EXPO_PUBLIC_MAPS_BASE_URL', or(raw.mapsBaseUrl, 'https://maps.googleapis.com')),
    /** Empty when not configured; the Maps calls then fail at the service and the app carries on. */
    mapsKey: requireText('EXPO_PUBLIC_MAPS_KEY', or(raw.mapsKey, ''), /^[A-Za-z0-9_-]*$/, 'must be a plain API key'),
    /** Map tiles for the web map; without one the map draws markers and routes on a blank ground. */
    mapTileUrl: mapTileUrl === '' ? '' : parsePageUrl('EXPO_PUBLIC_MAP_TILE_URL', mapTileUrl),
    supportPhone: requireText('EXPO_PUBLIC_SUPPORT_PHONE', or(raw.supportPhone, '+911800000000'), /^\+?[0-9]{6,15}$/, 'must be a phone number'),
    supportEmail: requireText('EXPO_PUBLIC_SUPPORT_EMAIL', or(raw.supportEmail, 'support@zelvoride.example'), /^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'must be an e-mail address'),
    aboutUrl: parsePageUrl('EXPO_PUBLIC_ABOUT_URL', or(raw.aboutUrl, `${backendOrigin}/pages/about`)),
    termsUrl: parsePageUrl('EXPO_PUBLIC_TERMS_URL', or(raw.termsUrl, `${backendOrigin}/pages/terms`)),
    privacyUrl: parsePageUrl('EXPO_PUBLIC_PRIVACY_URL', or(raw.privacyUrl, `${backendOrigin}/pages/privacy`)),
    playStoreOrigin: parseOrigin('EXPO_PUBLIC_PLAY_STORE_ORIGIN', or(raw.playStoreOrigin, 'https://play.google.com')),
    appStoreLookupOrigin: parseOrigin('EXPO_PUBLIC_APP_STORE_LOOKUP_ORIGIN', or(raw.appStoreLookupOrigin, 'https://itunes.apple.com')),
    paymentMerchantId: requireText('EXPO_PUBLIC_PAYMENT_MERCHANT_ID', or(raw.paymentMerchantId, 'BUUZPDULBTVIDIN'), /^[A-Za-z0-9]+$/, 'must be letters and digits'),
    paymentEnvironment: paymentEnvironment as 'PRODUCTION' | 'SANDBOX',
    appName: or(raw.appName, 'ZelvoRide'),
    /** Used by the web build, which has no installed application to ask. */
    applicationId: or(raw.applicationId, 'com.zelvoride.rider'),
    bundleId: or(raw.bundleId, 'com.zelvoride.rider'),
    /** How long a backend or Maps request may go unanswered before it fails as "no answer". */
    requestTimeoutMs: parseMilliseconds('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', or(raw.requestTimeoutMs, '20000')),
    /** The backend's clock: every date-time sent or shown is a reading of it, whatever the phone's zone. */
    serviceTimeZone: parseTimeZone('EXPO_PUBLIC_SERVICE_TIME_ZONE', or(raw.serviceTimeZone, 'Asia/Kolkata')),
  });
}

export type AppConfig = ReturnType<typeof buildConfig>;

export const config: AppConfig = buildConfig({
  backendOrigin: process.env.EXPO_PUBLIC_BACKEND_ORIGIN,
  mapsBaseUrl: process.env.EXPO_PUBLIC_MAPS_BASE_URL,
  mapsKey: process.env.EXPO_PUBLIC_MAPS_KEY,
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  aboutUrl: process.env.EXPO_PUBLIC_ABOUT_URL,
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL,
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL,
  playStoreOrigin: process.env.EXPO_PUBLIC_PLAY_STORE_ORIGIN,
  appStoreLookupOrigin: process.env.EXPO_PUBLIC_APP_STORE_LOOKUP_ORIGIN,
  paymentMerchantId: process.env.EXPO_PUBLIC_PAYMENT_MERCHANT_ID,
  paymentEnvironment: process.env.EXPO_PUBLIC_PAYMENT_ENVIRONMENT,
  appName: process.env.EXPO_PUBLIC_APP_NAME,
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID,
  bundleId: process.env.EXPO_PUBLIC_BUNDLE_ID,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  serviceTimeZone: process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE,
  // The browser tests' build alone takes its origins from the page; every other build
  // folds this away, file and all.
  ...(process.env.EXPO_PUBLIC_SIM_PAGE_ORIGIN ? require('./simPageOrigin').simPageSettings(process.env.EXPO_PUBLIC_SIM_PAGE_ORIGIN) : {}),
});
