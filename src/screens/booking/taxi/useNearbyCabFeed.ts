import { useCallback, useEffect, useRef } from 'react';
import { stopFetchingNearbyCabs } from '@/services/bookingUtils';
import { credentialsSession, isCurrentSession } from '@/services/credentials';
import { useSendRequest, useTripDetails, useUserContext } from '@/state/contexts';
import { resetCabsLocation, useAppDispatch } from '@/state/store';
import { placeOf } from '../frame/points';

/** A nearby-cab request is sent up to 7 times, 3000 ms apart, until it is acknowledged. */
export const NEARBY_CABS_RETRIES = 6;

/**
 * The cabs near the trip's pickup, asked for once when the class selection opens with a
 * trip; they arrive as socket messages into the live store and the map draws them.
 * `stop` ends the feed and empties the cabs once the stop request has settled. The nearby
 * request is cancelled by the stop and when the view goes, so that none of its resends
 * can start the feed again after it was stopped.
 */
export function useNearbyCabFeed() {
  const { sendRequest } = useSendRequest();
  const { user } = useUserContext();
  const { tripDetails } = useTripDetails();
  const dispatch = useAppDispatch();
  const request = useRef<AbortController | null>(null);
  const atMount = useRef({ tripDetails, userId: user?.id });

  useEffect(() => {
    const { tripDetails: trip, userId } = atMount.current;
    const pickup = placeOf(trip?.location?.pickup);
    if (!trip || !pickup) return undefined;
    const controller = new AbortController();
    request.current = controller;
    sendRequest(
      {
        type: 'fetchNearbyCabs',
        userId,
        pickup: { latitude: pickup.latitude, longitude: pickup.longitude },
        radius: 1,
        statusWants: 'cabs_Nearby',
      },
      NEARBY_CABS_RETRIES,
      { signal: controller.signal },
    ).catch(() => {
      // Not acknowledged, socket closed or cancelled: the map simply shows no cabs.
    });
    return () => controller.abort();
  }, [sendRequest]);

  const userId = user?.id;
  const stop = useCallback(async () => {
    request.current?.abort();
    const session = credentialsSession();
    await stopFetchingNearbyCabs(sendRequest, userId);
    // A sign-out meanwhile emptied the cabs with everything else: nothing is left to do.
    if (!isCurrentSession(session)) return;
    // Also when the view has gone meanwhile: the cabs of the feed must not stay on the map.
    dispatch(resetCabsLocation());
  }, [sendRequest, userId, dispatch]);

  return { stop };
}
