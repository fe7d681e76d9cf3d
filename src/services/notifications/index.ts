import { AuthorizationStatus, notifications, type NotificationDescription } from '@/platform/notifications';
import { systemAlert } from '@/platform/systemAlert';
import { openAppSettings } from '../bookingUtils';
import { isRecord } from '../guards';
import { deleteNoti, getNoti, hasNoti, LocalKeys, RIDE_NOTIFICATION_KEYS, storeNoti } from '../localStore';
import { logError } from '@/log';

/** The channel of the app's own notifications. */
export const NOTIFICATION_CHANNEL_ID = '1234';

export type RideNotificationKey = (typeof RIDE_NOTIFICATION_KEYS)[number];

/** What the trip screen announces, by notify-once key. */
export const RIDE_NOTIFICATIONS = {
  Pickup: { title: 'Found a driver', body: 'Driver has accepted your request and is on the way.' },
  Reached: { title: 'Driver Status', body: 'Driver has reached your location.\nYour trip OTP: ' },
  Cancelled: { title: 'Trip Cancelled', body: 'Driver has cancelled your trip.' },
} as const satisfies Record<RideNotificationKey, { title: string; body: string }>;

/** Creates the app's channel and asks for permission to notify. */
export async function setupNotifications(): Promise<void> {
  await notifications.createChannel({
    id: NOTIFICATION_CHANNEL_ID,
    name: 'Default Channel',
    sound: 'default',
    importance: 'high',
  });
  try {
    const status = await notifications.requestPermission();
    if (status !== AuthorizationStatus.AUTHORIZED) requestNotificationPermission();
  } catch (error) {
    logError('Error requesting notification permission:', error);
  }
}

/** Tells the rider that notifications are off and offers the app's settings. */
export function requestNotificationPermission(): void {
  systemAlert.alert(
    'Notifications Disabled',
    'You have denied notifications. Please enable them in app settings to receive ride requests and important updates.',
    [
      { text: 'Cancel', style: 'cancel', onPress: () => {} },
      { text: 'Open Settings', onPress: () => void openAppSettings() },
    ],
    { cancelable: false },
  );
}

// Keys whose notification is being displayed right now: a second call for the same key
// in the meantime must not show it twice.
const displaying = new Set<string>();

/** Shows a notification once per `key`: while an id is stored under it, nothing more is shown. */
export async function notify(title: unknown, body: unknown, key: string): Promise<void> {
  if (hasNoti(key) || displaying.has(key)) return;
  displaying.add(key);
  try {
    const id = await notifications.display({
      title: String(title),
      body: String(body),
      android: { channelId: NOTIFICATION_CHANNEL_ID, sound: 'default', pressAction: { id: 'default' } },
      ios: { sound: 'default', categoryId: 'default' },
    });
    storeNoti(key, id);
  } catch (error) {
    logError('Error displaying notification:', error);
  } finally {
    displaying.delete(key);
  }
}

/** Takes the notification stored under `key` out of the tray and forgets it. */
export async function clearNotification(key: string): Promise<void> {
  try {
    const id = getNoti(key);
    if (id === undefined) return;
    await notifications.cancel(id);
    deleteNoti(key);
  } catch (error) {
    logError('Error clearing notification:', error);
  }
}

/**
 * Remembers `id` as the pushed notification in the tray, cancelling the one before it.
 * The new id is stored even when that cancel fails: it is the one in the tray now, and
 * without it the next push could not take it away.
 */
export async function AddAndClearNotification(id: string): Promise<void> {
  const previous = getNoti(LocalKeys.pushNotification);
  if (previous !== undefined) {
    try {
      await notifications.cancel(previous);
      deleteNoti(LocalKeys.pushNotification);
    } catch (error) {
      logError('Error clearing notification:', error);
    }
  }
  storeNoti(LocalKeys.pushNotification, id);
}

/**
 * Releases the notify-once markers of a ride, so that the next ride shows its notices.
 * Called when a ride ends and when a new driver search starts.
 */
export function releaseRideNotificationMarkers(): void {
  RIDE_NOTIFICATION_KEYS.forEach((key) => deleteNoti(key));
}

const isDescription = (value: unknown): value is NotificationDescription => isRecord(value);

/**
 * The notification a push data message describes in its `notifee` field (an object or
 * its JSON text); undefined when it has none or it cannot be read.
 */
export function readNotifee(data: unknown): NotificationDescription | undefined {
  if (!isDescription(data)) return undefined;
  const notifee = (data as Record<string, unknown>).notifee;
  if (typeof notifee === 'string') {
    if (notifee.trim() === '') return undefined;
    try {
      const parsed: unknown = JSON.parse(notifee);
      return isDescription(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return isDescription(notifee) ? notifee : undefined;
}
