import { isHttpError, plainClient } from '@/services/httpClient';
import { config } from '@/config';
import type { PaymentSdk } from './index';
import { asPaymentResult } from './result';

/** The gateway's stand-in on the backend origin (the simulator's sandbox). */
const SANDBOX = `${config.backendOrigin}/pg-sandbox`;

/** A refusal carries the sandbox's own message when it gives one. */
function refusal(error: unknown): Error {
  if (isHttpError(error) && error.response) {
    const message = (error.response.data as { message?: unknown } | undefined)?.message;
    return new Error(typeof message === 'string' && message ? message : `The payment sandbox answered ${error.response.status}`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
  try {
    return (await plainClient.post(`${SANDBOX}${path}`, body, { headers: { 'Content-Type': 'application/json' } })).data;
  } catch (error) {
    throw refusal(error);
  }
}

/** The browser has no payment SDK; the sandbox answers as the gateway would. */
export const paymentSdk: PaymentSdk = {
  async init(environment, merchantId, appId, enableLogging) {
    return post('/init', { environment, merchantId, appId, enableLogging });
  },
  async startTransaction(payloadMain, checksum, packageName, appSchema) {
    // Absent values stay absent: JSON has no undefined.
    const answer = await post('/transaction', { payloadMain, checksum, packageName, appSchema });
    const result = asPaymentResult(answer);
    if (!result) throw new Error('The payment sandbox gave no status');
    return result;
  },
};
