import Constants from 'expo-constants';
import { config } from '@/config';
import type { Device } from './index';

// The browser build plays the Android app: it reports Android, the version of app.json
// (inlined into the bundle) and the application id setting.
export const device: Device = {
  os: 'android',
  appVersion: Constants.expoConfig?.version ?? undefined,
  applicationId: config.applicationId,
};
