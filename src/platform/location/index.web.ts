import type { LocationService } from './index';
import { browserPosition } from './browser';
import { watchBrowserPosition } from './browserWatch';

// A browser has no switch for location services of its own: they count as on, and the
// permission question is the browser's geolocation permission (platform/permissions).
export const location: LocationService = {
  async requestAuthorizationIOS() {
    // The web build plays the Android app and never takes the iOS branch.
    return 'restricted';
  },
  async servicesEnabled() {
    return true;
  },
  async promptEnableServices() {
    return 'already-enabled';
  },
  async currentPosition({ timeoutMs }) {
    try {
      const { coords } = await browserPosition(timeoutMs);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      // GeolocationPositionError is no Error; give callers one with its message.
      throw error instanceof Error ? error : new Error((error as { message?: string })?.message || 'Position unavailable');
    }
  },
  watchPosition: watchBrowserPosition,
};
