import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { atTimeOf, endOfDay, intoDays, startOfDay } from './days';
import type { DateTimePickerProps } from './index';
import { PickerDialog } from './PickerDialog';

/** iOS picks date and time in one wheel, shown in a dialog with "Cancel" and "OK". */
export function DateTimePicker({ isVisible, date, minimumDate, maximumDate, timeZone, onConfirm, onCancel, isDark }: DateTimePickerProps) {
  const first = () => intoDays(date ?? new Date(), minimumDate, maximumDate, timeZone);
  const [value, setValue] = useState(first);
  const wasVisible = useRef(false);
  useEffect(() => {
    // Each showing starts from the given date-time, not from the last one turned to.
    if (isVisible && !wasVisible.current) setValue(first());
    wasVisible.current = isVisible;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  return (
    <PickerDialog visible={isVisible} isDark={isDark} onOk={() => onConfirm(atTimeOf(value, value, timeZone))} onCancel={onCancel}>
      <RNDateTimePicker
        mode="datetime"
        display="spinner"
        value={value}
        minimumDate={startOfDay(minimumDate, timeZone)}
        maximumDate={endOfDay(maximumDate, timeZone)}
        timeZoneName={timeZone}
        themeVariant={isDark ? 'dark' : 'light'}
        onValueChange={(_event, picked) => setValue(picked)}
        accessibilityLabel="Date and time"
      />
    </PickerDialog>
  );
}
