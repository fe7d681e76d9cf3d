import { AuthorizationStatus, type AuthorizationStatusValue } from './constants';

export { AuthorizationStatus, type AuthorizationStatusValue };

/** How insistently a notification or channel interrupts the rider. */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  sound?: string;
  importance?: NotificationImportance;
}

/**
 * A notification to show. Pushed messages describe theirs in this shape; fields the
 * service does not know are passed along and ignored.
 */
export interface NotificationDescription {
  id?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data?: Record<string, unknown>;
  importance?: NotificationImportance | number;
  android?: {
    channelId?: string;
    sound?: string;
    pressAction?: { id: string; [field: string]: unknown };
    importance?: NotificationImportance | number;
    [field: string]: unknown;
  };
  ios?: { sound?: string; categoryId?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** A push data message as it reaches the app; FCM data values are text. */
export interface PushDataMessage {
  data?: Record<string, unknown>;
}

/** The phone's local notification service. Every call may reject. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<AuthorizationStatusValue>;
  /** Shows the notification at once; resolves with its id. */
  display(notification: NotificationDescription): Promise<string>;
  cancel(id: string): Promise<void>;
  /** Runs `handler` for each push data message that arrives while the app is in the background. */
  onBackgroundMessage(handler: (message: PushDataMessage) => Promise<void>): void;
  /** Runs `handler` for notification events (a press, say) while the app is in the background. */
  onBackgroundEvent(handler: (event: unknown) => Promise<void>): void;
  /**
   * Runs `handler` for each push data message that arrives while the app is in front,
   * until the returned function is called.
   */
  onForegroundMessage(handler: (message: PushDataMessage) => void): () => void;
}

/** Fallback for platforms without a file of their own: no notifications. */
export const notifications: LocalNotifications = {
  async createChannel() {},
  async requestPermission() {
    return AuthorizationStatus.DENIED;
  },
  async display() {
    throw new Error('Notifications are not available here');
  },
  async cancel() {},
  onBackgroundMessage() {},
  onBackgroundEvent() {},
  onForegroundMessage() {
    return () => {};
  },
};
