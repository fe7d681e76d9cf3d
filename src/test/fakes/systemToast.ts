/*
 * Stands in for the system toast under Jest: each show lands in one array, which messages reads
 * and reset empties.
 */
import type { SystemToast, ToastDuration } from '@/platform/systemToast';

/** Records the system toasts shown, oldest first. */
export function createFakeSystemToast() {
  const shown: { message: string; duration: ToastDuration }[] = [];
  return {
    show(message: string, duration: ToastDuration = 'short') {
      shown.push({ message, duration });
    },
    shown,
    messages: () => shown.map((toast) => toast.message),
    reset() {
      // Emptied in place, because `shown` hands out this same array.
      shown.length = 0;
    },
  } satisfies SystemToast & Record<string, unknown>;
}

export const systemToast = createFakeSystemToast();
