/*
 * Shows notices on the app's toast host, short unless told otherwise.
 */
import type { SystemToast } from './index';
import { showOnToastHost } from './toastHost';

export const systemToast: SystemToast = {
  show(message, duration = 'short') {
    showOnToastHost(message, duration);
  },
};
