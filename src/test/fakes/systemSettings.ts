import type { SystemSettings } from '@/platform/systemSettings';

/** Counts the openings of the app's settings page; can be made to fail. */
export function createFakeSystemSettings() {
  const fake = {
    opened: 0,
    failing: false,
    async openAppSettings() {
      if (fake.failing) throw new Error('openAppSettings failed');
      fake.opened += 1;
    },
    fail(failing = true) {
      fake.failing = failing;
    },
    reset() {
      fake.opened = 0;
      fake.failing = false;
    },
  };
  return fake satisfies SystemSettings;
}

export const systemSettings = createFakeSystemSettings();
