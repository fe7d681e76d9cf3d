/*
 * Opens the app's settings page through Linking, whose failure reaches the caller as a rejection.
 */
import { Linking } from 'react-native';
import type { SystemSettings } from './index';

export const systemSettings: SystemSettings = {
  async openAppSettings() {
    await Linking.openSettings();
  },
};
