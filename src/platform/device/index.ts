import { config } from '@/config';

/** The phone platform the app takes its branches for; the web build stands in for Android. */
export type DeviceOs = 'android' | 'ios';

/** What the app knows of the device and of itself as installed. */
export interface Device {
  os: DeviceOs;
  /** The installed version name, e.g. "1.0.3"; undefined when it cannot be read. */
  appVersion: string | undefined;
  /** The store id of this build: the Android application id, or the iOS bundle id. */
  applicationId: string | undefined;
}

/** Fallback for platforms without a file of their own. */
export const device: Device = {
  os: 'android',
  appVersion: undefined,
  applicationId: config.applicationId,
};
