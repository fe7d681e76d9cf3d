import { useEffect } from 'react';

export interface DateTimePickerProps {
  /** Whether the picker is asked to show; it shows again each time this turns true. */
  isVisible: boolean;
  /** The date-time shown first; without one, now (kept within the days offered). */
  date?: Date;
  /**
   * The first and the last day offered. Only their days count, not their times, as with
   * Android's date dialog: any time of those days can be picked, and the caller checks
   * the exact date-time it gets.
   */
  minimumDate: Date;
  maximumDate: Date;
  /**
   * The clock the picker shows and picks on (an IANA zone name); without one, the phone's
   * local clock. Its days are the bounds' days on that clock.
   */
  timeZone?: string;
  /** The picked date-time, read on that clock, seconds cleared. */
  onConfirm(date: Date): void;
  /** The rider cancelled; nothing was picked. */
  onCancel(): void;
  isDark?: boolean;
}

/** Fallback for platforms without a file of their own: no picker, so every request is cancelled. */
export function DateTimePicker({ isVisible, onCancel }: DateTimePickerProps) {
  useEffect(() => {
    if (isVisible) onCancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  return null;
}
