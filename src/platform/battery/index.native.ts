import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';
import type { BatteryOptimization } from './index';

export const batteryOptimization: BatteryOptimization = {
  async isOptimized() {
    if (Platform.OS !== 'android') return false;
    return Battery.isBatteryOptimizationEnabledAsync();
  },
  async requestExemption() {
    if (Platform.OS !== 'android') return;
    try {
      // The direct request for this app (needs REQUEST_IGNORE_BATTERY_OPTIMIZATIONS in the manifest).
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, {
        data: `package:${Application.applicationId}`,
      });
    } catch {
      // Some phones refuse the direct request; the list of all apps is the way left.
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
    }
  },
};
