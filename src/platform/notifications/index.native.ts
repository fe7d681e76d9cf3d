/*
 * Connects the app's notification contract to expo-notifications, and sets the foreground display
 * rule as soon as the module loads. Outgoing descriptions are narrowed field by field into Expo
 * content and then presented at once. In the background, one task receives both data messages and
 * notification events and passes each to the handler held in module state. In the foreground, a
 * listener passes on push data and leaves out the app's local notifications.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { logError } from '@/log';
import { AuthorizationStatus, type AuthorizationStatusValue } from './constants';
import { foregroundBehaviour, pushDataOf } from './foreground';
import type { LocalNotifications, NotificationDescription, NotificationImportance, PushDataMessage } from './index';

// The same exports as the contract: the services import them from here on the phone.
export { AuthorizationStatus, type AuthorizationStatusValue };
export type {
  LocalNotifications,
  NotificationChannel,
  NotificationDescription,
  NotificationImportance,
  PushDataMessage,
} from './index';

const BACKGROUND_TASK = 'zelvoride-background-notification';

const IMPORTANCE: Record<NotificationImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

/**
 * A number counts from 4 up: 4 gives true, 3 gives false. The text '4' matches neither form and
 * gives false.
 */
function isHigh(importance: unknown): boolean {
  // Pushed descriptions may give the level as a number (4 = high in their scale).
  return importance === 'high' || importance === 'max' || (typeof importance === 'number' && importance >= 4);
}

/**
 * Pushed descriptions can break their declared types, so a value that is not text becomes
 * undefined; an empty string is kept.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function contentOf(notification: NotificationDescription): Notifications.NotificationContentInput {
  // The Android sound wins on both platforms; the iOS one is used only when the Android value is
  // not text.
  const sound = text(notification.android?.sound) ?? text(notification.ios?.sound);
  // Either level is enough: 'low' at the top with 4 under `android` still gives high priority.
  const high = isHigh(notification.importance) || isHigh(notification.android?.importance);
  return {
    title: text(notification.title) ?? null,
    subtitle: text(notification.subtitle) ?? null,
    body: text(notification.body) ?? null,
    data: notification.data && typeof notification.data === 'object' ? notification.data : undefined,
    sound: sound === undefined ? undefined : sound === 'default' ? true : sound,
    categoryIdentifier: text(notification.ios?.categoryId),
    priority: high ? Notifications.AndroidNotificationPriority.HIGH : undefined,
  };
}

function statusOf(answer: Notifications.NotificationPermissionsStatus): AuthorizationStatusValue {
  const ios = answer.ios?.status;
  // Tested before `granted`, so a provisional answer keeps its own status whatever that flag says.
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return AuthorizationStatus.PROVISIONAL;
  if (answer.granted || ios === Notifications.IosAuthorizationStatus.AUTHORIZED) return AuthorizationStatus.AUTHORIZED;
  if (answer.status === 'undetermined') return AuthorizationStatus.NOT_DETERMINED;
  return AuthorizationStatus.DENIED;
}

// The app's notifications (ride progress, pushed notices) show while it is in front too;
// the raw push messages behind pushed notices do not.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => foregroundBehaviour(notification),
});

/**
 * The task reads these variables when it runs, so a later registration replaces the earlier
 * handler without defining the task again.
 */
let messageHandler: ((message: PushDataMessage) => Promise<void>) | undefined;
let eventHandler: ((event: unknown) => Promise<void>) | undefined;
let taskDefined = false;

/** One background task serves both data messages and notification events. */
function ensureBackgroundTask(): void {
  if (taskDefined) return;
  taskDefined = true;
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data, error }) => {
    if (error || !data || typeof data !== 'object') return Notifications.BackgroundNotificationTaskResult.NoData;
    try {
      // An `actionIdentifier` key marks a notification event; any other payload is treated as a
      // data message. The await keeps a handler's rejection inside this try, where it is logged
      // and reported as Failed.
      if ('actionIdentifier' in data) await eventHandler?.(data);
      else await messageHandler?.({ data: data.data && typeof data.data === 'object' ? data.data : undefined });
      return Notifications.BackgroundNotificationTaskResult.NewData;
    } catch (failure) {
      logError('Error handling background notification', failure);
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
  });
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch((failure: unknown) =>
    logError('Error registering the background notification task', failure),
  );
}

export const notifications: LocalNotifications = {
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance ?? 'default'],
      sound: channel.sound ?? null,
    });
  },
  async requestPermission() {
    return statusOf(await Notifications.requestPermissionsAsync());
  },
  async display(notification) {
    // A missing or empty channel id gives a null trigger. Neither trigger form holds a time, so
    // both show the notification immediately.
    const channelId = text(notification.android?.channelId);
    return Notifications.scheduleNotificationAsync({
      identifier: text(notification.id),
      content: contentOf(notification),
      trigger: channelId ? { channelId } : null,
    });
  },
  async cancel(id) {
    await Notifications.dismissNotificationAsync(id);
  },
  onBackgroundMessage(handler) {
    messageHandler = handler;
    ensureBackgroundTask();
  },
  onBackgroundEvent(handler) {
    eventHandler = handler;
    ensureBackgroundTask();
  },
  onForegroundMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const data = pushDataOf(notification);
      // A push without usable data arrives as an empty object, which is truthy, so the handler
      // still runs; undefined marks a local notification and is dropped.
      if (data) handler({ data });
    });
    return () => subscription.remove();
  },
};
