import type { SystemSettings } from './index';

// A browser has no settings page for a site that an app could open.
export const systemSettings: SystemSettings = {
  async openAppSettings() {
    throw new Error('System settings are not available in the browser');
  },
};
