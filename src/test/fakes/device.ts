import type { Device } from '@/platform/device';

const DEFAULTS: Device = { os: 'android', appVersion: '1.0.0', applicationId: 'com.zelvoride.rider' };

/** The device as a test wants it: Android (as the web build), version 1.0.0, by default. */
export function createFakeDevice() {
  const fake = {
    ...DEFAULTS,
    set(fields: Partial<Device>) {
      Object.assign(fake, fields);
    },
    reset() {
      Object.assign(fake, DEFAULTS);
    },
  };
  return fake satisfies Device;
}

export const device = createFakeDevice();
