/** The rider's outstation trips, page by page, for the history lists and the recent bookings. */
import { getTrips } from '../outstation/client';
import { TripStatusEnum } from '../outstation/enums';
import { readOutstationTripPage } from '../outstation/answers';
import type { OutstationTrip } from '../outstation/types';

export const OUTSTATION_PAGE_SIZE = 10;

/**
 * One page of trips under a filter: `offset` is the page index (from 0). An empty or
 * malformed body is an empty page; a failed request rejects with the client's error.
 */
export async function fetchOutstationTripHistories(
  accessToken: string | undefined,
  status: TripStatusEnum = TripStatusEnum.ALL,
  offset = 0,
  limit = OUTSTATION_PAGE_SIZE,
): Promise<OutstationTrip[]> {
  const { data } = await getTrips(accessToken, status, offset, limit);
  return readOutstationTripPage(data);
}
