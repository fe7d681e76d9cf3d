import type { SmsRetriever } from '@/platform/smsRetriever';

/** The retriever as a test drives it: a settable hash (or failure), and messages delivered on demand. */
export function createFakeSmsRetriever() {
  let listener: ((message: string) => void) | undefined;
  const fake = {
    hash: 'AbCdEfGhIjK' as string | Error,
    starts: 0,
    async getHash() {
      if (fake.hash instanceof Error) throw fake.hash;
      return fake.hash;
    },
    startListening(onMessage: (message: string) => void) {
      fake.starts += 1;
      listener = onMessage;
    },
    stopListening() {
      listener = undefined;
    },
    listening: () => listener !== undefined,
    /** An SMS arrives; false when nobody was listening. */
    deliver(message: string): boolean {
      if (!listener) return false;
      listener(message);
      return true;
    },
    reset() {
      fake.hash = 'AbCdEfGhIjK';
      fake.starts = 0;
      listener = undefined;
    },
  };
  return fake satisfies SmsRetriever;
}

export const smsRetriever = createFakeSmsRetriever();
