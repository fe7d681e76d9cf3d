import * as Notifications from 'expo-notifications';
import type { PushMessaging } from './index';

// The device token is the FCM registration token on Android (the APNs token on iOS),
// which is what the backend sends its data messages to.
function tokenText(data: unknown): string | undefined {
  return typeof data === 'string' && data !== '' ? data : undefined;
}

export const push: PushMessaging = {
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return tokenText(token.data);
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token.data);
      if (text) listener(text);
    });
    return () => subscription.remove();
  },
};
