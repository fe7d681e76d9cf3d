/*
 * Answers permission questions on the phone by two routes. Android's own calls go to
 * `PermissionsAndroid`, with the contract's short names translated to full ones and back. The
 * shared facility looks up an Expo call by permission, in one table for reading the state and
 * another for asking the user, and reduces its answer to a single result word.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import type { AndroidPermissionAnswer, Permission, PermissionResult, Permissions } from './index';

interface ExpoPermission {
  status: string;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
  android?: { accuracy?: 'fine' | 'coarse' | 'none' };
}

// Expo's permission answers in the words of the cross-platform facility: a refusal the
// system will not ask about again is "blocked".
function resultOf(answer: ExpoPermission): PermissionResult {
  if (answer.status === 'granted') {
    // Granted is not always in full: chosen photos only, or a coarse position, count as "limited".
    // A granted answer with accuracy "coarse" therefore never reaches the plain "granted" below.
    if (answer.accessPrivileges === 'limited' || answer.android?.accuracy === 'coarse') return 'limited';
    return 'granted';
  }
  if (answer.status === 'denied' && !answer.canAskAgain) return 'blocked';
  // Also covers a permission not asked for yet: status "undetermined" ends here, so "denied" can
  // still be followed by a request.
  return 'denied';
}

/**
 * The `Record` type makes the compiler demand an entry for each permission, and the arrow
 * functions delay the native call until one is looked up.
 */
const CHECKS: Record<Permission, () => Promise<ExpoPermission>> = {
  LOCATION_FINE: () => Location.getForegroundPermissionsAsync(),
  CAMERA: () => ImagePicker.getCameraPermissionsAsync(),
  PHOTO_LIBRARY: () => ImagePicker.getMediaLibraryPermissionsAsync(),
};

const REQUESTS: Record<Permission, () => Promise<ExpoPermission>> = {
  LOCATION_FINE: () => Location.requestForegroundPermissionsAsync(),
  CAMERA: () => ImagePicker.requestCameraPermissionsAsync(),
  PHOTO_LIBRARY: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
};

/**
 * `Platform.Version` is a number on Android but a string on iOS, so the level is 0 there.
 */
export const permissions: Permissions = {
  androidApiLevel: Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0,
  checkAndroid(permission) {
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS[permission]);
  },
  async requestAndroid(permission) {
    return (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS[permission])) as AndroidPermissionAnswer;
  },
  async requestAndroidMultiple(list) {
    const answers = await PermissionsAndroid.requestMultiple(list.map((permission) => PermissionsAndroid.PERMISSIONS[permission]));
    // The system answers by the permissions' full names.
    return Object.fromEntries(
      list.map((permission) => [permission, answers[PermissionsAndroid.PERMISSIONS[permission]] as AndroidPermissionAnswer]),
    );
  },
  async check(permission) {
    return resultOf(await CHECKS[permission]());
  },
  async request(permission) {
    return resultOf(await REQUESTS[permission]());
  },
};
