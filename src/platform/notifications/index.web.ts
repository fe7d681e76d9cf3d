/*
 * Shows notifications through the browser's Notification API and keeps the open ones in a map by
 * id, so that `cancel` and a repeated `display` can close them. Permission must be granted before
 * `display`, which otherwise rejects; the channel and push methods do nothing.
 */
import { AuthorizationStatus, type AuthorizationStatusValue } from './constants';
import type { LocalNotifications } from './index';

// The same exports as the contract: the services import them from here in the browser.
export { AuthorizationStatus, type AuthorizationStatusValue };
export type {
  LocalNotifications,
  NotificationChannel,
  NotificationDescription,
  NotificationImportance,
  PushDataMessage,
} from './index';

// The browser's Notification API; there are no channels and no push on web.
const shown = new Map<string, Notification>();
let counter = 0;

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const notifications: LocalNotifications = {
  async createChannel() {},
  async requestPermission() {
    const Api = api();
    if (!Api) return AuthorizationStatus.DENIED;
    // The browser is asked only while undecided; a prompt closed without an answer can stay
    // 'default' and then comes out as NOT_DETERMINED.
    const answer = Api.permission === 'default' ? await Api.requestPermission() : Api.permission;
    if (answer === 'granted') return AuthorizationStatus.AUTHORIZED;
    return answer === 'denied' ? AuthorizationStatus.DENIED : AuthorizationStatus.NOT_DETERMINED;
  },
  async display(notification) {
    const Api = api();
    if (!Api || Api.permission !== 'granted') throw new Error('Notifications are not allowed in this browser');
    counter += 1;
    // The counter keeps apart two ids made in the same millisecond.
    const id = typeof notification.id === 'string' && notification.id !== '' ? notification.id : `web-${Date.now()}-${counter}`;
    shown.get(id)?.close();
    const shownNow = new Api(typeof notification.title === 'string' ? notification.title : '', {
      body: typeof notification.body === 'string' ? notification.body : undefined,
      tag: id,
      data: notification.data,
    });
    // The close event of a replaced notification can arrive after its successor is stored under
    // the same id; the identity test keeps the successor's entry.
    shownNow.onclose = () => {
      if (shown.get(id) === shownNow) shown.delete(id);
    };
    shown.set(id, shownNow);
    return id;
  },
  async cancel(id) {
    shown.get(id)?.close();
    shown.delete(id);
  },
  onBackgroundMessage() {},
  onBackgroundEvent() {},
  // No push reaches the browser build.
  onForegroundMessage() {
    return () => {};
  },
};
