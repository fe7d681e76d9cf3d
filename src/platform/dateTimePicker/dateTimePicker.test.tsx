/*
 * Checks the Android and iOS pickers and the day arithmetic they share, with the native picker
 * module mocked. The Android picker renders nothing, so its tests work on the dialogs it opens:
 * each one lands in a list, and a test answers the newest by calling its callbacks. The iOS picker
 * draws a wheel, which the tests find by its test ID and turn by firing its event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { parseDateTimeText, withinDays } from './days';
import type { DateTimePickerProps } from './index';

// The library's Android dialogs and iOS wheel, reduced to what the tests drive.
interface Dialog {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange(event: unknown, date: Date): void;
  onDismiss(): void;
}
/**
 * Jest lifts the mock call above the rest of the file and lets its factory use outer variables
 * only when their names start with "mock".
 */
const mockDialogs: Dialog[] = [];
const mockDismissed: string[] = [];
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    // Hands every prop to a plain View, so that tests can read the bounds and fire valueChange on
    // it.
    default: (props: object) => require('react').createElement(View, { ...props, testID: 'ios-wheel' }),
    DateTimePickerAndroid: {
      open: (dialog: Dialog) => mockDialogs.push(dialog),
      // Must return a promise, because the picker chains a catch onto each dismiss.
      dismiss: async (mode: string) => {
        mockDismissed.push(mode);
        return true;
      },
    },
  };
});

/**
 * Required here rather than imported, so the pickers load after the mock and its lists exist.
 */
const { DateTimePicker: AndroidPicker } = require('./AndroidDateTimePicker') as typeof import('./AndroidDateTimePicker');
const { DateTimePicker: IosPicker } = require('./IosDateTimePicker') as typeof import('./IosDateTimePicker');

const local = (day: number, hour = 0, minute = 0) => new Date(2025, 0, day, hour, minute);
/**
 * Both bounds fall in the middle of a day, which shows whether a picker widens them to whole days.
 */
const MIN = local(6, 14, 25);
const MAX = local(12, 14, 25);

function setup(Picker: (props: DateTimePickerProps) => unknown, props: Partial<DateTimePickerProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const base = { isVisible: true, minimumDate: MIN, maximumDate: MAX, onConfirm, onCancel, ...props };
  const Shown = Picker as (p: DateTimePickerProps) => React.JSX.Element;
  const view = render(<Shown {...base} />);
  // New props are laid over the first ones, so the same callbacks stay in place across a rerender.
  return { onConfirm, onCancel, rerender: (next: Partial<DateTimePickerProps>) => view.rerender(<Shown {...base} {...next} />) };
}

const last = () => mockDialogs[mockDialogs.length - 1];

beforeEach(() => {
  mockDialogs.length = 0;
  mockDismissed.length = 0;
});

describe('Android picker', () => {
  it('asks for a day within whole days of the bounds, then a time, and confirms the local date-time', () => {
    const { onConfirm, onCancel } = setup(AndroidPicker, { date: local(8, 10, 45) });
    expect(mockDialogs).toHaveLength(1);
    expect(last()).toMatchObject({ mode: 'date', value: local(8, 10, 45), minimumDate: local(6), maximumDate: new Date(2025, 0, 12, 23, 59, 59, 999) });

    // The dialog hands back the picked day at some time of its own.
    act(() => last().onValueChange({}, new Date(2025, 0, 9, 3, 17, 41)));
    // The day comes from the dialog's answer and the time from the starting value: 9 January with
    // 10:45, not 03:17.
    expect(last()).toMatchObject({ mode: 'time', value: local(9, 10, 45) });
    act(() => last().onValueChange({}, new Date(2025, 0, 9, 7, 5, 59)));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    const picked: Date = onConfirm.mock.calls[0][0];
    // The time dialog answered 07:05:59; the seconds are dropped, not rounded up to 07:06.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours(), picked.getMinutes(), picked.getSeconds()]).toEqual([2025, 0, 9, 7, 5, 0]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(mockDialogs).toHaveLength(2);
  });

  it.each([
    ['the date dialog', 0],
    ['the time dialog', 1],
  ])('cancelling %s confirms nothing', (_label, step) => {
    const { onConfirm, onCancel } = setup(AndroidPicker);
    // Picking a day opens the time dialog, which makes it the one dismissed next.
    if (step === 1) act(() => last().onValueChange({}, local(7)));
    act(() => last().onDismiss());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(mockDialogs).toHaveLength(step + 1);
  });

  it('starts on the first day offered when none is given and now lies before it, keeping the time of day', () => {
    // The clock stands on 5 January 09:30, one day before the first offered. Only the day moves,
    // so the start is 6 January 09:30, although the bound itself is 14:25.
    jest.useFakeTimers({ now: local(5, 9, 30) });
    try {
      setup(AndroidPicker);
      expect(last().value).toEqual(local(6, 9, 30));
    } finally {
      jest.useRealTimers();
    }
  });

  it('closes its dialog when hidden, and a late answer then counts for nothing', () => {
    const { onConfirm, onCancel, rerender } = setup(AndroidPicker);
    const dateDialog = last();
    rerender({ isVisible: false });
    // The picker does not track which dialog is up, so it dismisses both modes.
    expect(mockDismissed).toEqual(['date', 'time']);
    // A day picked now would normally open the time dialog; the count staying at 1 shows that it
    // did not.
    act(() => dateDialog.onValueChange({}, local(8)));
    act(() => dateDialog.onDismiss());
    expect(mockDialogs).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();

    // Shown again: a fresh pair of dialogs.
    rerender({ isVisible: true });
    // The second entry is the new date dialog; a time dialog would follow only once a day is
    // picked.
    expect(mockDialogs).toHaveLength(2);
  });
});

describe('iOS picker', () => {
  it('bounds whole days and confirms the wheel value with OK', () => {
    const { onConfirm } = setup(IosPicker, { date: local(8, 10, 45), isDark: true });
    const wheel = screen.getByTestId('ios-wheel');
    expect(wheel.props).toMatchObject({ mode: 'datetime', minimumDate: local(6), maximumDate: new Date(2025, 0, 12, 23, 59, 59, 999), themeVariant: 'dark' });
    fireEvent(wheel, 'valueChange', {}, new Date(2025, 0, 11, 22, 10, 30));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith(local(11, 22, 10));
  });

  it('cancels with "Cancel" and with the back key', () => {
    const { onConfirm, onCancel } = setup(IosPicker);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog is still up after "Cancel", since only the isVisible prop hides it; so both
    // cancels can be counted in one rendering.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('day arithmetic', () => {
  // Seconds are cut off, a day without a time is refused, and 29 February 2025 is refused rather
  // than rolled over to 1 March.
  it.each([
    ['2025-01-09T07:05', local(9, 7, 5)],
    ['2025-01-09T07:05:30', local(9, 7, 5)],
    ['2025-02-29T10:00', undefined],
    ['2025-01-09', undefined],
    ['', undefined],
  ])('reads the input value %j on the local clock', (text, expected) => {
    expect(parseDateTimeText(text)).toEqual(expected);
  });

  // The bounds' own 14:25 plays no part: midnight on the 6th is inside, and the last second of the
  // 12th still is.
  it.each([
    [local(6, 0, 0), true],
    [local(5, 23, 59), false],
    [new Date(2025, 0, 12, 23, 59, 59), true],
    [local(13, 0, 0), false],
  ])('counts only the days of the bounds: %s → %s', (date, inside) => {
    expect(withinDays(date, MIN, MAX)).toBe(inside);
  });
});
