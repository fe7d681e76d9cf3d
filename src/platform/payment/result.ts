import type { PaymentResult } from './index';

/** A gateway answer as the app reads it: an object with a text `status`, else nothing. */
export function asPaymentResult(answer: unknown): PaymentResult | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const { status, error } = answer as { status?: unknown; error?: unknown };
  if (typeof status !== 'string') return undefined;
  return typeof error === 'string' ? { status, error } : { status };
}
