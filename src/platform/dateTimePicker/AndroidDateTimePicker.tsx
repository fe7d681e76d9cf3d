import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';
import { atTimeOf, endOfDay, intoDays, startOfDay, withinDays } from './days';
import type { DateTimePickerProps } from './index';

/**
 * Android has no date-and-time dialog: a date dialog (bounded to the offered days), then
 * a time dialog for that day. Cancelling either ends the pick with nothing confirmed.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!props.isVisible) return;
    const { date, minimumDate, maximumDate, timeZone } = latest.current;
    const first = intoDays(date ?? new Date(), minimumDate, maximumDate, timeZone);
    let open = true;
    const end = (confirmed?: Date) => {
      if (!open) return;
      open = false;
      if (confirmed) latest.current.onConfirm(confirmed);
      else latest.current.onCancel();
    };

    DateTimePickerAndroid.open({
      mode: 'date',
      value: first,
      minimumDate: startOfDay(minimumDate, timeZone),
      maximumDate: endOfDay(maximumDate, timeZone),
      timeZoneName: timeZone,
      onValueChange: (_event, day) => {
        if (!open) return;
        if (!withinDays(day, minimumDate, maximumDate, timeZone)) {
          end();
          return;
        }
        DateTimePickerAndroid.open({
          mode: 'time',
          value: atTimeOf(day, first, timeZone),
          timeZoneName: timeZone,
          onValueChange: (_timeEvent, time) => end(atTimeOf(day, time, timeZone)),
          onDismiss: () => end(),
        });
      },
      onDismiss: () => end(),
    });

    return () => {
      // Hidden or gone while a dialog is up: it closes, and its late answer counts for nothing.
      if (!open) return;
      open = false;
      DateTimePickerAndroid.dismiss('date').catch(() => {});
      DateTimePickerAndroid.dismiss('time').catch(() => {});
    };
  }, [props.isVisible]);

  return null;
}
