/**
 * Runs code as on a device set to another time zone. Only in files that name
 * `./src/test/deviceZoneEnvironment.js` as their `@jest-environment`.
 */
export const DEVICE_ZONES = ['Asia/Kolkata', 'UTC', 'America/New_York', 'Asia/Tokyo'] as const;

declare const __setDeviceTimeZone: ((zone: string) => void) | undefined;

function setDeviceTimeZone(zone: string) {
  if (typeof __setDeviceTimeZone !== 'function') throw new Error('this file needs @jest-environment ./src/test/deviceZoneEnvironment.js');
  __setDeviceTimeZone(zone);
}

/** The device's zone as Date and Intl see it. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Sets the device's zone for each test of the describe block it is called in, restoring it after. */
export function useDeviceTimeZone(zone: string) {
  const start = process.env.TZ ?? 'Asia/Kolkata';
  beforeEach(() => setDeviceTimeZone(zone));
  afterEach(() => setDeviceTimeZone(start));
}
