import { Alert } from 'react-native';
import type { SystemAlert } from './index';

export const systemAlert: SystemAlert = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};

/** The phone draws its own alerts: nothing to mount. */
export function SystemAlertHost(): null {
  return null;
}
