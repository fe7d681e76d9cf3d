import { config } from '@/config';
import { device } from '@/platform/device';
import { location } from '@/platform/location';
import { permissions } from '@/platform/permissions';
import { systemAlert } from '@/platform/systemAlert';
import { systemSettings } from '@/platform/systemSettings';
import { systemToast } from '@/platform/systemToast';
import type { LocationError, Region } from '@/state/types';
import { FIX_FAILED, LOCATION_OFF, PERMISSION_BLOCKED, PERMISSION_DENIED, regionOf } from './regions';

/** A fix that has not come within this time counts as failed. */
export const LOCATION_TIMEOUT_MS = 6000;

/** Android below this API level grants permissions at install time. */
const RUNTIME_PERMISSIONS_API_LEVEL = 23;

/**
 * From Android 12 on, fine location must be asked for together with coarse location, and
 * the rider may grant the approximate position only. The app needs the precise one (the
 * pickup point), so approximate only counts as a refusal, in both ways to a position.
 */
const APPROXIMATE_LOCATION_API_LEVEL = 31;

/** "granted", or the refusal as one of the chain's outcomes. */
export type PermissionOutcome = 'granted' | LocationError;

/** iOS when-in-use authorisation; a refusal is explained in a system alert. */
export async function hasPermissionIOS(): Promise<boolean> {
  const answer = await location.requestAuthorizationIOS();
  if (answer === 'granted') return true;
  if (answer === 'denied') {
    systemAlert.alert('Location permission denied');
  } else if (answer === 'disabled') {
    systemAlert.alert(`Turn on Location Services to allow "${config.appName}" to determine your location.`, '', [
      {
        text: 'Go to Settings',
        onPress: () => {
          systemSettings.openAppSettings().catch(() => systemAlert.alert('Unable to open settings'));
        },
      },
      { text: "Don't Use Location", onPress: () => {} },
    ]);
  }
  return false;
}

/** The answer for fine location, asked for with coarse location where the system wants both. */
async function requestFineLocation(): Promise<string | undefined> {
  if (permissions.androidApiLevel < APPROXIMATE_LOCATION_API_LEVEL) return permissions.requestAndroid('ACCESS_FINE_LOCATION');
  const answers = await permissions.requestAndroidMultiple(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']);
  // Coarse granted alone ("approximate") leaves fine refused: its own answer decides.
  return answers.ACCESS_FINE_LOCATION;
}

/** The location permission, asked for when it is not held yet. */
export async function hasLocationPermission(): Promise<PermissionOutcome> {
  if (device.os === 'ios') return (await hasPermissionIOS()) ? 'granted' : PERMISSION_BLOCKED;
  if (permissions.androidApiLevel < RUNTIME_PERMISSIONS_API_LEVEL) return 'granted';
  if (await permissions.checkAndroid('ACCESS_FINE_LOCATION')) return 'granted';
  const answer = await requestFineLocation();
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') {
    systemToast.show(PERMISSION_DENIED.message, 'long');
    return PERMISSION_DENIED;
  }
  return answer === 'never_ask_again' ? PERMISSION_BLOCKED : PERMISSION_DENIED;
}

/** The location permission as it stands; asks nothing on Android. */
export async function hasLocationPermissionWithoutPrompt(): Promise<PermissionOutcome> {
  if (device.os === 'ios') return (await hasPermissionIOS()) ? 'granted' : PERMISSION_BLOCKED;
  if (permissions.androidApiLevel < RUNTIME_PERMISSIONS_API_LEVEL) return 'granted';
  const result = await permissions.check('LOCATION_FINE');
  if (result === 'granted') return 'granted';
  // "limited" is the approximate position only: refused, and asking again can change it.
  return result === 'denied' || result === 'limited' ? PERMISSION_DENIED : PERMISSION_BLOCKED;
}

/** Whether location services are on, offering the Android switch-on dialog when they are not. */
export async function IsLocationEnableAndPrompt(): Promise<boolean> {
  if (device.os !== 'android') return true;
  try {
    if (await location.servicesEnabled()) return true;
    const answer = await location.promptEnableServices();
    return answer === 'enabled' || answer === 'already-enabled';
  } catch {
    // A declined dialog is a refusal like any other.
    return false;
  }
}

/** One high-accuracy fix, without checks; fails with the fix outcome after 6000 ms. */
export function getLocation(): Promise<Region> {
  return new Promise<Region>((resolve, reject) => {
    let settled = false;
    const finish = (region: Region | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (region) resolve(region);
      else reject(FIX_FAILED);
    };
    const timer = setTimeout(() => finish(undefined), LOCATION_TIMEOUT_MS);
    location.currentPosition({ timeoutMs: LOCATION_TIMEOUT_MS }).then(
      (point) => {
        const usable = point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
        finish(usable ? regionOf(point) : undefined);
      },
      () => finish(undefined),
    );
  });
}

/** A fix after making sure of the permission and the location services, asking as needed. */
export async function getLocationAfterCheck(): Promise<Region> {
  const outcome = await hasLocationPermission();
  if (outcome !== 'granted') throw outcome;
  if (!(await IsLocationEnableAndPrompt())) throw LOCATION_OFF;
  return getLocation();
}

/** Resolves true when a fix could be taken without asking the rider anything on Android. */
export async function CheckLocationWithoutPrompt(): Promise<true> {
  const outcome = await hasLocationPermissionWithoutPrompt();
  if (outcome !== 'granted') throw outcome;
  if (device.os === 'android' && !(await location.servicesEnabled())) throw LOCATION_OFF;
  return true;
}
