/**
 * Android's SMS one-time-code retriever: an SMS that ends with the app's hash is handed
 * to the app without any permission to read messages.
 */
export interface SmsRetriever {
  /** The app's hash, to be sent with a code request; rejects where there is no retriever. */
  getHash(): Promise<string>;
  /**
   * Calls `onMessage` with the text of each message the retriever hands over, until
   * `stopListening`. A new call replaces the listener before it.
   */
  startListening(onMessage: (message: string) => void): void;
  stopListening(): void;
}

/** Fallback for platforms without a file of their own: no retriever, the rider types the code. */
export const smsRetriever: SmsRetriever = {
  async getHash() {
    throw new Error('No SMS retriever on this platform');
  },
  startListening() {},
  stopListening() {},
};
