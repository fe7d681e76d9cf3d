import { AppState } from 'react-native';
import { notifications, type PushDataMessage } from '@/platform/notifications';
import { logError } from '@/log';
import { AddAndClearNotification, readNotifee } from './index';

/**
 * Shows the notification a push data message describes, replacing the last pushed one.
 * The platform may run it while the app is open too; then it does nothing, since the open
 * app handles its own messages and a second entry (and sound) would follow.
 */
export async function handleBackgroundMessage(message: PushDataMessage | null | undefined): Promise<void> {
  if (AppState.currentState === 'active') return;
  const description = readNotifee(message?.data);
  if (!description) return;
  try {
    const id = await notifications.display({ ...description, importance: 'high' });
    if (id) await AddAndClearNotification(id);
  } catch (error) {
    logError('Error displaying notification:', error);
  }
}

/** Installs the handlers that run while the app is in the background. */
export function installBackgroundHandlers(): void {
  notifications.onBackgroundMessage(handleBackgroundMessage);
  // Events such as a press on a notification are accepted; the app opens as it is.
  notifications.onBackgroundEvent(async () => {});
}
