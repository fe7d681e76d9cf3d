import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { Device } from './index';

// Read once at start: none of these change while the app runs.
export const device: Device = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  appVersion: Application.nativeApplicationVersion ?? undefined,
  applicationId: Application.applicationId ?? undefined,
};
