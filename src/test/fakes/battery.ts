import type { BatteryOptimization } from '@/platform/battery';

/** Battery optimisation as a test sets it: off by default; the query can be made to fail. */
export function createFakeBatteryOptimization() {
  const fake = {
    optimized: false as boolean | Error,
    exemptionRequests: 0,
    async isOptimized() {
      if (fake.optimized instanceof Error) throw fake.optimized;
      return fake.optimized;
    },
    async requestExemption() {
      fake.exemptionRequests += 1;
    },
    reset() {
      fake.optimized = false;
      fake.exemptionRequests = 0;
    },
  };
  return fake satisfies BatteryOptimization;
}

export const batteryOptimization = createFakeBatteryOptimization();
