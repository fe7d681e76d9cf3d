/** The depart and return rules of the outstation search, on the service's clock whatever the phone's zone. */
import { config } from '@/config';
import { addWallDays, addWallHours } from '@/zonedTime';

/** A depart must lie this far ahead of now: 23 h 18 min, a little short of a day. */
export const MIN_DEPART_AHEAD_MS = 83_880_000;
/** A return must lie at least this long after the depart. */
export const MIN_RETURN_AFTER_MS = 10_800_000;
/** A depart that reaches the return moves the return this many hours after it. */
export const RETURN_AFTER_DEPART_HOURS = 3;
/** The pickers offer this many days ahead of their first day. */
export const BOOKING_WINDOW_DAYS = 7;

export interface DateMessage {
  title: string;
  description: string;
}

export const INCORRECT_DATE: DateMessage = {
  title: 'Incorrect date',
  description: 'Depart date and time should be atleast 1 day after current date',
};

export const INCORRECT_TIME: DateMessage = {
  title: 'Incorrect time',
  description: 'Return time should be atleast 3 hours after depart time',
};

/** The same time of day `days` calendar days later on the service's clock. */
export function addCalendarDays(date: Date, days: number, zone: string = config.serviceTimeZone): Date {
  return addWallDays(date, days, zone);
}

/** `hours` later on the service's clock. */
export function addServiceHours(date: Date, hours: number, zone: string = config.serviceTimeZone): Date {
  return addWallHours(date, hours, zone);
}

export interface PickerBounds {
  minimumDate: Date;
  maximumDate: Date;
}

/** The depart picker offers from a calendar day ahead of now to seven days ahead. */
export function departBounds(now: Date): PickerBounds {
  return { minimumDate: addCalendarDays(now, 1), maximumDate: addCalendarDays(now, BOOKING_WINDOW_DAYS) };
}

/** The return picker offers from the depart to seven days after it. */
export function returnBounds(depart: Date): PickerBounds {
  return { minimumDate: depart, maximumDate: addCalendarDays(depart, BOOKING_WINDOW_DAYS) };
}

export type DepartOutcome =
  | { accepted: false; message: DateMessage }
  | { accepted: true; depart: Date; returnDate: Date | undefined };

/**
 * A confirmed depart: refused when it is too close to now; otherwise taken, and the
 * return follows it to 3 hours later when there was none or the depart reached it. A
 * depart still before the return leaves the return alone, however close.
 */
export function confirmDepart(picked: Date, now: Date, returnDate: Date | undefined): DepartOutcome {
  if (picked.getTime() - now.getTime() < MIN_DEPART_AHEAD_MS) return { accepted: false, message: INCORRECT_DATE };
  const moveReturn = returnDate === undefined || picked.getTime() >= returnDate.getTime();
  return {
    accepted: true,
    depart: picked,
    returnDate: moveReturn ? addServiceHours(picked, RETURN_AFTER_DEPART_HOURS) : returnDate,
  };
}

/** A confirmed return is taken only at least 3 hours after the depart. */
export function acceptsReturn(picked: Date, depart: Date): boolean {
  return picked.getTime() - depart.getTime() >= MIN_RETURN_AFTER_MS;
}
