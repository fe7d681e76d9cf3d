/**
 * Day arithmetic on the clock of `zone`, or on the phone's local clock without one: the
 * picker offers, shows and hands back readings of that clock.
 */
import { endOfWallDay, fromWallTime, parseDateTime, startOfWallDay, wallTimeOf, wallTimeText } from '@/zonedTime';

// The picker speaks of days and datetime-local values; the zone helpers are the same readings.
export { startOfWallDay as startOfDay, endOfWallDay as endOfDay, wallTimeText as dateTimeText };

/** Whether the day of `date` is one of the days from `min`'s to `max`'s. */
export function withinDays(date: Date, min: Date, max: Date, zone?: string): boolean {
  return date.getTime() >= startOfWallDay(min, zone).getTime() && date.getTime() <= endOfWallDay(max, zone).getTime();
}

/** The day of `day` at the hour and minute of `time`. */
export function atTimeOf(day: Date, time: Date, zone?: string): Date {
  const { year, month, day: dayOfMonth } = wallTimeOf(day, zone);
  const { hour, minute } = wallTimeOf(time, zone);
  return fromWallTime({ year, month, day: dayOfMonth, hour, minute }, zone);
}

/** `date`, moved onto the nearest offered day when it lies outside them; the time of day stays. */
export function intoDays(date: Date, min: Date, max: Date, zone?: string): Date {
  if (date.getTime() < startOfWallDay(min, zone).getTime()) return atTimeOf(min, date, zone);
  if (date.getTime() > endOfWallDay(max, zone).getTime()) return atTimeOf(max, date, zone);
  return atTimeOf(date, date, zone);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the day, as a date input writes it. */
export function dayText(date: Date, zone?: string): string {
  return wallTimeText(date, zone).slice(0, -6);
}

/** The date-time of a datetime-local value; none for an empty or impossible one. */
export function parseDateTimeText(text: string, zone?: string): Date | undefined {
  if (!/^\d{4,}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/.test(text)) return undefined;
  // The field's seconds never count: the rider picks minutes.
  const date = parseDateTime(text.slice(0, text.indexOf('T') + 6), zone);
  if (Number.isNaN(date.getTime())) return undefined;
  // A reading the clock skips (the hour lost to summer time) names no moment of that day.
  return wallTimeText(date, zone) === text.slice(0, text.indexOf('T') + 6) ? date : undefined;
}

/** "DD/MM/YYYY", for messages. */
export function shownDay(date: Date, zone?: string): string {
  const { year, month, day } = wallTimeOf(date, zone);
  return `${pad(day)}/${pad(month)}/${year}`;
}
