/*
 * Shows a notice as Android's own toast, or on the app's toast host elsewhere; a call without a
 * duration counts as short.
 */
import { Platform, ToastAndroid } from 'react-native';
import type { SystemToast } from './index';
import { showOnToastHost } from './toastHost';

export const systemToast: SystemToast = {
  show(message, duration = 'short') {
    if (Platform.OS === 'android') {
      ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
    } else {
      // iOS has no system toast.
      showOnToastHost(message, duration);
    }
  },
};
