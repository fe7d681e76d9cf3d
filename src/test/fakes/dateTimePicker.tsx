import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { DateTimePickerProps } from '@/platform/dateTimePicker';

/**
 * The date-time picker as a test drives it: the pickers mounted, and confirming or
 * cancelling the one shown. `shown()` gives the props of the pickers now visible.
 */
export function createFakeDateTimePicker() {
  const mounted = new Set<{ current: DateTimePickerProps }>();
  const visible = () => [...mounted].map((picker) => picker.current).filter((props) => props.isVisible);
  const only = () => {
    const [first, ...rest] = visible();
    if (!first || rest.length > 0) throw new Error(`Expected one picker shown, found ${rest.length + (first ? 1 : 0)}`);
    return first;
  };
  const fake = {
    shown: visible,
    /** Confirms `date` in the one picker shown. */
    confirm(date: Date) {
      only().onConfirm(date);
    },
    cancel() {
      only().onCancel();
    },
    reset() {
      mounted.clear();
    },
  };

  function DateTimePicker(props: DateTimePickerProps) {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      mounted.add(latest);
      return () => {
        mounted.delete(latest);
      };
    }, []);
    return props.isVisible ? <View testID="date-time-picker" accessibilityLabel="Date and time" /> : null;
  }

  return { dateTimePicker: fake, DateTimePicker };
}

const created = createFakeDateTimePicker();
export const dateTimePicker = created.dateTimePicker;
export const DateTimePicker = created.DateTimePicker;
