/** The app's own page in the system settings. */
export interface SystemSettings {
  /** Opens it; rejects when it cannot be opened. */
  openAppSettings(): Promise<void>;
}

/** Fallback for platforms without a file of their own: there is nothing to open. */
export const systemSettings: SystemSettings = {
  async openAppSettings() {
    throw new Error('System settings are not available here');
  },
};
