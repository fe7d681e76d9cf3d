import { Linking, type ImageSourcePropType } from 'react-native';
import { config } from '@/config';
import { device } from '@/platform/device';
import { share } from '@/platform/share';
import { SHARE_DISMISSED } from '@/platform/share/constants';
import { systemSettings } from '@/platform/systemSettings';
import { systemToast } from '@/platform/systemToast';
import { DEFAULT_VEHICLE_CLASS, VEHICLE_CLASS_BY_ID, VehicleClass, type VehicleClassName } from '@/state/enums';
import type { TripDetails, UserRideStatus } from '@/state/types';
import { zelvoCarIcon, zelvoPremiumIcon, zelvoScooterIcon } from '@/ui/icons';
import type { SendRequest } from './ackRequests';
import { backend, bearer } from './http';
import { getCachedFcmToken } from './localStore';
import { parseDateTime, wallTimeText } from '@/zonedTime';
import { logError } from '@/log';

export const FIND_SUITABLE_TAXI_PATH = '/websites/webapi2/user/findSuitableTaxi';

// ---------------------------------------------------------------------------
// Booking requests

/**
 * Starts the driver search for `tripDetails`. Resolves false, sending nothing, without
 * a trip or a token; otherwise resolves with the answer body. Rejects with the HTTP
 * client's error ("Network Error" when the server could not be reached).
 */
export async function searchForSuitableTaxi(
  tripDetails: TripDetails | null | undefined,
  accessToken: string | null | undefined,
): Promise<unknown> {
  if (!tripDetails || !accessToken) return false;
  const fcmToken = (await getCachedFcmToken()) || null;
  // Our two keys go after the trip's own, even if the record already carried them.
  const { token: _token, fcmToken: _fcmToken, ...trip } = tripDetails;
  const body = { ...trip, token: accessToken, fcmToken };
  const { data } = await backend.post<unknown>(FIND_SUITABLE_TAXI_PATH, body, { headers: bearer(accessToken) });
  return data;
}

/** Asks the socket to stop the nearby-cab feed; settles either way and never rejects. */
export async function stopFetchingNearbyCabs(
  sendRequest: SendRequest,
  userId: string | number | null | undefined,
): Promise<void> {
  if (userId === undefined || userId === null || userId === '') return;
  try {
    await sendRequest({ type: 'stopFetchingNearbyCabs', userId });
  } catch {
    // The callers only wait for the request to settle.
  }
}

// ---------------------------------------------------------------------------
// Device actions

export async function openAppSettings(): Promise<boolean> {
  try {
    await systemSettings.openAppSettings();
    return true;
  } catch {
    systemToast.show('Unable to open settings');
    return false;
  }
}

export async function sharePdf(path: string): Promise<void> {
  try {
    await share.shareFile({
      url: 'file://' + path,
      mimeType: 'application/pdf',
      title: 'Share PDF',
      message: 'Check out this document!',
    });
  } catch (error) {
    if (error instanceof Error && error.message === SHARE_DISMISSED) return;
    logError('Error sharing file', error);
    systemToast.show('Error sharing file');
  }
}

export function makeCall(phoneNumber: string | null | undefined): void {
  if (!phoneNumber) return;
  const url = (device.os === 'android' ? 'tel:' : 'telprompt:') + phoneNumber;
  Linking.openURL(url).catch((error: unknown) => logError('Error opening the dialer', error));
}

// ---------------------------------------------------------------------------
// Mappers

/** The class of a numeric `medium_id`; any other value, the text "1" included, is a car. */
function vehicleClassOf(id: unknown): VehicleClassName {
  return (typeof id === 'number' && VEHICLE_CLASS_BY_ID[id]) || DEFAULT_VEHICLE_CLASS;
}

const VEHICLE_ICONS: Readonly<Record<VehicleClassName, ImageSourcePropType>> = {
  [VehicleClass.BIKE]: zelvoScooterIcon,
  [VehicleClass.CAR]: zelvoCarIcon,
  [VehicleClass.PREMIUM]: zelvoPremiumIcon,
};

/** Vehicle classes by the backend's numeric `medium_id`; ids are not converted ("1" is unknown). */
export function getMediumTypeById(id: unknown): string {
  return vehicleClassOf(id);
}

export function getMediumIconById(id: unknown): ImageSourcePropType {
  return VEHICLE_ICONS[vehicleClassOf(id)];
}

/** `userRideStatus` with exactly its three fields, every one present (a missing one as undefined). */
export interface RideStatusPayload {
  action: UserRideStatus['action'];
  inRide: UserRideStatus['inRide'];
  trip_id: UserRideStatus['trip_id'];
}

/** The ride-status payload of the live store, made from a server message's `userRideStatus`. */
export function ServerToClintTypeChange(status: UserRideStatus): RideStatusPayload {
  return { action: status.action, inRide: status.inRide, trip_id: status.trip_id };
}

// ---------------------------------------------------------------------------
// Formatters

// The hour cycles are named outright: `hour12` alone gives "00:05 am" under en-GB and
// "24:05" under en-US on current ICU data.
const DATE_AND_TIME_12: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h12',
};

/**
 * "06/01/2025, 02:30 pm" on the service's clock (or `zone`'s); "N/A" without a value. A
 * text without a zone is a reading of that clock, as the backend writes its times.
 */
export function formatDateAndTime12(value: Date | string | number | null | undefined, zone: string = config.serviceTimeZone): string {
  if (value === null || value === undefined) return 'N/A';
  const date = value instanceof Date ? value : typeof value === 'string' ? parseDateTime(value, zone) : new Date(value);
  return date.toLocaleString('en-GB', { ...DATE_AND_TIME_12, timeZone: zone });
}

/** "Mon Jan 6 2025", the day on the service's clock. */
export function formatDate(date: Date, zone: string = config.serviceTimeZone): string {
  return date.toLocaleDateString('en-US', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric', timeZone: zone }).replace(/,/g, '');
}

/** "14:05", on the 24-hour clock of the service's zone. */
export function formatTime(date: Date, zone: string = config.serviceTimeZone): string {
  return date.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: zone });
}

/**
 * "2025-01-06T14:05" on the service's clock, the zone-less form the backend reads as
 * its own time.
 */
export function formatToDateTimeLocal(date: Date, zone: string = config.serviceTimeZone): string {
  return wallTimeText(date, zone);
}

function twelveHour(hourText: string): { hour: number; suffix: 'AM' | 'PM' } {
  const hour = parseInt(hourText, 10);
  return { hour: hour % 12 || 12, suffix: hour >= 12 ? 'PM' : 'AM' };
}

/** "14:05" or "14:05:00" → "2:05 PM"; "N/A" without a value. */
export function convertTime24to12(time: string | null | undefined): string {
  if (!time) return 'N/A';
  const [hourText, minutes] = time.split(':');
  const { hour, suffix } = twelveHour(hourText);
  return `${hour}:${minutes} ${suffix}`;
}

/** "14:05:09" → "2:05:09 PM". */
export function convertTo12HourFormat(time: string): string {
  const [hourText, minutes, seconds] = time.split(':');
  const { hour, suffix } = twelveHour(hourText);
  return `${hour}:${minutes}:${seconds} ${suffix}`;
}

// ---------------------------------------------------------------------------
// Text and number checks

/**
 * A shorter address for display: the last two parts (state and country, as a rule) go;
 * of a longer remainder, plus codes ("7Q9M+XR") go too.
 */
export function cleanAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  const parts = address.split(',').slice(0, -2);
  if (parts.length <= 2) return parts.join(',');
  return parts
    .join(',')
    .split(' ')
    .filter((word) => !word.includes('+'))
    .join(' ');
}

// A run of digits and points that holds a digit, from at most one point before it; a
// comma between two digits is a thousands separator. Points alone ("...") are no number.
const NUMBER_RUN = /\.?(?:\d,(?=\d)|\d)(?:\d,(?=\d)|[\d.])*/;

/** The first number in a text: "12.5 km" → 12.5, "1,234 km" → 1234; 0 when there is none. */
export function extractNumber(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const run = NUMBER_RUN.exec(text);
  return run ? parseFloat(run[0].replace(/,/g, '')) : 0;
}

/** 10^n as a big integer. */
const pow10 = (n: number): bigint => BigInt(`1${'0'.repeat(n)}`);

const doubleBits = new DataView(new ArrayBuffer(8));

/** The exact value of a finite, non-negative double: `units` / 10^`scale`. */
function exactDecimal(magnitude: number): { units: bigint; scale: number } {
  const view = doubleBits;
  view.setFloat64(0, magnitude);
  const high = view.getUint32(0);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(view.getUint32(4));
  // Subnormals carry no hidden bit and share the lowest exponent.
  if (biased !== 0) mantissa |= BigInt(1) << BigInt(52);
  let exponent = (biased === 0 ? 1 : biased) - 1075;
  if (mantissa === BigInt(0)) return { units: mantissa, scale: 0 };
  if (exponent >= 0) return { units: mantissa << BigInt(exponent), scale: 0 };
  // Fewer halvings, fewer decimals: 0.125 is 1 / 2^3, not 2^52 / 2^55.
  while ((mantissa & BigInt(1)) === BigInt(0) && exponent < 0) {
    mantissa >>= BigInt(1);
    exponent += 1;
  }
  // m / 2^k = m * 5^k / 10^k
  let units = mantissa;
  let five = BigInt(5);
  for (let k = -exponent; k > 0; k >>= 1) {
    if (k & 1) units *= five;
    five *= five;
  }
  return { units, scale: -exponent };
}

/**
 * A number as fixed-point text with `digits` decimals; anything else unchanged. Worked
 * out on the exact stored value, so a true tie (99.5, 0.125) goes away from zero on
 * every engine, while 1.005, stored just below its tie, goes down.
 */
export function fixer<T>(value: T, digits?: number): T | string {
  if (typeof value !== 'number') return value;
  const places = Math.trunc(digits || 0);
  // Bad digit counts throw as toFixed does; NaN, infinities and huge values read as it writes them.
  if (!(places >= 0 && places <= 100) || !Number.isFinite(value) || Math.abs(value) >= 1e21) {
    return value.toFixed(places);
  }
  const { units, scale } = exactDecimal(Math.abs(value));
  let rounded: bigint;
  if (scale <= places) {
    rounded = units * pow10(places - scale);
  } else {
    const step = pow10(scale - places);
    rounded = units / step;
    if ((units % step) * BigInt(2) >= step) rounded += BigInt(1);
  }
  const sign = value < 0 ? '-' : '';
  if (places === 0) return sign + rounded.toString();
  const text = rounded.toString().padStart(places + 1, '0');
  return `${sign}${text.slice(0, -places)}.${text.slice(-places)}`;
}

/** Whether a typed text is a complete number literal (a trailing point is still being typed). */
export function isNumber(text: string): boolean {
  if (text.trim() === '') return false;
  if (Number.isNaN(Number(text))) return false;
  return !text.endsWith('.');
}

/** An e-mail address as a whole: something, "@", a domain with a dot in it; no blanks. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string | null | undefined): boolean {
  if (email === null || email === undefined) return false;
  return EMAIL_PATTERN.test(email.trim());
}
