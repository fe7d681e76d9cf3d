import { batteryOptimization } from '@/platform/battery';
import { device } from '@/platform/device';
import { permissions } from '@/platform/permissions';
import { systemAlert } from '@/platform/systemAlert';
import { openAppSettings } from './bookingUtils';
import { logError } from '@/log';

/** From this Android API level on, apps write their own files and pictures are read per kind. */
const MEDIA_PERMISSIONS_API_LEVEL = 33;
/** From this level on, the rider may give access to selected pictures only. */
const SELECTED_MEDIA_API_LEVEL = 34;

/** Whether a receipt may be written to the Download folder. */
export async function requestStoragePermission(): Promise<boolean> {
  if (device.os === 'ios') return true;
  try {
    if (permissions.androidApiLevel >= MEDIA_PERMISSIONS_API_LEVEL) return true;
    if (await permissions.checkAndroid('WRITE_EXTERNAL_STORAGE')) return true;
    const answer = await permissions.requestAndroid('WRITE_EXTERNAL_STORAGE');
    // A permanent refusal still lets the app write its own files into Download.
    return answer === 'granted' || answer === 'never_ask_again';
  } catch (error) {
    logError('Permission error:', error);
    return false;
  }
}

function showGalleryAlert(): void {
  systemAlert.alert(
    'Gallery Permission Denied',
    'You cannot upload a profile image without granting gallery access.',
    [{ text: 'Give permission', onPress: () => void openAppSettings() }, { text: 'Ok', onPress: () => {} }],
    { cancelable: true },
  );
}

/** Whether the rider's photo gallery may be read for a profile picture. */
export async function requestMediaPermission(): Promise<boolean> {
  try {
    if (device.os === 'ios') {
      const result = await permissions.request('PHOTO_LIBRARY');
      if (result === 'granted') return true;
      showGalleryAlert();
      return false;
    }
    const level = permissions.androidApiLevel;
    if (level >= SELECTED_MEDIA_API_LEVEL) {
      const answer = await permissions.requestAndroid('READ_MEDIA_VISUAL_USER_SELECTED');
      if (answer === 'granted') return true;
      showGalleryAlert();
      return false;
    }
    const answer = await permissions.requestAndroid(
      level >= MEDIA_PERMISSIONS_API_LEVEL ? 'READ_MEDIA_IMAGES' : 'READ_EXTERNAL_STORAGE',
    );
    if (answer === 'granted') return true;
    if (answer === 'never_ask_again') showGalleryAlert();
    return false;
  } catch {
    return false;
  }
}

function showCameraBlockedAlert(): void {
  systemAlert.alert(
    'Camera Permission Blocked',
    "The camera permission has been blocked. Please enable it in your device settings' App Permissions .",
    [
      { text: 'Cancel', style: 'cancel', onPress: () => {} },
      { text: 'Go to Settings', onPress: () => void openAppSettings() },
    ],
  );
}

function showCameraRefusedAlert(): void {
  systemAlert.alert(
    'Camera Permission Denied',
    'You cannot upload a profile image without granting camera access.',
    [{ text: 'Give permission', onPress: () => void CheckCameraPermission() }, { text: 'Ok', onPress: () => {} }],
    { cancelable: true },
  );
}

/** Whether the camera may take a profile picture, asking once when it has not been refused for good. */
export async function CheckCameraPermission(): Promise<boolean> {
  try {
    const status = await permissions.check('CAMERA');
    if (status === 'granted') return true;
    if (status === 'blocked') {
      showCameraBlockedAlert();
      return false;
    }
    if (status !== 'denied') return false;
    const answer = await permissions.request('CAMERA');
    if (answer === 'granted') return true;
    if (answer === 'blocked') showCameraBlockedAlert();
    else if (answer === 'denied') showCameraRefusedAlert();
    return false;
  } catch (error) {
    logError('Error checking camera permission:', error);
    return false;
  }
}

export const BATTERY_OPTIMIZATION_ERROR = "App wouldn't function properly, disable battery optimization.";

/**
 * Asks the rider to exempt the app from battery optimisation when Android applies it.
 * Resolves once the answer is in, without waiting for the alert; rejects when it cannot be told.
 */
export async function AndroidBatteryOptimizationDisabler(): Promise<true> {
  if (device.os !== 'android') return true;
  let optimized: boolean;
  try {
    optimized = await batteryOptimization.isOptimized();
  } catch {
    throw new Error(BATTERY_OPTIMIZATION_ERROR);
  }
  if (optimized) {
    systemAlert.alert('Disable Battery Optimization.', 'Please disable battery optimization, \nfor the app to run smoothly.', [
      {
        text: 'Ok',
        onPress: () => {
          batteryOptimization.requestExemption().catch((error: unknown) => logError('Error opening battery settings', error));
        },
      },
    ]);
  }
  return true;
}
