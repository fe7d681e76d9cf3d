import { fitList, fitted, isBoolean, isNumberOrText, isRecord, isText, type Shape } from '@/services/fields';
import { backend, bearer } from '@/services/http';

export const LAUNCH_PATH = '/websites/webapi2/user/launch';
export const TRENDING_PLACES_PATH = '/websites/webapi2/user/getTrendingPlaces';
export const TRIP_REVIEW_PATH = '/websites/webapi2/user/tripReviewDetails';

/** A driver search still running for the rider, as the launch answer tells it. */
export interface RunningSearch {
  active?: unknown;
  /** Seconds the search has left. */
  ttl?: unknown;
}

/** The launch answer: the rider's current rating and whether a search of theirs still runs. */
export interface LaunchInfo {
  userRatings?: unknown;
  isSearching?: boolean | RunningSearch | null;
}

/** One place the backend promotes on the home screen; its cards key it by `place_id` and position. */
export interface TrendingPlace {
  place_id?: unknown;
  place_title?: string;
  place_address?: string;
  place_description?: string;
  /** Base64 picture data; empty or absent without a picture. */
  place_image?: string;
  place_image_type?: string;
  place_latitude?: number | string;
  place_longitude?: number | string;
}

/** The body of a driver review, in the order the backend reads it. */
export interface TripReviewBody {
  ratings: number;
  /** The JSON text of the feedback; left out when there is none. */
  feedback?: string;
  user_id: unknown;
  trip_id: string;
}

/** The backend's answer to a review. */
export interface TripReviewAnswer {
  result?: unknown;
  message?: unknown;
}

const LAUNCH: Shape = {
  isSearching: (value) => value === null || isBoolean(value) || isRecord(value),
};

const TRENDING_PLACE: Shape = {
  place_title: isText,
  place_address: isText,
  place_description: isText,
  place_image: isText,
  place_image_type: isText,
  place_latitude: isNumberOrText,
  place_longitude: isNumberOrText,
};

const REVIEW_ANSWER: Shape = { message: isText };

/** The launch answer fitted to its fields; nothing for an empty answer (a list reads as one without fields). */
export function readLaunch(data: unknown): LaunchInfo | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  return fitted<LaunchInfo>(isRecord(data) ? data : {}, LAUNCH);
}

/** The promoted places: the object entries of `result`, each fitted; an answer without that list is a failure. */
export function readTrendingPlaces(data: unknown): TrendingPlace[] {
  const result = isRecord(data) ? data.result : undefined;
  if (!Array.isArray(result)) throw new Error('The trending places answer holds no list');
  return fitList<TrendingPlace>(result, TRENDING_PLACE);
}

/** A review answer: an object with a text `message`, or an empty one. */
export function readReviewAnswer(data: unknown): TripReviewAnswer {
  return isRecord(data) ? fitted<TripReviewAnswer>(data, REVIEW_ANSWER) : {};
}

/** The launch request; yields the answer body (nothing for an empty answer). */
export async function checkInitialUpdate(accessToken: string): Promise<LaunchInfo | undefined> {
  const { data } = await backend.get<unknown>(LAUNCH_PATH, { headers: bearer(accessToken) });
  return readLaunch(data);
}

/** The promoted places; a list, whatever the answer holds. */
export async function fetchTrendingPlaces(): Promise<TrendingPlace[]> {
  const { data } = await backend.get<unknown>(TRENDING_PLACES_PATH);
  return readTrendingPlaces(data);
}

/** Sends a driver review for the signed-in rider. */
export async function submitTripReview(body: TripReviewBody, accessToken: string | undefined): Promise<TripReviewAnswer> {
  const { data } = await backend.post<unknown>(TRIP_REVIEW_PATH, body, { headers: bearer(accessToken) });
  return readReviewAnswer(data);
}
