import type { PaymentResult, PaymentSdk } from '@/platform/payment';

type Outcome<T> = T | Error | 'held';

interface Call {
  op: 'init' | 'startTransaction';
  args: unknown[];
  /** Settles a held call. */
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The payment SDK as a test drives it: every call is recorded; by default `init`
 * resolves and a transaction ends "SUCCESS". The next outcome of each operation can be
 * set (a value, an Error to reject with, or 'held' to settle it later by hand).
 */
export function createFakePaymentSdk() {
  const calls: Call[] = [];
  const queued = { init: [] as Outcome<unknown>[], startTransaction: [] as Outcome<PaymentResult>[] };

  function call<T>(op: Call['op'], args: unknown[], fallback: T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      calls.push({ op, args, resolve: resolve as (value: unknown) => void, reject });
      const next = (queued[op] as Outcome<T>[]).shift() ?? fallback;
      if (next === 'held') return;
      if (next instanceof Error) reject(next);
      else resolve(next);
    });
  }

  const fake = {
    init: (...args: Parameters<PaymentSdk['init']>) => call<unknown>('init', args, true),
    startTransaction: (...args: Parameters<PaymentSdk['startTransaction']>) =>
      call<PaymentResult>('startTransaction', args, { status: 'SUCCESS' }),
    calls,
    /** The calls of one operation, oldest first. */
    callsOf: (op: Call['op']) => calls.filter((c) => c.op === op),
    nextInit(outcome: Outcome<unknown>) {
      queued.init.push(outcome);
    },
    nextTransaction(outcome: Outcome<PaymentResult>) {
      queued.startTransaction.push(outcome);
    },
    reset() {
      calls.length = 0;
      queued.init.length = 0;
      queued.startTransaction.length = 0;
    },
  } satisfies PaymentSdk & Record<string, unknown>;
  return fake;
}

export const paymentSdk = createFakePaymentSdk();
