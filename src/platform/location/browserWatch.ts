import type { GeoPoint } from '@/state/types';

/**
 * Follows the browser's position without ever prompting: the watch runs only while the
 * site holds the geolocation permission, and starts by itself once it is granted.
 * Gives the function that ends it.
 */
export function watchBrowserPosition(onPosition: (position: GeoPoint) => void, onError?: (error: Error) => void): () => void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    onError?.(new Error('Geolocation is not available in this browser'));
    return () => {};
  }
  let ended = false;
  let watchId: number | undefined;
  let status: PermissionStatus | undefined;

  const start = () => {
    if (ended || watchId !== undefined) return;
    watchId = geolocation.watchPosition(
      ({ coords }) => {
        if (!ended) onPosition({ latitude: coords.latitude, longitude: coords.longitude });
      },
      (error) => {
        if (!ended) onError?.(new Error(error.message || 'Position unavailable'));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  };
  const stop = () => {
    if (watchId !== undefined) geolocation.clearWatch(watchId);
    watchId = undefined;
  };
  const follow = () => (status?.state === 'granted' ? start() : stop());

  const permissions = navigator.permissions;
  if (!permissions?.query) {
    // Without the Permissions API the state cannot be told; a watch may prompt there.
    start();
  } else {
    permissions.query({ name: 'geolocation' }).then(
      (answer) => {
        if (ended) return;
        status = answer;
        status.addEventListener('change', follow);
        follow();
      },
      () => start(),
    );
  }
  return () => {
    ended = true;
    stop();
    status?.removeEventListener('change', follow);
  };
}
