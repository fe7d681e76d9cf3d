import { showOnToastHost } from './toastHost';

export type ToastDuration = 'short' | 'long';

/** The platform's brief one-line notice (Android's toast, or the app's toast host elsewhere). */
export interface SystemToast {
  show(message: string, duration?: ToastDuration): void;
}

/** Fallback for platforms without a file of their own. */
export const systemToast: SystemToast = {
  show(message, duration = 'short') {
    showOnToastHost(message, duration);
  },
};
