import { notifications, type PushDataMessage } from '@/platform/notifications';
import { logError } from '@/log';
import { AddAndClearNotification, readNotifee } from './index';

/** The channel pushed notifications name when they arrive while the app is open. */
export const FOREGROUND_CHANNEL = { id: 'default', name: 'Default Channel' } as const;

/**
 * Shows the notification a push that reached the open app describes, as it is described,
 * and keeps it as the one pushed notification in the tray. A message it cannot show is
 * dropped: one bad push must not disturb the screen.
 */
export async function handleForegroundMessage(message: PushDataMessage | null | undefined): Promise<void> {
  const description = readNotifee(message?.data);
  if (!description) return;
  try {
    const id = await notifications.display(description);
    if (id) await AddAndClearNotification(id);
  } catch (error) {
    logError('Error displaying notification:', error);
  }
}

/**
 * Creates the foreground channel, then shows every push that arrives while the app is
 * open, until the returned function is called (also before the channel is there).
 */
export function listenForForegroundPushes(): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  notifications
    .createChannel({ ...FOREGROUND_CHANNEL })
    .catch((error: unknown) => logError('Error creating the notification channel', error))
    .then(() => {
      if (stopped) return;
      stop = notifications.onForegroundMessage((message) => void handleForegroundMessage(message));
    });
  return () => {
    stopped = true;
    stop?.();
    stop = undefined;
  };
}
