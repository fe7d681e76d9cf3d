import * as Location from 'expo-location';
import type { LocationService } from './index';

export const location: LocationService = {
  async requestAuthorizationIOS() {
    // iOS reports switched-off location services as a refusal; tell them apart first.
    if (!(await Location.hasServicesEnabledAsync())) return 'disabled';
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status === Location.PermissionStatus.GRANTED) return 'granted';
    if (status === Location.PermissionStatus.DENIED) return 'denied';
    return 'restricted';
  },
  servicesEnabled() {
    return Location.hasServicesEnabledAsync();
  },
  async promptEnableServices() {
    if (await Location.hasServicesEnabledAsync()) return 'already-enabled';
    // Resolves once the rider has switched them on, rejects when the dialog is declined.
    await Location.enableNetworkProviderAsync();
    return 'enabled';
  },
  async currentPosition() {
    // expo-location has no time-out of its own; the caller races the fix against one.
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  watchPosition(onPosition, onError) {
    let ended = false;
    let subscription: Location.LocationSubscription | undefined;
    // Only with the permission already held: a watch never asks for it.
    Location.getForegroundPermissionsAsync()
      .then(({ granted }) => {
        if (!granted) throw new Error('Location permission is not granted');
        return Location.watchPositionAsync({ accuracy: Location.Accuracy.High }, ({ coords }) => {
          if (!ended) onPosition({ latitude: coords.latitude, longitude: coords.longitude });
        });
      })
      .then((started) => {
        if (ended) started.remove();
        else subscription = started;
      })
      .catch((error: unknown) => {
        if (!ended) onError?.(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      ended = true;
      subscription?.remove();
    };
  },
};
