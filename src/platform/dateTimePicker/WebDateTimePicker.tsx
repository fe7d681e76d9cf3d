import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { dateTimeText, dayText, intoDays, parseDateTimeText, shownDay, withinDays } from './days';
import type { DateTimePickerProps } from './index';
import { PickerDialog } from './PickerDialog';

/**
 * The browser's date-and-time field in a dialog. The rider may pick or type; a typed day
 * outside the offered ones is refused with a message, as is an incomplete value.
 */
export function DateTimePicker({ isVisible, date, minimumDate, maximumDate, timeZone, onConfirm, onCancel, isDark }: DateTimePickerProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const [error, setError] = useState<string>();
  // Each showing starts from the given date-time, taken when it opens.
  const initial = useMemo(
    () => (isVisible ? dateTimeText(intoDays(date ?? new Date(), minimumDate, maximumDate, timeZone), timeZone) : ''),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isVisible],
  );
  useEffect(() => {
    if (isVisible) setError(undefined);
  }, [isVisible]);

  const confirm = () => {
    const picked = parseDateTimeText(input.current?.value ?? '', timeZone);
    if (!picked) {
      setError('Enter a date and time.');
      return;
    }
    if (!withinDays(picked, minimumDate, maximumDate, timeZone)) {
      setError(`Choose a day from ${shownDay(minimumDate, timeZone)} to ${shownDay(maximumDate, timeZone)}.`);
      return;
    }
    onConfirm(picked);
  };

  const theme = isDark ? 'dark' : 'light';
  return (
    <PickerDialog visible={isVisible} isDark={isDark} error={error} onOk={confirm} onCancel={onCancel}>
      {isVisible
        ? createElement('input', {
            // Uncontrolled: a half-typed value is the browser's until "OK" reads it.
            ref: input,
            type: 'datetime-local',
            defaultValue: initial,
            min: `${dayText(minimumDate, timeZone)}T00:00`,
            max: `${dayText(maximumDate, timeZone)}T23:59`,
            step: 60,
            'aria-label': 'Date and time',
            'aria-invalid': error ? true : undefined,
            onInput: () => setError(undefined),
            onKeyDown: (event: KeyboardEvent) => {
              if (event.key === 'Enter') confirm();
            },
            style: StyleSheet.flatten([styles.input, inputColours[theme]]),
          })
        : null}
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 18, padding: 12, borderRadius: 8, borderWidth: 1, borderStyle: 'solid', minHeight: 48 },
});

const inputColours = {
  light: { color: '#000000', backgroundColor: '#FFFFFF', borderColor: '#9E9E9E', colorScheme: 'light' },
  dark: { color: '#FFFFFF', backgroundColor: '#121212', borderColor: '#757575', colorScheme: 'dark' },
} as const;
