/**
 * Wall times of a named time zone, whatever the device's own zone. The platform's Intl
 * data knows each zone's rules (summer time included); nothing here keeps offsets of
 * its own. Without a zone, the device's clock is meant. A leaf helper: it imports nothing.
 */

/** A clock reading: month 1–12. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second?: number;
}

/** Whether the platform knows `zone` as a time zone name. */
export function isTimeZone(zone: string): boolean {
  if (zone.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const readers = new Map<string, Intl.DateTimeFormat>();

function readerFor(zone: string): Intl.DateTimeFormat {
  let reader = readers.get(zone);
  if (!reader) {
    reader = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    readers.set(zone, reader);
  }
  return reader;
}

const PART_NAMES = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

/** The clock reading of `date` in `zone` (the device's clock without one). */
export function wallTimeOf(date: Date, zone?: string): WallTime {
  if (!zone) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    };
  }
  const reader = readerFor(zone);
  const wall: Record<string, number> = {};
  if (typeof reader.formatToParts === 'function') {
    for (const part of reader.formatToParts(date)) {
      if ((PART_NAMES as readonly string[]).includes(part.type)) wall[part.type] = parseInt(part.value, 10);
    }
  } else {
    // "1/6/2025, 09:30:00" where an engine lacks formatToParts.
    const match = /(\d+)\/(\d+)\/(\d+),?\s+(\d+):(\d+):(\d+)/.exec(reader.format(date));
    if (match) [wall.month, wall.day, wall.year, wall.hour, wall.minute, wall.second] = match.slice(1).map(Number);
  }
  return {
    year: wall.year,
    month: wall.month,
    day: wall.day,
    // Some engines write midnight as 24 even on a 23-hour cycle.
    hour: wall.hour % 24,
    minute: wall.minute,
    second: wall.second,
  };
}

/** The wall time as if it were UTC: a plain count to do calendar sums on. */
function asUtc(wall: WallTime): number {
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second ?? 0);
}

const HOUR_MS = 3_600_000;

/** How far `zone`'s clock is ahead of UTC at the instant `at`, in ms. */
function offsetAt(at: number, zone: string): number {
  const whole = Math.floor(at / 1000) * 1000;
  return asUtc(wallTimeOf(new Date(whole), zone)) - whole;
}

/**
 * The instant at which `zone`'s clock (the device's without one) reads `wall`. A reading
 * the clock skips (the hour lost to summer time) moves on by the jump, as Date does; a
 * reading it shows twice is the first of the two.
 */
export function fromWallTime(wall: WallTime, zone?: string): Date {
  if (!zone) return new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second ?? 0);
  const local = asUtc(wall);
  // The zone's offsets either side of the reading: equal but near a change of rule.
  const before = offsetAt(local - 24 * HOUR_MS, zone);
  const after = offsetAt(local + 24 * HOUR_MS, zone);
  const fits = [before, after, offsetAt(local, zone)]
    .map((offset) => local - offset)
    .filter((at) => asUtc(wallTimeOf(new Date(at), zone)) === local)
    .sort((a, b) => a - b);
  return new Date(fits.length > 0 ? fits[0] : local - before);
}

/** `date` moved by whole calendar days on `zone`'s clock, keeping its time of day. */
export function addWallDays(date: Date, days: number, zone?: string): Date {
  const wall = wallTimeOf(date, zone);
  return withMilliseconds(fromWallTime({ ...wall, day: wall.day + days }, zone), date);
}

/** `date` moved by whole hours on `zone`'s clock. */
export function addWallHours(date: Date, hours: number, zone?: string): Date {
  const wall = wallTimeOf(date, zone);
  return withMilliseconds(fromWallTime({ ...wall, hour: wall.hour + hours }, zone), date);
}

function withMilliseconds(moved: Date, from: Date): Date {
  return new Date(moved.getTime() + (((from.getTime() % 1000) + 1000) % 1000));
}

/** The first instant of `date`'s day on `zone`'s clock. */
export function startOfWallDay(date: Date, zone?: string): Date {
  const { year, month, day } = wallTimeOf(date, zone);
  return fromWallTime({ year, month, day, hour: 0, minute: 0 }, zone);
}

/** The last millisecond of `date`'s day on `zone`'s clock. */
export function endOfWallDay(date: Date, zone?: string): Date {
  const { year, month, day } = wallTimeOf(date, zone);
  return new Date(fromWallTime({ year, month, day: day + 1, hour: 0, minute: 0 }, zone).getTime() - 1);
}

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "2025-01-06T14:05": the reading of `date` on `zone`'s clock, minutes and no seconds. */
export function wallTimeText(date: Date, zone?: string): string {
  const { year, month, day, hour, minute } = wallTimeOf(date, zone);
  return `${year}-${pad2(month)}-${pad2(day)}T${pad2(hour)}:${pad2(minute)}`;
}

const ZONELESS = /^(\d{4,})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/**
 * The instant of a date-time text. A text with a zone or offset means what it says; a
 * bare "2025-01-06T09:30[:00[.000]]" is a reading of `zone`'s clock (the device's
 * without one). Anything else is left to Date.
 */
export function parseDateTime(text: string, zone?: string): Date {
  const match = ZONELESS.exec(text.trim());
  if (!match) return new Date(text);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0'));
  const wall = { year, month, day, hour, minute, second };
  const at = fromWallTime(wall, zone);
  // Date reads 31 February as 3 March; a reading that names no real day is no date.
  const named = new Date(asUtc(wall));
  if (named.getUTCMonth() + 1 !== month || named.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return new Date(NaN);
  return new Date(at.getTime() + millis);
}
