import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { config } from '@/config';
import { ServerToClintTypeChange } from '@/services/bookingUtils';
import { credentialsSession, isCurrentSession } from '@/services/credentials';
import { deleteSearchTime, hasSearchTime } from '@/services/localStore';
import { logError } from '@/log';
import { joinSession } from '@/services/session';
import { useSendRequest, useUserContext } from '@/state/contexts';
import { resetRiderState, type AppStore } from '@/state/store';
import type { UserCredentials } from '@/state/types';
import { createBackendConnection } from './connection';
import { useServerConnectionStability } from './keepAlive';
import { createMessageHandler } from './messageHandler';
import { checkInitialUpdate } from '../home/requests';

/**
 * The home screen's live connection to the dispatch backend. It opens when a rider is
 * signed in and again for every new rider record; the connection a new record replaces,
 * and the one left when the rider signs out or the screen goes away, is closed for good.
 */
export function useBackendConnection(): void {
  const { user } = useUserContext();
  const { webSocket, resolver } = useSendRequest();
  const store = useStore() as AppStore;
  const stability = useServerConnectionStability();

  const [owner] = useState(() => {
    const handler = createMessageHandler({
      // The subscription lets a waiting cab position see the cabs being emptied elsewhere.
      store: { dispatch: store.dispatch, getState: store.getState, subscribe: store.subscribe },
      resolver,
      onPong: (socket) => socket && stability.pongReceived(socket),
      hasSearchTime,
      deleteSearchTime,
      toRideStatus: ServerToClintTypeChange,
    });
    const connection = createBackendConnection({
      url: config.socketUrl,
      holder: webSocket,
      stability,
      onMessage: handler.handleMessage,
      // A refused token may be revoked, or the link may only have dropped: one request made
      // with it tells. A 401 ends the session as every 401 does; an accepted token leaves
      // the connection to its back-off.
      onRefused: (rider) => {
        // A refusal comes long after the owner below exists.
        const token = rider.accessToken;
        if (!token || !owner.signedIn || !isCurrentSession(owner.session) || owner.token !== token) return;
        checkInitialUpdate(token).catch((error: unknown) => logError('Error checking the refused token:', error));
      },
    });
    const owner = {
      handler,
      connection,
      riderId: undefined as UserCredentials['id'] | undefined,
      /** The token of the signed-in rider's record. */
      token: undefined as string | undefined,
      /** Whether a rider is signed in here, and the credentials session they were signed in with. */
      signedIn: false,
      session: credentialsSession(),
      /** Signed out: the last rider's ride, cabs and search go, and so does what their messages started. */
      signOut() {
        handler.reset();
        resetRiderState(store.dispatch);
      },
      /** Nobody is signed in here any more. */
      forget() {
        owner.signedIn = false;
        owner.riderId = undefined;
        owner.token = undefined;
      },
    };
    return owner;
  });

  useEffect(() => {
    if (!user) {
      if (owner.signedIn) owner.signOut();
      owner.forget();
      return;
    }
    if (owner.riderId !== user.id) owner.handler.reset();
    owner.riderId = user.id;
    owner.token = user.accessToken;
    owner.signedIn = true;
    owner.session = credentialsSession();
    return owner.connection.connectWebSocket(user);
  }, [owner, user]);

  // The session's end closes the connection for good at once, before the rider record
  // goes: nothing may reconnect with the ended rider's token meanwhile.
  useEffect(
    () =>
      joinSession({
        release: () => {
          owner.connection.close();
          if (owner.signedIn) owner.signOut();
          owner.forget();
        },
      }),
    [owner],
  );

  useEffect(
    () => () => {
      owner.connection.close();
      // A sign-out usually takes the screen away in the same render that clears the
      // rider, so this screen never sees the rider become none: the ended credentials
      // session tells it instead.
      if (owner.signedIn && !isCurrentSession(owner.session)) owner.signOut();
      else owner.handler.reset();
      owner.forget();
    },
    [owner],
  );
}
