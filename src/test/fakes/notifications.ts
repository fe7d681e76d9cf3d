/*
 * Plays the notification service from memory, keeping what was created, shown and cancelled on one
 * shared `fake` object. The four guarded calls check for a forced failure before they record
 * anything, while registering a handler cannot be made to fail. A test sets `authorization` or
 * arms `fail`, runs the app code, then reads the records or derives the tray from them.
 */
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDescription,
  PushDataMessage,
} from '@/platform/notifications';

import { AuthorizationStatus, type AuthorizationStatusValue } from '@/platform/notifications/constants';

export { AuthorizationStatus };

type Method = 'createChannel' | 'requestPermission' | 'display' | 'cancel';

/**
 * The notification tray in memory: displayed notifications get ids "n1", "n2", …;
 * any call can be made to reject, once or always.
 */
export function createFakeNotifications() {
  const failing = new Map<Method, 'once' | 'always'>();
  const guard = (method: Method) => {
    const mode = failing.get(method);
    // Cleared before the throw, so a 'once' failure hits a single call and the next goes through.
    if (mode === 'once') failing.delete(method);
    if (mode) throw new Error(`${method} failed`);
  };
  let counter = 0;
  const fake = {
    authorization: AuthorizationStatus.AUTHORIZED as AuthorizationStatusValue,
    channels: [] as NotificationChannel[],
    /** Every notification displayed, in order, with its id. */
    displayed: [] as { id: string; notification: NotificationDescription }[],
    cancelled: [] as string[],
    backgroundMessageHandler: undefined as ((message: PushDataMessage) => Promise<void>) | undefined,
    backgroundEventHandler: undefined as ((event: unknown) => Promise<void>) | undefined,
    /** Listeners of pushes that reach the open app. */
    foregroundHandlers: new Set<(message: PushDataMessage) => void>(),
    async createChannel(channel: NotificationChannel) {
      guard('createChannel');
      fake.channels.push(channel);
    },
    async requestPermission() {
      guard('requestPermission');
      return fake.authorization;
    },
    async display(notification: NotificationDescription) {
      guard('display');
      // Counts only displays that pass the guard: if the first one fails, the next still gets
      // "n1".
      counter += 1;
      const id = `n${counter}`;
      fake.displayed.push({ id, notification });
      return id;
    },
    async cancel(id: string) {
      guard('cancel');
      fake.cancelled.push(id);
    },
    onBackgroundMessage(handler: (message: PushDataMessage) => Promise<void>) {
      // There is one slot, so a later registration replaces the earlier handler.
      fake.backgroundMessageHandler = handler;
    },
    onBackgroundEvent(handler: (event: unknown) => Promise<void>) {
      fake.backgroundEventHandler = handler;
    },
    onForegroundMessage(handler: (message: PushDataMessage) => void) {
      // A set holds the same handler once even if it is registered twice, and either unsubscribe
      // function then removes it.
      fake.foregroundHandlers.add(handler);
      return () => {
        fake.foregroundHandlers.delete(handler);
      };
    },
    /** A push data message reaches the open app. */
    deliverForeground(message: PushDataMessage) {
      // Iterates over a copy, so a handler that subscribes or unsubscribes during delivery does
      // not change who hears this message.
      [...fake.foregroundHandlers].forEach((handler) => handler(message));
    },
    /** Ids displayed and not cancelled: what the tray shows. */
    tray: () => fake.displayed.map((entry) => entry.id).filter((id) => !fake.cancelled.includes(id)),
    fail(method: Method, mode: 'once' | 'always' = 'once') {
      failing.set(method, mode);
    },
    reset() {
      failing.clear();
      // Ids restart at "n1", so `cancelled` has to be emptied as well: an old "n1" left there
      // would hide the new one from `tray`.
      counter = 0;
      fake.authorization = AuthorizationStatus.AUTHORIZED;
      fake.channels = [];
      fake.displayed = [];
      fake.cancelled = [];
      fake.backgroundMessageHandler = undefined;
      fake.backgroundEventHandler = undefined;
      fake.foregroundHandlers.clear();
    },
  };
  return fake satisfies LocalNotifications;
}

export const notifications = createFakeNotifications();
