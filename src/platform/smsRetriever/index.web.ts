import type { SmsRetriever } from './index';

// A browser cannot read SMS: the rider types the code, and requests go without a hash.
export const smsRetriever: SmsRetriever = {
  async getHash() {
    throw new Error('No SMS retriever in the browser');
  },
  startListening() {},
  stopListening() {},
};
