import { Linking } from 'react-native';
import type { ExternalApps } from './index';

// Android 11 and later answer only for the schemes the app declares it asks about.
export const externalApps: ExternalApps = {
  canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
  },
};
