import type { ExternalApps } from './index';

/** Web pages open in a new tab; nothing else does. */
function isWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/*
 * A page cannot ask the browser whether an app takes a scheme (react-native-web's
 * canOpenURL says yes to anything), so app schemes count as not installed, as on a
 * phone without those apps.
 */
export const externalApps: ExternalApps = {
  async canOpen(url) {
    return isWebPage(url);
  },
  async open(url) {
    if (!isWebPage(url)) throw new Error(`No app opens ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
