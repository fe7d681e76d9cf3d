import { push, type PushMessaging } from '@/platform/push';
import type { Place, ReviewMarker, TripDetails, TripStartTime, UserDetails } from '@/state/types';
import { fitted, isFiniteNumber, isText, type Shape } from './fields';
import { isRecord, parseJson } from './guards';
import { errorMessage, logError } from '@/log';
import { kv, type KeyValueStore } from './storage';

const REGION: Shape = { latitude: isFiniteNumber, longitude: isFiniteNumber, latitudeDelta: isFiniteNumber, longitudeDelta: isFiniteNumber };

/** The rider's settings as stored: a field of another type counts as missing. */
const USER_DETAILS: Shape = {
  homeAddress: { address: isText, location: REGION },
  defaultPaymentMode: isText,
  mapType: isText,
  profileImage: isText,
  hash: isText,
};

/** The stored settings record, fitted (the store hands only objects over). */
export const readUserDetails = (value: unknown): UserDetails => fitted<UserDetails>(value as Record<string, unknown>, USER_DETAILS);

/** The fixed keys of the local key-value store. */
export const LocalKeys = {
  userDetails: 'user_details',
  theme: 'theme',
  tripsDetails: 'trips_details',
  tripDetails: '_TripDetails_',
  review: '_Review_',
  time: '_time_',
  searchTime: 'searchTime',
  fcmToken: '_FCM_TOKEN_',
  /** Id of the last pushed notification shown. */
  pushNotification: '-Notification-',
} as const;

/** Search-place histories, in the order they are cleared. Only the outstation pair is written. */
export const SEARCH_HISTORY_KEYS = ['ISDESTINATION', 'ISPICKUP', 'OSDESTINATION', 'OSPICKUP'] as const;

/** Keys of the notify-once markers of a ride. */
export const RIDE_NOTIFICATION_KEYS = ['Pickup', 'Reached', 'Cancelled'] as const;

export const SEARCH_HISTORY_LIMIT = 5;

/** JSON text of `value`; a value JSON cannot hold (undefined, a function) is a failure to store. */
function jsonText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('Value cannot be stored as JSON');
  return text;
}

/**
 * Every accessor of the local store, over `store`. The accessors never throw: a failed
 * write or delete is logged and the caller carries on, a failed read yields none.
 */
export function createLocalStore(store: KeyValueStore, messaging: PushMessaging = push) {
  /** Writes `text()` under `key`; a failure, making the text included, is logged with `label`. */
  function write(key: string, text: () => string, label: string): void {
    try {
      store.set(key, text());
    } catch (error) {
      logError(label, error);
    }
  }

  /** Removes `key`; a failure is logged with `label`, or as the error alone without one. */
  function remove(key: string, label?: string): void {
    try {
      store.remove(key);
    } catch (error) {
      if (label === undefined) console.log(errorMessage(error));
      else logError(label, error);
    }
  }

  const writer =
    <T>(key: string, label: string) =>
    (value: T): void =>
      write(key, () => jsonText(value), label);

  const deleter = (key: string, label: string) => (): void => remove(key, label);

  /**
   * The parsed value under `key`; none when absent, unreadable or not of the expected
   * form; `fit` then turns it into the app's type.
   */
  function reader<T>(key: string, label: string, accept: (value: unknown) => boolean, fit: (value: unknown) => T = (value) => value as T) {
    return (): T | undefined => {
      try {
        const text = store.getString(key);
        if (text === undefined) return undefined;
        const value = parseJson(text);
        return accept(value) ? fit(value) : undefined;
      } catch (error) {
        logError(label, error);
        return undefined;
      }
    };
  }

  function has(key: string, label: string): boolean {
    try {
      return store.contains(key);
    } catch (error) {
      logError(label, error);
      return false;
    }
  }

  // trips_details: the recent trips list.
  const storeTripsDetails = writer<TripDetails[]>(LocalKeys.tripsDetails, 'Error storing trips details');
  const getTripsDetails = reader<TripDetails[]>(LocalKeys.tripsDetails, 'Error reading trips details', Array.isArray);
  const deleteTripsDetails = deleter(LocalKeys.tripsDetails, 'Error deleting tripsDetails value');

  // user_details: the rider's device-local settings.
  const storeUserDetails = writer<UserDetails>(LocalKeys.userDetails, 'Error storing user details');
  const getUserDetails = reader<UserDetails>(LocalKeys.userDetails, 'Error reading user details', isRecord, readUserDetails);
  const deleteUserDetails = deleter(LocalKeys.userDetails, 'Error deleting UserDetails value');

  // Preferences under a key of the caller's.
  const storeUserPref = (key: string, value: unknown): void =>
    write(key, () => jsonText(value), 'Error storing UserPref  details');
  function getUserPref<T = unknown>(key: string): T | undefined {
    try {
      const text = store.getString(key);
      return text === undefined ? undefined : (parseJson(text) as T);
    } catch (error) {
      console.log(errorMessage(error));
      return undefined;
    }
  }
  const deleteUserPref = (key: string): void => remove(key);

  // _time_: when the rider first saw the trip.
  const writeTime = writer<TripStartTime>(LocalKeys.time, 'Error storing time details');
  const storeTime = (trip_id: string, date: string): void => writeTime({ trip_id, date });
  const getTime = reader<TripStartTime>(LocalKeys.time, 'Error reading time details', isRecord);
  const deleteTime = deleter(LocalKeys.time, 'Error deleting time value');

  // _Review_: whether the trip's driver has been reviewed.
  const writeReview = writer<ReviewMarker>(LocalKeys.review, 'Error storing Review details');
  const storeReview = (marker: ReviewMarker): void =>
    writeReview({ trip_id: marker?.trip_id, reviewed: marker?.reviewed });
  const getReview = reader<ReviewMarker>(LocalKeys.review, 'Error reading Review details', isRecord);
  const deleteReview = deleter(LocalKeys.review, 'Error deleting Review value');

  // searchTime: the driver search's time to live, in seconds.
  const storeSearchTime = writer<number>(LocalKeys.searchTime, 'Error storing searchTime');
  const readSearchTime = reader<unknown>(LocalKeys.searchTime, 'Error reading searchTime', () => true);
  function getSearchTime(): number | undefined {
    const value = readSearchTime();
    // The server may send the seconds as text.
    const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : undefined;
  }
  const hasSearchTime = (): boolean => has(LocalKeys.searchTime, 'Error checking searchTime');
  const deleteSearchTime = deleter(LocalKeys.searchTime, 'Error deleting SearchTime value');

  // _TripDetails_: the trip being booked.
  const storeTripDetails = writer<TripDetails>(LocalKeys.tripDetails, 'Error storing TripDetails');
  const getTripDetails = reader<TripDetails>(LocalKeys.tripDetails, 'Error reading TripDetails', isRecord);
  const hasTripDetails = (): boolean => has(LocalKeys.tripDetails, 'Error checking TripDetails');
  const deleteTripDetails = deleter(LocalKeys.tripDetails, 'Error deleting TripDetails value');

  // Notification ids, plain text, under a key of the caller's.
  const storeNoti = (key: string, id: string): void => write(key, () => String(id), 'Error storing noti details');
  function getNoti(key: string): string | undefined {
    try {
      return store.getString(key);
    } catch (error) {
      logError('Error reading noti details', error);
      return undefined;
    }
  }
  const hasNoti = (key: string): boolean => has(key, 'Error checking noti details');
  const deleteNoti = (key: string): void => remove(key, 'Error deleting noti value');

  // _FCM_TOKEN_: the cached push token, plain text.
  const storeFCM_TOKEN = (token: string): void =>
    write(LocalKeys.fcmToken, () => String(token), 'Error storing FCM_TOKEN');
  function getFCM_TOKEN(): string | undefined {
    try {
      const token = store.getString(LocalKeys.fcmToken);
      return token === undefined || token === '' ? undefined : token;
    } catch (error) {
      logError('Error reading FCM_TOKEN', error);
      return undefined;
    }
  }
  const deleteFCM_TOKEN = deleter(LocalKeys.fcmToken, 'Error deleting FCM_TOKEN value');

  // Search-place histories: newest first, at most five, one entry per address.
  function getSearchLocationHistory(key: string): Place[] {
    try {
      const text = store.getString(key);
      if (text === undefined) return [];
      const list = parseJson(text);
      return Array.isArray(list) ? (list as Place[]) : [];
    } catch (error) {
      logError('Error reading search history', error);
      return [];
    }
  }

  function storeSearchLocation(place: Place, key: string): Place[] | undefined {
    try {
      const text = store.getString(key);
      const stored: unknown = text === undefined ? [] : parseJson(text);
      // A history that is not a list is not written over: the failure is reported instead.
      if (!Array.isArray(stored)) throw new TypeError('Search history is not a list');
      const previous = stored.filter(isRecord);
      const list = [place, ...previous.filter((entry) => entry.formatted_address !== place.formatted_address)].slice(
        0,
        SEARCH_HISTORY_LIMIT,
      ) as Place[];
      store.set(key, jsonText(list));
      return list;
    } catch (error) {
      logError('Error storing search history', error);
      return undefined;
    }
  }

  function deleteAllSearchLocationHistory(): void {
    // One key failing must not leave the others behind for the next rider.
    for (const key of SEARCH_HISTORY_KEYS) {
      try {
        if (store.contains(key)) store.remove(key);
      } catch (error) {
        logError('Error deleting search history', error);
      }
    }
  }

  /**
   * Sign-out and account deletion: the rider's preferences go, and so do the booking
   * records and ride notification markers, so the next rider on the phone inherits nothing.
   */
  function clearUserPrefs(): void {
    deleteUserPref(LocalKeys.theme);
    deleteTripsDetails();
    deleteUserDetails();
    deleteAllSearchLocationHistory();
    deleteFCM_TOKEN();
    deleteTripDetails();
    deleteReview();
    deleteTime();
    deleteSearchTime();
    RIDE_NOTIFICATION_KEYS.forEach(deleteNoti);
    deleteNoti(LocalKeys.pushNotification);
  }

  /** The push token: the cached one, else the messaging service's (then cached); none when it has none. */
  async function getCachedFcmToken(): Promise<string | undefined> {
    const cached = getFCM_TOKEN();
    if (cached) return cached;
    try {
      const token = await messaging.getToken();
      if (typeof token !== 'string' || token === '') return undefined;
      storeFCM_TOKEN(token);
      return token;
    } catch (error) {
      logError('Error fetching FCM token:', error);
      return undefined;
    }
  }

  /** Keeps the cached token current when the service rotates it; returns the unsubscribe. */
  function followPushTokenRefresh(): () => void {
    try {
      return messaging.onTokenRefresh((token) => {
        if (typeof token === 'string' && token !== '') storeFCM_TOKEN(token);
      });
    } catch (error) {
      logError('Error following FCM token refresh', error);
      return () => {};
    }
  }

  return {
    storeTripsDetails,
    getTripsDetails,
    deleteTripsDetails,
    storeUserDetails,
    getUserDetails,
    deleteUserDetails,
    storeUserPref,
    getUserPref,
    deleteUserPref,
    storeTime,
    getTime,
    deleteTime,
    storeReview,
    getReview,
    deleteReview,
    storeSearchTime,
    getSearchTime,
    hasSearchTime,
    deleteSearchTime,
    storeTripDetails,
    getTripDetails,
    hasTripDetails,
    deleteTripDetails,
    storeNoti,
    getNoti,
    hasNoti,
    deleteNoti,
    storeFCM_TOKEN,
    getFCM_TOKEN,
    deleteFCM_TOKEN,
    storeSearchLocation,
    getSearchLocationHistory,
    deleteAllSearchLocationHistory,
    clearUserPrefs,
    getCachedFcmToken,
    followPushTokenRefresh,
  };
}

export type LocalStore = ReturnType<typeof createLocalStore>;

/** The app's accessors, over its one store. */
export const localStore: LocalStore = createLocalStore(kv);

export const {
  storeTripsDetails,
  getTripsDetails,
  deleteTripsDetails,
  storeUserDetails,
  getUserDetails,
  deleteUserDetails,
  storeUserPref,
  getUserPref,
  deleteUserPref,
  storeTime,
  getTime,
  deleteTime,
  storeReview,
  getReview,
  deleteReview,
  storeSearchTime,
  getSearchTime,
  hasSearchTime,
  deleteSearchTime,
  storeTripDetails,
  getTripDetails,
  hasTripDetails,
  deleteTripDetails,
  storeNoti,
  getNoti,
  hasNoti,
  deleteNoti,
  storeFCM_TOKEN,
  getFCM_TOKEN,
  deleteFCM_TOKEN,
  storeSearchLocation,
  getSearchLocationHistory,
  deleteAllSearchLocationHistory,
  clearUserPrefs,
  getCachedFcmToken,
  followPushTokenRefresh,
} = localStore;

