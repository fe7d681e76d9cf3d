/** Android runtime permissions the app asks for. */
export type AndroidPermission =
  | 'ACCESS_FINE_LOCATION'
  | 'ACCESS_COARSE_LOCATION'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'READ_EXTERNAL_STORAGE'
  | 'READ_MEDIA_IMAGES'
  | 'READ_MEDIA_VISUAL_USER_SELECTED';

/** Android's own answer words to a permission request. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Permissions of the facility that serves both platforms. */
export type Permission = 'LOCATION_FINE' | 'CAMERA' | 'PHOTO_LIBRARY';

/** Results of the facility that serves both platforms. */
export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/**
 * The platform's permission calls: Android's own (check and request, with its answer
 * words) and a facility for both platforms. Every call may reject.
 */
export interface Permissions {
  /** The Android API level of the phone; 0 on other platforms. */
  readonly androidApiLevel: number;
  checkAndroid(permission: AndroidPermission): Promise<boolean>;
  requestAndroid(permission: AndroidPermission): Promise<AndroidPermissionAnswer>;
  /** Asks for several permissions in one system dialog; the answer for each one asked. */
  requestAndroidMultiple(permissions: AndroidPermission[]): Promise<Partial<Record<AndroidPermission, AndroidPermissionAnswer>>>;
  check(permission: Permission): Promise<PermissionResult>;
  request(permission: Permission): Promise<PermissionResult>;
}

/** Fallback for platforms without a file of their own: nothing can be granted. */
export const permissions: Permissions = {
  androidApiLevel: 0,
  async checkAndroid() {
    return false;
  },
  async requestAndroid() {
    return 'denied';
  },
  async requestAndroidMultiple(list) {
    return Object.fromEntries(list.map((permission) => [permission, 'denied' as const]));
  },
  async check() {
    return 'unavailable';
  },
  async request() {
    return 'unavailable';
  },
};
