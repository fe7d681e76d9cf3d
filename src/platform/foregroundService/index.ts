/**
 * The foreground-service runner. Nothing in the app starts a service, so there is none to
 * stop on either platform; the driver search still asks, as it leaves, in case a build
 * adds one.
 */
export interface ForegroundService {
  stop(): Promise<void>;
}

export const foregroundService: ForegroundService = {
  async stop() {},
};

/** Asks the runner to stop its task; never rejects. */
export function stopService(): void {
  console.log('Stopping');
  foregroundService.stop().catch(() => {});
}
