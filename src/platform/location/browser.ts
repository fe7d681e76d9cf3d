/** The browser's geolocation permission, as the Permissions API reports it. */
export type BrowserPermissionState = 'granted' | 'denied' | 'prompt';

/** The current state; "prompt" when the browser cannot tell (no Permissions API). */
export async function geolocationPermissionState(): Promise<BrowserPermissionState> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) return 'prompt';
  try {
    const status = await permissions.query({ name: 'geolocation' });
    return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt';
  } catch {
    return 'prompt';
  }
}

/** The GeolocationPositionError code of a refusal. */
export const GEOLOCATION_REFUSED = 1;

/** One fix from the browser; rejects with its GeolocationPositionError (code 1 = refused). */
export function browserPosition(timeoutMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Geolocation is not available in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: timeoutMs,
      maximumAge: 0,
    });
  });
}
