import PhonePePaymentSDK from 'react-native-phonepe-pg';
import type { PaymentSdk } from './index';
import { asPaymentResult } from './result';

// The registered native module; absent from a build made without the SDK (Expo Go).
const native = PhonePePaymentSDK as typeof PhonePePaymentSDK | undefined;

function sdk(): typeof PhonePePaymentSDK {
  if (!native) throw new Error('The payment SDK is not in this build');
  return native;
}

/**
 * The gateway's native SDK. Its current bridge takes the request body and, on iOS, the
 * app's URL scheme: the backend's payload is that body, and the checksum and the UPI
 * app's package have no place of their own in the call.
 */
export const paymentSdk: PaymentSdk = {
  async init(environment, merchantId, appId, enableLogging) {
    return sdk().init(environment, merchantId, appId, enableLogging);
  },
  async startTransaction(payloadMain, _checksum, _packageName, appSchema) {
    const result = asPaymentResult(await sdk().startTransaction(payloadMain, appSchema ?? null));
    if (!result) throw new Error('The payment SDK gave no status');
    return result;
  },
};
