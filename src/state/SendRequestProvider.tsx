/*
 * Gives the tree below it one request tracker and the socket ref that tracker was created with.
 * The context value only passes on the ref and the tracker's functions and tables, so consumers
 * share them, and unmounting disposes of the tracker.
 */
import { useEffect, useMemo, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { createRequestTracker, type RequestTracker, type Resolver, type SendRequest } from '@/services/ackRequests';
import { SendRequestContext } from './contexts';

export interface SendRequestContextValue {
  /** The app's current socket; the socket handling puts each new connection here. */
  webSocket: MutableRefObject<WebSocket | null>;
  sendRequest: SendRequest;
  resolver: Resolver;
  pendingMessages: RequestTracker['pendingMessages'];
  pendingResolvers: RequestTracker['pendingResolvers'];
  timeoutsMap: RequestTracker['timeoutsMap'];
}

export function SendRequestProvider({ children }: { children: ReactNode }) {
  const webSocket = useRef<WebSocket | null>(null);
  // One tracker per provider, so pending requests survive redraws.
  const [tracker] = useState(() => createRequestTracker(webSocket));
  useEffect(() => () => tracker.dispose(), [tracker]);

  // The ref and the tracker keep their identity, so the value does too, and a redraw of the
  // provider alone does not redraw its consumers.
  const value = useMemo<SendRequestContextValue>(
    () => ({
      webSocket,
      sendRequest: tracker.sendRequest,
      resolver: tracker.resolver,
      pendingMessages: tracker.pendingMessages,
      pendingResolvers: tracker.pendingResolvers,
      timeoutsMap: tracker.timeoutsMap,
    }),
    [tracker],
  );
  return <SendRequestContext.Provider value={value}>{children}</SendRequestContext.Provider>;
}
