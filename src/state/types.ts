/** Records shared across the app. Server fields stay snake_case as the backend sends them. */

/** The signed-in rider as the app keeps it (secure store entry "userCredentials"). */
export interface UserCredentials {
  name?: string;
  contact?: string;
  email?: string;
  accessToken?: string;
  id?: string | number;
  ratings?: number;
  /** The server's file name of the profile picture. */
  profileImage?: string;
  profile_hash?: string;
  is_email_valid?: boolean | number;
}

/** The rider as the backend sends it (sign-in, registration, start-up sync). */
export interface ServerUser {
  user_name?: string;
  user_contact?: string;
  user_email?: string;
  accessToken?: string;
  user_id?: string | number;
  user_ratings?: number;
  user_profile?: string;
  user_profile_hash?: string;
  user_is_email_valid?: boolean | number;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface Place extends GeoPoint {
  formatted_address: string;
}

export interface Region extends GeoPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface AddressedLocation {
  address: string;
  location: Region;
}

export interface SearchBoxValue {
  text: string;
  place?: Place;
}

export type ThemeName = 'light' | 'dark';
