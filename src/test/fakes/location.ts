import type { IosLocationAuthorization, LocationService, LocationServicesAnswer } from '@/platform/location';
import type { GeoPoint } from '@/state/types';

/** What the next fix does: give a point, fail, or never come. */
export type FixOutcome = GeoPoint | Error | 'never';

/**
 * The phone's location as a test sets it: services on and a fix at Kohima by default.
 * `promptAnswer` is the rider's answer to the switch-on dialog ('declined' rejects).
 */
export function createFakeLocation() {
  const fake = {
    iosAuthorization: 'granted' as IosLocationAuthorization,
    servicesOn: true,
    promptAnswer: 'enabled' as LocationServicesAnswer | 'declined',
    fix: { latitude: 25.6701, longitude: 94.1077 } as FixOutcome,
    /** Makes `servicesEnabled` reject. */
    servicesFailure: undefined as Error | undefined,
    prompts: 0,
    authorizationRequests: 0,
    fixRequests: [] as { timeoutMs: number }[],
    /** The position watches now running. */
    watchers: new Set<(position: GeoPoint) => void>(),
    async requestAuthorizationIOS() {
      fake.authorizationRequests += 1;
      return fake.iosAuthorization;
    },
    async servicesEnabled() {
      if (fake.servicesFailure) throw fake.servicesFailure;
      return fake.servicesOn;
    },
    async promptEnableServices(): Promise<LocationServicesAnswer> {
      fake.prompts += 1;
      if (fake.servicesOn) return 'already-enabled';
      if (fake.promptAnswer === 'declined') throw new Error('Location settings are not satisfied');
      fake.servicesOn = true;
      return fake.promptAnswer;
    },
    currentPosition(options: { timeoutMs: number }): Promise<GeoPoint> {
      fake.fixRequests.push(options);
      const outcome = fake.fix;
      if (outcome === 'never') return new Promise(() => {});
      if (outcome instanceof Error) return Promise.reject(outcome);
      return Promise.resolve({ ...outcome });
    },
    watchPosition(onPosition: (position: GeoPoint) => void) {
      const watcher = (position: GeoPoint) => onPosition(position);
      fake.watchers.add(watcher);
      return () => {
        fake.watchers.delete(watcher);
      };
    },
    /** Moves the phone: every running watch hears of it. */
    movePhone(position: GeoPoint) {
      fake.watchers.forEach((watcher) => watcher({ ...position }));
    },
    reset() {
      fake.iosAuthorization = 'granted';
      fake.servicesOn = true;
      fake.promptAnswer = 'enabled';
      fake.fix = { latitude: 25.6701, longitude: 94.1077 };
      fake.servicesFailure = undefined;
      fake.prompts = 0;
      fake.authorizationRequests = 0;
      fake.fixRequests = [];
      fake.watchers.clear();
    },
  };
  return fake satisfies LocationService;
}

export const location = createFakeLocation();
