/** @jest-environment ./src/test/deviceZoneEnvironment.js */
import { addCalendarDays, addServiceHours, confirmDepart, departBounds, returnBounds } from '@/screens/outstation/dateRules';
import { DEVICE_ZONES, deviceTimeZone, useDeviceTimeZone } from '@/test/deviceZone';
import { formatDate, formatDateAndTime12, formatTime, formatToDateTimeLocal } from '@/services/bookingUtils';
import { addWallDays, endOfWallDay, fromWallTime, isTimeZone, parseDateTime, startOfWallDay, wallTimeOf, wallTimeText } from '@/zonedTime';

const HOUR = 3_600_000;
/** 6 January 2025, 09:30 in India: 04:00 UTC. */
const DEPART = new Date('2025-01-06T04:00:00.000Z');

// Runs the whole block once per device zone. The expected instants and texts are fixed and the
// same on every run, so code that leaned on the device's clock instead of the service clock would
// fail in a zone whose offset differs.
describe.each(DEVICE_ZONES)('on a device set to %s', (zone) => {
  useDeviceTimeZone(zone);

  // Guards the tests below: if the zone did not take effect, they could pass without proving
  // anything about other devices.
  it('really runs in that zone', () => {
    // Engines may report India's zone under its older name, so either spelling is accepted. For
    // other zones the list just holds the same name twice.
    expect([zone, zone === 'Asia/Kolkata' ? 'Asia/Calcutta' : zone]).toContain(deviceTimeZone());
  });

  it('reads and makes the service clock the same', () => {
    expect(wallTimeOf(DEPART, 'Asia/Kolkata')).toEqual({ year: 2025, month: 1, day: 6, hour: 9, minute: 30, second: 0 });
    expect(fromWallTime({ year: 2025, month: 1, day: 6, hour: 9, minute: 30 }, 'Asia/Kolkata')).toEqual(DEPART);
    // 18:30 UTC plus 5:30 is exactly midnight, the reading some engines write as hour 24; it must
    // come out as 00:00 of the new day.
    expect(wallTimeText(new Date('2025-01-05T18:30:00.000Z'), 'Asia/Kolkata')).toBe('2025-01-06T00:00');
    expect(startOfWallDay(DEPART, 'Asia/Kolkata')).toEqual(new Date('2025-01-05T18:30:00.000Z'));
    // The end of the day is the next midnight less 1 ms: 7 January 00:00 in India is 18:30 UTC on
    // the 6th.
    expect(endOfWallDay(DEPART, 'Asia/Kolkata')).toEqual(new Date('2025-01-06T18:29:59.999Z'));
  });

  // The first two texts carry no offset and are read on the zone passed in; the last two name
  // their own and are left to Date.
  it.each([
    ['a bare text, on the service clock', '2025-01-06T09:30:00', DEPART],
    ['a bare text with a blank and milliseconds', '2025-01-06 09:30:00.250', new Date(DEPART.getTime() + 250)],
    ['a text with the Indian offset', '2025-01-06T09:30:00+05:30', DEPART],
    ['a text in UTC', '2025-01-06T04:00:00Z', DEPART],
  ])('parses %s to one instant', (_label, text, instant) => {
    expect(parseDateTime(text, 'Asia/Kolkata')).toEqual(instant);
  });

  it('counts 30 February as no date', () => {
    // Date.UTC rolls 30 February 2025 over to 2 March, and parseDateTime answers NaN because the
    // month and day no longer match the text.
    expect(parseDateTime('2025-02-30T09:30', 'Asia/Kolkata').getTime()).toBeNaN();
  });

  it.each([
    ['a Date', DEPART, '06/01/2025, 09:30 am'],
    ['a bare backend text', '2025-01-06T09:30:00', '06/01/2025, 09:30 am'],
    ['a backend text with its offset', '2025-01-06T09:30:00+05:30', '06/01/2025, 09:30 am'],
    ['a UTC text', '2025-01-06T04:00:00.000Z', '06/01/2025, 09:30 am'],
    ['a late-evening UTC text, the next day in India', '2025-01-06T20:15:00.000Z', '07/01/2025, 01:45 am'],
    ['a time in milliseconds', DEPART.getTime(), '06/01/2025, 09:30 am'],
  ])('formatDateAndTime12 shows %s on the service clock', (_label, value, shown) => {
    expect(formatDateAndTime12(value)).toBe(shown);
  });

  it('writes the sent and separate texts on the service clock', () => {
    expect(formatToDateTimeLocal(DEPART)).toBe('2025-01-06T09:30');
    // 21:37 UTC plus 5:30 is 03:07, so the date moves on to 5 March as well.
    expect(formatToDateTimeLocal(new Date('2025-03-04T21:37:00.000Z'))).toBe('2025-03-05T03:07');
    expect(formatDate(new Date('2025-01-05T20:00:00.000Z'))).toBe('Mon Jan 6 2025');
    expect(formatTime(new Date('2025-01-05T20:00:00.000Z'))).toBe('01:30');
  });

  it('bounds the depart picker by calendar days of the service clock', () => {
    // 23:50 in India on 5 March is 18:20 UTC, and still 5 March in New York.
    const now = new Date('2025-03-05T18:20:00.000Z');
    const { minimumDate, maximumDate } = departBounds(now);
    expect(wallTimeText(minimumDate, 'Asia/Kolkata')).toBe('2025-03-06T23:50');
    // New York's clock goes forward on 9 March 2025, between the two bounds. Seven days added on
    // that clock would end at 22:50 in India, not 23:50.
    expect(wallTimeText(maximumDate, 'Asia/Kolkata')).toBe('2025-03-12T23:50');
    expect(wallTimeText(returnBounds(DEPART).maximumDate, 'Asia/Kolkata')).toBe('2025-01-13T09:30');
  });

  it('keeps the "at least … from now" rule and moves the return 3 hours on the service clock', () => {
    // 23 hours 18 minutes before departure is just enough notice; the same departure checked one
    // minute later is refused.
    const now = new Date(DEPART.getTime() - 23 * HOUR - 18 * 60_000);
    const outcome = confirmDepart(DEPART, now, undefined);
    expect(outcome).toEqual({ accepted: true, depart: DEPART, returnDate: new Date('2025-01-06T07:00:00.000Z') });
    expect(confirmDepart(DEPART, new Date(now.getTime() + 60_000), undefined).accepted).toBe(false);
    expect(formatDateAndTime12(addServiceHours(DEPART, 3))).toBe('06/01/2025, 12:30 pm');
    expect(formatDateAndTime12(addCalendarDays(DEPART, 7))).toBe('13/01/2025, 09:30 am');
  });
});

describe('a service zone with summer time', () => {
  const NY = 'America/New_York';

  // For the skipped 02:30 neither offset gives an instant that reads back as 02:30, so the earlier
  // offset, -5, is used: 07:30 UTC, shown as 03:30. For the doubled 01:30 both 05:30 and 06:30 UTC
  // fit, and the smaller wins.
  it.each([
    ['a winter reading', { year: 2025, month: 1, day: 6, hour: 9, minute: 30 }, '2025-01-06T14:30:00.000Z'],
    ['a summer reading', { year: 2025, month: 7, day: 6, hour: 9, minute: 30 }, '2025-07-06T13:30:00.000Z'],
    ['the hour the clock skips, taken an hour on', { year: 2025, month: 3, day: 9, hour: 2, minute: 30 }, '2025-03-09T07:30:00.000Z'],
    ['the hour the clock shows twice, the first time', { year: 2025, month: 11, day: 2, hour: 1, minute: 30 }, '2025-11-02T05:30:00.000Z'],
  ])('finds the instant of %s', (_label, wall, instant) => {
    expect(fromWallTime(wall, NY).toISOString()).toBe(instant);
  });

  it('moves across the change of rule by calendar days, keeping the time of day', () => {
    const before = fromWallTime({ year: 2025, month: 3, day: 8, hour: 9, minute: 30 }, NY);
    // Only 23 hours pass between the two readings; adding 24 hours would give 10:30.
    expect(wallTimeText(addWallDays(before, 1, NY), NY)).toBe('2025-03-09T09:30');
  });
});

describe('an engine without formatToParts', () => {
  it('reads the same clock from the formatted text', () => {
    const formatToParts = Intl.DateTimeFormat.prototype.formatToParts;
    try {
      // The method is removed from the shared prototype, so formatters already cached by
      // zonedTime.ts lose it too and wallTimeOf takes its text-matching branch.
      delete (Intl.DateTimeFormat.prototype as Partial<Intl.DateTimeFormat>).formatToParts;
      expect(wallTimeOf(new Date('2025-01-05T18:30:00.000Z'), 'Asia/Kolkata')).toEqual({ year: 2025, month: 1, day: 6, hour: 0, minute: 0, second: 0 });
      expect(fromWallTime({ year: 2025, month: 1, day: 6, hour: 9, minute: 30 }, 'Asia/Kolkata')).toEqual(DEPART);
    } finally {
      // Restored even when an expectation fails, or later tests in this file would run without the
      // method.
      Intl.DateTimeFormat.prototype.formatToParts = formatToParts;
    }
  });
});

describe('time zone names', () => {
  it.each([
    ['Asia/Kolkata', true],
    ['UTC', true],
    ['America/New_York', true],
    ['Asia/Kohima', false],
    ['', false],
    ['+05:30x', false],
  ])('%j is a zone: %s', (zone, known) => {
    // Intl throws a RangeError for a zone name it does not know, which isTimeZone turns into
    // false.
    expect(isTimeZone(zone)).toBe(known);
  });
});
