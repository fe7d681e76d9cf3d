/*
 * Drives the web picker through its dialog and checks what reaches onConfirm and onCancel. The
 * test renderer has no DOM, so the rendered input's props show what the browser would be offered,
 * and one shared object supplies the text that "OK" reads. A test that presses "OK" therefore sets
 * that object's value first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { DateTimePickerProps } from './index';
import { DateTimePicker } from './WebDateTimePicker';

/**
 * Months count from 0, so these are all days of January 2025.
 */
const local = (day: number, hour = 0, minute = 0) => new Date(2025, 0, day, hour, minute);

/** The browser field as "OK" reads it: whatever the rider left in it. */
const field = { value: '' };

function setup(props: Partial<DateTimePickerProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<DateTimePicker isVisible minimumDate={local(6, 14, 25)} maximumDate={local(12, 14, 25)} onConfirm={onConfirm} onCancel={onCancel} {...props} />, {
    // The picker's ref receives this object in place of a DOM element; without it "OK" would find
    // no value to read.
    createNodeMock: (element) => (element.type === 'input' ? field : null),
  });
  const input = screen.UNSAFE_getByType('input' as never);
  return { onConfirm, onCancel, input, ok: () => fireEvent.press(screen.getByRole('button', { name: 'OK' })) };
}

describe('web date-time picker', () => {
  it('offers whole days of the bounds and starts from the given date-time', () => {
    const { input } = setup({ date: local(8, 10, 45) });
    expect(input.props).toMatchObject({
      type: 'datetime-local',
      'aria-label': 'Date and time',
      defaultValue: '2025-01-08T10:45',
      min: '2025-01-06T00:00',
      max: '2025-01-12T23:59',
    });
  });

  // The lower bound is 6 January 14:25, yet 09:00 that day is accepted: the bounds limit the day,
  // not the time.
  it.each([
    ['an hour before the bound on its first day', '2025-01-06T09:00', local(6, 9, 0)],
    ['the last minute of the last day', '2025-01-12T23:59', local(12, 23, 59)],
  ])('confirms %s as a local date-time', (_label, typed, expected) => {
    const { onConfirm, ok } = setup();
    field.value = typed;
    ok();
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  // A refusal calls neither callback, so the dialog stays with the rider until the value is
  // corrected or cancelled.
  it.each([
    ['a day before the first', '2025-01-05T23:59', 'Choose a day from 06/01/2025 to 12/01/2025.'],
    ['a day after the last', '2025-01-13T00:00', 'Choose a day from 06/01/2025 to 12/01/2025.'],
    ['a half-typed value', '', 'Enter a date and time.'],
  ])('refuses %s with a message and confirms nothing', (_label, typed, message) => {
    const { onConfirm, onCancel, input, ok } = setup();
    field.value = typed;
    ok();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();

    // Typing again clears the message.
    fireEvent(input, 'input');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('cancels with "Cancel"', () => {
    const { onConfirm, onCancel } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
