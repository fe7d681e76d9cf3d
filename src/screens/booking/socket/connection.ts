import { logError } from '@/services/log';
import type { ServerConnectionStability } from './keepAlive';
import {
  initMessage,
  RECONNECT_DELAY_MS,
  sendIfOpen,
  systemTimers,
  type ConnectionRider,
  type SocketLike,
  type TimerHandle,
  type Timers,
} from './protocol';

export interface ConnectionOptions {
  /** The socket address (the backend origin with ws/wss). */
  url: string;
  /** The shared holder through which acknowledged requests are sent. */
  holder: { current: unknown };
  stability: ServerConnectionStability;
  onMessage: (data: unknown, socket: SocketLike) => void;
  timers?: Timers;
  createSocket?: (url: string) => SocketLike;
}

export interface BackendConnection {
  /**
   * Opens a connection for `rider`, replacing (and closing) the live one, and keeps it
   * open: after every close it does not ask for, it reconnects 2000 ms later. Returns
   * the close operation, which ends this connection for good.
   */
  connectWebSocket(rider: ConnectionRider): () => void;
  /** Schedules the live connection's reconnection; the attempt number is not counted. */
  handleReconnection(attempt: number): void;
  /** Closes the live connection for good, if there is one. */
  close(): void;
}

/** One rider record's connection: its current socket and, between sockets, the reconnection timer. */
interface Session {
  rider: ConnectionRider;
  socket?: SocketLike;
  reconnect?: TimerHandle;
  ended: boolean;
}

const platformSocket = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike;

export function createBackendConnection(options: ConnectionOptions): BackendConnection {
  const { url, holder, stability, onMessage, timers = systemTimers, createSocket = platformSocket } = options;
  let live: Session | undefined;

  function openSocket(session: Session): void {
    let socket: SocketLike;
    try {
      socket = createSocket(url);
    } catch (error) {
      // Treated like a connection that closed at once.
      logError('Could not open the dispatch connection:', error);
      session.socket = undefined;
      handleReconnection(0);
      return;
    }
    session.socket = socket;
    // Requests go through the newest socket, even before it is open.
    holder.current = socket;
    socket.onopen = () => {
      if (session.ended || session.socket !== socket) return;
      sendIfOpen(socket, initMessage(session.rider));
      stability.startPingPong(socket);
    };
    socket.onmessage = (event) => onMessage(event?.data, socket);
    // The close that follows an error does the work.
    socket.onerror = () => {};
    socket.onclose = () => {
      stability.stopPingPong(socket);
      if (session.ended || session.socket !== socket || live !== session) return;
      handleReconnection(0);
    };
  }

  function end(session: Session): void {
    if (session.ended) return;
    session.ended = true;
    if (session.reconnect !== undefined) timers.clearTimeout(session.reconnect);
    session.reconnect = undefined;
    const socket = session.socket;
    if (socket) {
      stability.stopPingPong(socket);
      if (holder.current === socket) holder.current = null;
      // A closing socket can still deliver frames until its close handshake ends:
      // nothing it says now may reach the store.
      socket.onopen = null;
      socket.onmessage = null;
      socket.onclose = null;
      socket.onerror = null;
      try {
        socket.close();
      } catch {
        // Already closing.
      }
    }
    if (live === session) live = undefined;
  }

  function handleReconnection(_attempt: number): void {
    const session = live;
    if (!session || session.ended || session.reconnect !== undefined) return;
    session.reconnect = timers.setTimeout(() => {
      session.reconnect = undefined;
      if (!session.ended && live === session) openSocket(session);
    }, RECONNECT_DELAY_MS);
  }

  return {
    connectWebSocket(rider) {
      if (live) end(live);
      const session: Session = { rider, ended: false };
      live = session;
      openSocket(session);
      return () => end(session);
    },
    handleReconnection,
    close() {
      if (live) end(live);
    },
  };
}
