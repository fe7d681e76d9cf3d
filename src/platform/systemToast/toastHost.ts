import Toast from 'react-native-toast-message';
import type { ToastDuration } from './index';

const VISIBLE_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** A system-style toast drawn by the app's own toast host: one line, at the bottom. */
export function showOnToastHost(message: string, duration: ToastDuration): void {
  Toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: VISIBLE_MS[duration] });
}
