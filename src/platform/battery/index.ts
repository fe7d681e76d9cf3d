/** Android's battery optimisation of the app. */
export interface BatteryOptimization {
  /** Whether the system optimises (and may stop) the app in the background; may reject. */
  isOptimized(): Promise<boolean>;
  /** Opens the system request to exempt the app from battery optimisation. */
  requestExemption(): Promise<void>;
}

/** Fallback for platforms without a file of their own: nothing is optimised. */
export const batteryOptimization: BatteryOptimization = {
  async isOptimized() {
    return false;
  },
  async requestExemption() {},
};
