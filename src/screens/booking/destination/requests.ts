import { isRecord } from '@/services/guards';
import { backend, bearer } from '@/services/http';
import type { Place } from '@/state/types';

export const UPDATE_RIDER_DESTINATION_PATH = '/websites/webapi2/user/updateRiderDestination';

/** What the backend is told when the rider sends the ride somewhere else. */
export interface DestinationUpdate {
  trip_id: string;
  user_id: string | number;
  destination: Place;
}

/**
 * Asks the backend to send the ride to a new destination, as the signed-in rider.
 * Resolves true only when the backend answers `result` true; rejects when the request
 * fails or is refused with an error status.
 */
export async function postRiderDestination(update: DestinationUpdate, accessToken: string | undefined): Promise<boolean> {
  const { trip_id, user_id, destination } = update;
  const body = {
    trip_id,
    user_id,
    destination: { formatted_address: destination.formatted_address, latitude: destination.latitude, longitude: destination.longitude },
  };
  const { data } = await backend.post<unknown>(UPDATE_RIDER_DESTINATION_PATH, body, { headers: bearer(accessToken) });
  return isRecord(data) && data.result === true;
}
