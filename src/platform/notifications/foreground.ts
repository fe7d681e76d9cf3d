import type { Notification, NotificationBehavior } from 'expo-notifications';

const SHOW: NotificationBehavior = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const HIDE: NotificationBehavior = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

function carriesNotifee(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  const notifee = (data as Record<string, unknown>).notifee;
  return notifee !== undefined && notifee !== null && notifee !== '';
}

/**
 * What the system does with a notification that arrives while the app is open. The app's
 * own notifications show. A push data message is handed to the system as a notification
 * too: one that describes its notification in `notifee` is shown by the app itself, from
 * that description, and one with neither title nor text would be a blank entry with a
 * sound; the system shows neither.
 */
export function foregroundBehaviour(notification: Notification): NotificationBehavior {
  const { content, trigger } = notification.request;
  const push = trigger as { type?: unknown; remoteMessage?: { data?: unknown }; payload?: unknown } | null;
  if (push?.type !== 'push') return SHOW;
  if (!content.title && !content.body) return HIDE;
  const described = carriesNotifee(push.remoteMessage?.data) || carriesNotifee(push.payload) || carriesNotifee(content.data);
  return described ? HIDE : SHOW;
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/**
 * The data of a push message that reached the open app (Android's remote message, iOS's
 * payload, else the content's data); undefined for the app's own local notifications.
 */
export function pushDataOf(notification: Notification): Record<string, unknown> | undefined {
  const { content, trigger } = notification.request;
  const push = trigger as { type?: unknown; remoteMessage?: { data?: unknown }; payload?: unknown } | null;
  if (push?.type !== 'push') return undefined;
  return asRecord(push.remoteMessage?.data) ?? asRecord(push.payload) ?? asRecord(content.data) ?? {};
}
