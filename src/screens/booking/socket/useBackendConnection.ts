import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { config } from '@/config';
import { ServerToClintTypeChange } from '@/services/bookingUtils';
import { deleteSearchTime, hasSearchTime } from '@/services/localStore';
import { useSendRequest, useUserContext } from '@/state/contexts';
import type { AppStore } from '@/state/store';
import type { UserCredentials } from '@/state/types';
import { createBackendConnection } from './connection';
import { useServerConnectionStability } from './keepAlive';
import { createMessageHandler } from './messageHandler';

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
      store,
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
    });
    return { handler, connection, riderId: undefined as UserCredentials['id'] | undefined };
  });

  useEffect(() => {
    if (!user) {
      // Signed out: nothing the last rider's messages started may act on whoever comes next.
      owner.handler.reset();
      owner.riderId = undefined;
      return;
    }
    if (owner.riderId !== user.id) owner.handler.reset();
    owner.riderId = user.id;
    return owner.connection.connectWebSocket(user);
  }, [owner, user]);

  useEffect(
    () => () => {
      owner.connection.close();
      owner.handler.reset();
      owner.riderId = undefined;
    },
    [owner],
  );
}
