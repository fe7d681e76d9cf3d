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

/** One place box's value, owned by its screen; empty is `{text: "", location: null}`. */
export interface SearchBoxValue {
  text: string;
  location: Place | null;
}

export type ThemeName = 'light' | 'dark';

/** The map view's type on the booking and outstation maps. */
export type MapType = 'standard' | 'hybrid';

/**
 * The rider's device-local settings (local key "user_details"). `hash` tells whether
 * the four settings changed; a caller may put further fields in, which are kept but
 * not hashed.
 */
export interface UserDetails {
  homeAddress?: AddressedLocation;
  defaultPaymentMode?: import('./enums').PaymentMode;
  mapType?: MapType;
  /** The profile picture as a data URL. */
  profileImage?: string;
  hash?: string;
  [field: string]: unknown;
}

/** The city trip being booked (local key "_TripDetails_", and the recent trips). */
export interface TripDetails {
  location?: { pickup?: Place; destination?: Place };
  /** Route length in kilometres. */
  distance?: number;
  price?: number | string;
  payment_mode?: import('./enums').PaymentMode;
  vehicle_type?: string;
  trip_id?: string;
  [field: string]: unknown;
}

/** Local key "_time_": when the rider first saw the trip, ISO 8601. */
export interface TripStartTime {
  trip_id: string;
  date: string;
}

/** Local key "_Review_": whether the driver of the trip has been reviewed. */
export interface ReviewMarker {
  trip_id: string;
  reviewed: boolean;
}

/** A nearby cab as the socket reports it, kept whole in the `nearbyCabs` slice. */
export interface CabLocation {
  cabId: string | number;
  latitude?: number;
  longitude?: number;
  /** Heading in degrees. */
  bearing?: number;
  /** The vehicle class name; any other value is drawn as a car. */
  medium_type?: string;
  [field: string]: unknown;
}

/** The ride status any server message may carry; an `action` of false resets the ride. */
export interface UserRideStatus {
  action?: import('./enums').RideStatusName | false;
  inRide?: boolean;
  trip_id?: string;
}

/** A failure of the location chain: `code` says what the rider must do, `message` is shown. */
export interface LocationError {
  code: number;
  type: string;
  message: string;
}
