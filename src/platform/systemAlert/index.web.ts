import { showInAppAlert } from './alertHost';
import type { SystemAlert } from './index';

export { SystemAlertHost } from './alertHost';

// The browser's own dialogs cannot carry several styled buttons: the app draws the alert.
export const systemAlert: SystemAlert = {
  alert(title, message, buttons, options) {
    showInAppAlert(title, message, buttons, options);
  },
};
