/** What a payment run ends with; "SUCCESS" is a completed payment, anything else is not. */
export interface PaymentResult {
  status: string;
  /** The gateway's reason, where it gives one. */
  error?: string;
}

/**
 * The payment gateway's SDK, the one way into it for the whole app. Both calls return
 * promises; a rejection is a failed payment.
 */
export interface PaymentSdk {
  /**
   * Readies the SDK: the environment ("PRODUCTION" or "SANDBOX"), the merchant id, the
   * app id (the text "null" when the gateway gave none) and whether the SDK logs.
   * Its resolved value carries nothing the app needs.
   */
  init(environment: string, merchantId: string, appId: string, enableLogging: boolean): Promise<unknown>;
  /**
   * Runs one payment with the backend's payload and checksum, both passed on unchanged;
   * `packageName` (the UPI app to open) and `appSchema` (the app's own URL scheme) may be
   * left out.
   */
  startTransaction(payloadMain: string, checksum: string, packageName?: string, appSchema?: string): Promise<PaymentResult>;
}

/** Fallback for platforms without a file of their own: there is no gateway to pay through. */
export const paymentSdk: PaymentSdk = {
  async init() {
    throw new Error('No payment SDK on this platform');
  },
  async startTransaction() {
    throw new Error('No payment SDK on this platform');
  },
};
