/** The rider's city trip history and a trip's receipt (`/websites/webapi2/user`). */
import { isIdValue, isNumberOrText, isText, type Shape } from '../fields';
import { backend, bearer } from '../http';
import { tripPage } from './pages';
import { logError } from '@/log';

export const TRIP_HISTORY_PAGE_SIZE = 10;
export const RECEIPT_PATH = '/websites/webapi2/user/getReceipt';

/** One city ride of a history page, with the server's field names; never changed by the app. */
export interface CityTrip {
  trip_id?: string | number;
  booking_datetime?: string;
  /** 1 "Zelvo Bike", 2 "Zelvo Car", 3 "Zelvo Premium"; anything else is a car. */
  medium_id?: unknown;
  source?: string;
  destination?: string;
  /** Decimal degrees, as a number or a numeric text. */
  picklatitude?: number | string;
  picklongitude?: number | string;
  droplatitude?: number | string;
  droplongitude?: number | string;
  trip_date?: string;
  /** "completed" for a finished ride. */
  completion_status?: string;
  total_amount?: number | string;
  driver_name?: string;
  /** "<date> HH:MM:SS". */
  trip_start_time?: string;
  trip_completed_time?: string;
  [field: string]: unknown;
}

export function tripHistoryPath(page: number): string {
  return `/websites/webapi2/user/getTripHistory/${encodeURIComponent(String(page))}/${TRIP_HISTORY_PAGE_SIZE}`;
}

/** What a city trip's fields may hold; the fare and the coordinates come as numbers or text. */
const CITY_TRIP: Shape = {
  trip_id: isIdValue,
  booking_datetime: isText,
  source: isText,
  destination: isText,
  picklatitude: isNumberOrText,
  picklongitude: isNumberOrText,
  droplatitude: isNumberOrText,
  droplongitude: isNumberOrText,
  trip_date: isText,
  completion_status: isText,
  total_amount: isNumberOrText,
  driver_name: isText,
  trip_start_time: isText,
  trip_completed_time: isText,
};

/** A history page's body as the list reads it: a body that is no list is an empty page (see `isFullPage`). */
export function readCityTripPage(data: unknown): CityTrip[] {
  return tripPage<CityTrip>(data, CITY_TRIP);
}

/** Page `page` (from 1) of the rider's city trips; an empty or malformed body is an empty page. */
export async function fetchTripHistories(accessToken: string | undefined, page = 1): Promise<CityTrip[]> {
  const { data } = await backend.get<unknown>(tripHistoryPath(page), { headers: bearer(accessToken) });
  return readCityTripPage(data);
}

/** A receipt answer: its HTTP status and its body as text (the receipt HTML, whatever the status). */
export interface TripReceipt {
  status: number;
  text: string;
}

/** A city trip's receipt; undefined (logged) when the backend cannot be reached. */
export async function fetchTripReceipt(tripId: string | number | undefined, accessToken: string | undefined): Promise<TripReceipt | undefined> {
  try {
    const response = await backend.post<unknown>(
      RECEIPT_PATH,
      { trip_id: tripId },
      {
        headers: { 'Content-Type': 'application/json', ...bearer(accessToken) },
        responseType: 'text',
        // The body is the page to show, error pages included: no parsing, no status check.
        transformResponse: [(raw: unknown) => raw],
        validateStatus: () => true,
      },
    );
    const { data } = response;
    return { status: response.status, text: typeof data === 'string' ? data : data == null ? '' : String(data) };
  } catch (error) {
    logError('Error fetching receipt:', error);
    return undefined;
  }
}
