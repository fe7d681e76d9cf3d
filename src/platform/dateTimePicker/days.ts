/** Day arithmetic on the phone's local clock. */

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** Whether the day of `date` is one of the days from `min`'s to `max`'s. */
export function withinDays(date: Date, min: Date, max: Date): boolean {
  return date.getTime() >= startOfDay(min).getTime() && date.getTime() <= endOfDay(max).getTime();
}

/** The day of `day` at the hour and minute of `time`. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

/** `date`, moved onto the nearest offered day when it lies outside them; the time of day stays. */
export function intoDays(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < startOfDay(min).getTime()) return atTimeOf(min, date);
  if (date.getTime() > endOfDay(max).getTime()) return atTimeOf(max, date);
  return atTimeOf(date, date);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day, as a date input writes it. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DDTHH:MM", the value of a datetime-local input. */
export function dateTimeText(date: Date): string {
  return `${dayText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The local date-time of a datetime-local value; none for an empty or impossible one. */
export function parseDateTimeText(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  // new Date rolls 31 February over into March; such a value is no date.
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hour && date.getMinutes() === minute;
  return same ? date : undefined;
}

/** "DD/MM/YYYY", for messages. */
export function shownDay(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}
