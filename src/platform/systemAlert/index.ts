import { showInAppAlert } from './alertHost';

export { SystemAlertHost } from './alertHost';

export interface AlertButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the alert (or the back key) dismisses it; Android's default is no. */
  cancelable?: boolean;
}

/** The platform's modal alert with buttons. */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** Fallback for platforms without a file of their own: the app's own alert host. */
export const systemAlert: SystemAlert = {
  alert(title, message, buttons, options) {
    showInAppAlert(title, message, buttons, options);
  },
};
