import { ConfigError, isLoopbackHost, type RawSettings } from './config';

/**
 * EXPO_PUBLIC_SIM_PAGE_ORIGIN=1 makes a web build for the simulator take the page's own
 * origin as its backend, Maps and store origins: one build then serves every simulator of a
 * parallel test run, each on a port of its own. Only a page on a loopback host qualifies, so
 * a build with the flag set by mistake stops at load instead of talking to whatever served it.
 * Only that build loads this file.
 */
export function simPageSettings(
  raw: string,
  location: { origin: string; hostname: string } | undefined = typeof window === 'undefined' ? undefined : window.location,
): RawSettings {
  if (raw !== '1') throw new ConfigError(`EXPO_PUBLIC_SIM_PAGE_ORIGIN must be 1 or unset, got "${raw}"`);
  if (!location || !isLoopbackHost(location.hostname)) {
    throw new ConfigError(`EXPO_PUBLIC_SIM_PAGE_ORIGIN works only in a web page on a loopback host, got "${location?.origin ?? 'no page'}"`);
  }
  const { origin } = location;
  return { backendOrigin: origin, mapsBaseUrl: origin, playStoreOrigin: origin, appStoreLookupOrigin: origin };
}
