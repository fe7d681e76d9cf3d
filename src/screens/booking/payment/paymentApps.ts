import { device } from '@/platform/device';
import { externalApps } from '@/platform/externalApps';
import { systemToast } from '@/platform/systemToast';
import { logError } from '@/log';

/** Bare schemes: no amount, payee or reference goes with them. */
export const GOOGLE_PAY_ANDROID = 'tez://upi/';
export const GOOGLE_PAY_OTHER = 'gpay://';
export const PHONEPE = 'phonepe://';

function googlePayAddress(): string | undefined {
  switch (device.os) {
    case 'android':
      return GOOGLE_PAY_ANDROID;
    case 'ios':
      return GOOGLE_PAY_OTHER;
    default:
      return undefined;
  }
}

/** Opens Google Pay, or says why it cannot. */
export async function openGPay(): Promise<void> {
  const url = googlePayAddress();
  if (!url) {
    systemToast.show('Unsupported platform');
    return;
  }
  try {
    if (await externalApps.canOpen(url)) await externalApps.open(url);
    else systemToast.show('Google Pay is not installed on your device');
  } catch (error) {
    logError('Error checking URL: ', error);
    systemToast.show('An error occurred');
  }
}

/** Opens PhonePe; any failure reads as the app not being there. */
export async function openPhonePe(): Promise<void> {
  try {
    if (await externalApps.canOpen(PHONEPE)) {
      await externalApps.open(PHONEPE);
      return;
    }
  } catch (error) {
    logError('Error opening PhonePe', error);
  }
  systemToast.show('PhonePe not install on your phone');
}
