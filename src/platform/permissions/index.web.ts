import { browserPosition, geolocationPermissionState, GEOLOCATION_REFUSED } from '../location/browser';
import type { AndroidPermission, AndroidPermissionAnswer, Permissions } from './index';

/** The web build plays a current Android phone. */
const WEB_ANDROID_API_LEVEL = 34;

// Only location is a permission in the browser. Files and pictures go through the
// browser's own file chooser, which needs none, so those answer "granted".
async function requestGeolocation(): Promise<AndroidPermissionAnswer> {
  const before = await geolocationPermissionState();
  if (before === 'granted') return 'granted';
  // A blocked site is never asked again; only the site settings can change it.
  if (before === 'denied') return 'never_ask_again';
  try {
    await browserPosition(6000);
    return 'granted';
  } catch (error) {
    if ((error as { code?: number })?.code !== GEOLOCATION_REFUSED) {
      // The fix failed for another reason; the answer to the question is in the state.
      return (await geolocationPermissionState()) === 'granted' ? 'granted' : 'denied';
    }
    return (await geolocationPermissionState()) === 'denied' ? 'never_ask_again' : 'denied';
  }
}

// The browser has one location permission, and it gives the precise position: fine and
// coarse location are both that one.
const isLocation = (permission: AndroidPermission) =>
  permission === 'ACCESS_FINE_LOCATION' || permission === 'ACCESS_COARSE_LOCATION';

export const permissions: Permissions = {
  androidApiLevel: WEB_ANDROID_API_LEVEL,
  async checkAndroid(permission) {
    if (!isLocation(permission)) return true;
    return (await geolocationPermissionState()) === 'granted';
  },
  async requestAndroid(permission) {
    return isLocation(permission) ? requestGeolocation() : 'granted';
  },
  async requestAndroidMultiple(list) {
    // One prompt answers for every location permission asked.
    const location = list.some(isLocation) ? await requestGeolocation() : undefined;
    return Object.fromEntries(list.map((permission) => [permission, isLocation(permission) ? location : 'granted']));
  },
  async check(permission) {
    if (permission !== 'LOCATION_FINE') return 'granted';
    const state = await geolocationPermissionState();
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
  },
  async request(permission) {
    if (permission !== 'LOCATION_FINE') return 'granted';
    const answer = await requestGeolocation();
    return answer === 'granted' ? 'granted' : answer === 'never_ask_again' ? 'blocked' : 'denied';
  },
};
