/**
 * Other apps reached by address (a payment app's scheme, a web page). The app asks
 * first whether an address can be opened, then opens it.
 */
export interface ExternalApps {
  /** Whether an installed app (or the browser) takes `url`; rejects when the system cannot tell. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to the app that takes it; rejects when none does. */
  open(url: string): Promise<void>;
}

/** Fallback for platforms without a file of their own: nothing else is installed. */
export const externalApps: ExternalApps = {
  async canOpen() {
    return false;
  },
  async open(url) {
    throw new Error(`No app opens ${url}`);
  },
};
