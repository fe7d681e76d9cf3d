/** @jest-environment ./src/test/deviceZoneEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DEVICE_ZONES, useDeviceTimeZone } from '@/test/deviceZone';
import type { DateTimePickerProps } from './index';
import { DateTimePicker as WebPicker } from './WebDateTimePicker';

/**
 * The options the Android picker passes to open, as far as these tests read them or call them
 * back.
 */
interface Dialog {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  timeZoneName?: string;
  onValueChange(event: unknown, date: Date): void;
  onDismiss(): void;
}
/**
 * Jest lifts the mock call above this line and lets its factory use outside variables only when
 * their names begin with "mock".
 */
const mockDialogs: Dialog[] = [];
// Opening a dialog only records its options, so a test answers by calling onValueChange itself.
// dismiss returns a promise because the picker calls catch on it.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: (dialog: Dialog) => mockDialogs.push(dialog), dismiss: async () => true },
}));
const { DateTimePicker: AndroidPicker } = require('./AndroidDateTimePicker') as typeof import('./AndroidDateTimePicker');

/**
 * India keeps one offset all year, so the fixed +05:30 in `ist` agrees with this zone.
 */
const ZONE = 'Asia/Kolkata';
/** Instants named by their Indian readings. */
const ist = (text: string) => new Date(`${text}:00+05:30`);
// Late in the Indian evening: a day earlier than India's in New York, a day later in Tokyo's small hours.
const MIN = ist('2025-01-06T23:50');
const MAX = ist('2025-01-12T23:50');

/**
 * Takes the place of the DOM input behind the web picker's ref; setting its value is how a test
 * types.
 */
const field = { value: '' };

/**
 * The test renderer has no DOM nodes, so createNodeMock supplies `field`; without it the ref would
 * be null and "OK" would read an empty text.
 */
function renderWeb(props: Partial<DateTimePickerProps> = {}) {
  const onConfirm = jest.fn();
  render(<WebPicker isVisible timeZone={ZONE} minimumDate={MIN} maximumDate={MAX} onConfirm={onConfirm} onCancel={jest.fn()} {...props} />, {
    createNodeMock: (element) => (element.type === 'input' ? field : null),
  });
  return { onConfirm, input: screen.UNSAFE_getByType('input' as never) };
}

describe.each(DEVICE_ZONES)('the pickers on a device set to %s', (deviceZone) => {
  useDeviceTimeZone(deviceZone);
  beforeEach(() => {
    // Emptied in place, since the mock pushes to this same array; otherwise index 0 would be a
    // dialog from an earlier test.
    mockDialogs.length = 0;
  });

  it('the web field offers the service days and starts from the given reading', () => {
    const { input } = renderWeb({ date: ist('2025-01-08T09:30') });
    // Both bounds are at 23:50, yet the field spans whole days, from 00:00 of the first to 23:59
    // of the last.
    expect(input.props).toMatchObject({ defaultValue: '2025-01-08T09:30', min: '2025-01-06T00:00', max: '2025-01-12T23:59' });
  });

  // The last two cases lie outside the exact instants MIN and MAX and must still be accepted,
  // because only the bounds' days count.
  it.each([
    ['a morning', '2025-01-08T09:30'],
    ['the first minute of the first day', '2025-01-06T00:00'],
    ['the last minute of the last day', '2025-01-12T23:59'],
  ])('the web field hands back %s as that service reading', (_label, typed) => {
    const { onConfirm } = renderWeb();
    field.value = typed;
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith(ist(typed));
  });

  it('the web field refuses a day outside, naming the service days', () => {
    const { onConfirm } = renderWeb();
    // One minute before the first offered day begins.
    field.value = '2025-01-05T23:59';
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a day from 06/01/2025 to 12/01/2025.');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the Android dialogs run on the service clock and hand back the reading picked', () => {
    const onConfirm = jest.fn();
    render(<AndroidPicker isVisible timeZone={ZONE} date={ist('2025-01-08T09:30')} minimumDate={MIN} maximumDate={MAX} onConfirm={onConfirm} onCancel={jest.fn()} />);
    expect(mockDialogs[0]).toMatchObject({
      mode: 'date',
      timeZoneName: ZONE,
      value: ist('2025-01-08T09:30'),
      minimumDate: ist('2025-01-06T00:00'),
      maximumDate: new Date(ist('2025-01-13T00:00').getTime() - 1),
    });
    // The dialogs answer with instants whose service readings are the day and the time picked.
    act(() => mockDialogs[0].onValueChange({}, ist('2025-01-10T02:15')));
    // The picked day joins the starting time of 09:30; the 02:15 in the date dialog's answer is
    // ignored.
    expect(mockDialogs[1]).toMatchObject({ mode: 'time', timeZoneName: ZONE, value: ist('2025-01-10T09:30') });
    // The answer carries another day, 1 January, to show that only its 18:05 is used.
    act(() => mockDialogs[1].onValueChange({}, ist('2025-01-01T18:05')));
    expect(onConfirm).toHaveBeenCalledWith(ist('2025-01-10T18:05'));
  });
});
