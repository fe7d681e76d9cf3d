import type { BatteryOptimization } from './index';

// A browser tab is not battery-optimised the way an Android app is.
export const batteryOptimization: BatteryOptimization = {
  async isOptimized() {
    return false;
  },
  async requestExemption() {},
};
