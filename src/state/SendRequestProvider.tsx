import { useMemo, useRef, type MutableRefObject, type ReactNode } from 'react';
import { SendRequestContext } from './contexts';

export interface SendRequestContextValue {
  webSocket: MutableRefObject<WebSocket | null>;
}

export function SendRequestProvider({ children }: { children: ReactNode }) {
  const webSocket = useRef<WebSocket | null>(null);
  const value = useMemo<SendRequestContextValue>(() => ({ webSocket }), []);
  return <SendRequestContext.Provider value={value}>{children}</SendRequestContext.Provider>;
}
