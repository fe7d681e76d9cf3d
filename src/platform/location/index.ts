import type { GeoPoint } from '@/state/types';

/** iOS when-in-use authorisation: "disabled" means location services are off altogether. */
export type IosLocationAuthorization = 'granted' | 'denied' | 'disabled' | 'restricted';

/** The answer of the switch-on dialog for location services. */
export type LocationServicesAnswer = 'enabled' | 'already-enabled';

/** The phone's position and its location services. Every method may reject. */
export interface LocationService {
  /** Asks for when-in-use authorisation (iOS only; shows the system prompt when undecided). */
  requestAuthorizationIOS(): Promise<IosLocationAuthorization>;
  /** Whether location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** Shows the system dialog that offers to switch location services on; rejects when the rider declines. */
  promptEnableServices(): Promise<LocationServicesAnswer>;
  /** One high-accuracy fix. `timeoutMs` is passed to platforms that can time out a fix themselves. */
  currentPosition(options: { timeoutMs: number }): Promise<GeoPoint>;
  /**
   * Reports the position as it changes until the returned function is called. It asks
   * for nothing: without the permission it reports nothing (or an error to `onError`).
   */
  watchPosition(onPosition: (position: GeoPoint) => void, onError?: (error: Error) => void): () => void;
}

/** Fallback for platforms without a file of their own: no position at all. */
export const location: LocationService = {
  async requestAuthorizationIOS() {
    return 'disabled';
  },
  async servicesEnabled() {
    return false;
  },
  async promptEnableServices() {
    throw new Error('Location services are not available here');
  },
  async currentPosition() {
    throw new Error('Location is not available here');
  },
  watchPosition(_onPosition, onError) {
    onError?.(new Error('Location is not available here'));
    return () => {};
  },
};
