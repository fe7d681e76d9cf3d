import type { PushMessaging } from './index';

// No push on web: the backend's data messages reach phones only.
export const push: PushMessaging = {
  async getToken() {
    return undefined;
  },
  onTokenRefresh() {
    return () => {};
  },
};
