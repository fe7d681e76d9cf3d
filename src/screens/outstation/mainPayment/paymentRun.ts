import { config } from '@/config';
import { paymentSdk } from '@/platform/payment';
import { isRecord } from '@/services/guards';

export type PaymentStatus = 'LOADING' | 'ERROR' | 'SUCCESS';

/** The app id the gateway gave us: none, which its SDK takes as this text. */
const NO_APP_ID = 'null';

/**
 * One payment through the gateway's SDK: init, then the transaction with the backend's
 * payload and checksum, unchanged. Only a result whose `status` is exactly "SUCCESS" is
 * a payment; a rejection of either call, any other result, a missing or malformed one,
 * and a payload that is no text (the SDK is not called then) end in "ERROR". A rejected
 * init starts no transaction.
 */
export async function runPayment(payloadMain: unknown, checksum: unknown): Promise<Exclude<PaymentStatus, 'LOADING'>> {
  if (typeof payloadMain !== 'string' || typeof checksum !== 'string') return 'ERROR';
  try {
    await paymentSdk.init(config.paymentEnvironment, config.paymentMerchantId, NO_APP_ID, true);
  } catch {
    return 'ERROR';
  }
  try {
    const result: unknown = await paymentSdk.startTransaction(payloadMain, checksum, undefined, undefined);
    return isRecord(result) && result.status === 'SUCCESS' ? 'SUCCESS' : 'ERROR';
  } catch {
    return 'ERROR';
  }
}
