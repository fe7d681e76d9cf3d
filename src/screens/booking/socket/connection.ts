import { logError } from '@/log';
import type { ServerConnectionStability } from './keepAlive';
import {
  ACCEPTED_AFTER_MS,
  initMessage,
  RECONNECT_DELAY_MS,
  reconnectDelay,
  sendIfOpen,
  systemTimers,
  UNAUTHORIZED_CLOSE_CODE,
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
  /**
   * The server refused `rider`'s connection for its token, the first time since the last
   * accepted connection: whether the token still holds is the backend's to say.
   */
  onRefused?: (rider: ConnectionRider) => void;
  timers?: Timers;
  createSocket?: (url: string) => SocketLike;
}

export interface BackendConnection {
  /**
   * Opens a connection for `rider`, replacing (and closing) the live one, and keeps it
   * open: after every close it does not ask for, and after a missed pong, it reconnects
   * 2000 ms later; a connection the server refuses for its token (4401) is retried after
   * 2000 ms doubling with each refusal in a row, up to 60000 ms. Returns the close
   * operation, which ends this connection for good.
   */
  connectWebSocket(rider: ConnectionRider): () => void;
  /**
   * Schedules the live connection's reconnection: 2000 ms later, or after a refusal for the
   * token 2000 ms doubling with each refusal since the last accepted connection, up to
   * 60000 ms. The attempt number is not counted.
   */
  handleReconnection(attempt: number): void;
  /** Closes the live connection for good, if there is one. */
  close(): void;
}

/** One rider record's connection: its current socket and, between sockets, the reconnection timer. */
interface Session {
  rider: ConnectionRider;
  socket?: SocketLike;
  reconnect?: TimerHandle;
  /** Runs while the current socket is open, until it counts as accepted. */
  acceptance?: TimerHandle;
  /** Connections refused for the token since the last accepted one. */
  refusals: number;
  /** Whether the last socket was refused for the token: its successor waits longer. */
  refused: boolean;
  ended: boolean;
}

const platformSocket = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike;

export function createBackendConnection(options: ConnectionOptions): BackendConnection {
  const { url, holder, stability, onMessage, onRefused, timers = systemTimers, createSocket = platformSocket } = options;
  let live: Session | undefined;

  function openSocket(session: Session): void {
    let socket: SocketLike;
    try {
      socket = createSocket(url);
    } catch (error) {
      // Treated like a connection that closed at once.
      logError('Could not open the dispatch connection:', error);
      session.socket = undefined;
      session.refused = false;
      handleReconnection(0);
      return;
    }
    session.socket = socket;
    // Requests go through the newest socket, even before it is open.
    holder.current = socket;
    socket.onopen = () => {
      if (session.ended || session.socket !== socket) return;
      sendIfOpen(socket, initMessage(session.rider));
      stability.startPingPong(socket, () => giveUp(session, socket));
      stopAcceptance(session);
      // A server that refuses the token closes at once; one that keeps us this long took the init.
      session.acceptance = timers.setTimeout(() => {
        session.acceptance = undefined;
        session.refusals = 0;
      }, ACCEPTED_AFTER_MS);
    };
    socket.onmessage = (event) => onMessage(event?.data, socket);
    // The close that follows an error does the work.
    socket.onerror = () => {};
    socket.onclose = (event) => {
      stability.stopPingPong(socket);
      if (session.ended || session.socket !== socket || live !== session) return;
      stopAcceptance(session);
      session.socket = undefined;
      session.refused = (event as { code?: unknown } | null)?.code === UNAUTHORIZED_CLOSE_CODE;
      if (session.refused) session.refusals += 1;
      handleReconnection(0);
      if (session.refused && session.refusals === 1) {
        try {
          onRefused?.(session.rider);
        } catch (error) {
          logError('Error checking a refused connection:', error);
        }
      }
    };
  }

  function stopAcceptance(session: Session): void {
    if (session.acceptance !== undefined) timers.clearTimeout(session.acceptance);
    session.acceptance = undefined;
  }

  /**
   * Lets go of `socket` and closes it. Its handlers go first: a closing socket can still
   * deliver frames until its close handshake ends, and its late close event must not
   * schedule anything.
   */
  function release(socket: SocketLike): void {
    stability.stopPingPong(socket);
    if (holder.current === socket) holder.current = null;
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

  /**
   * No pong came back: the link may be half-open, and its close event may take a minute
   * to come, so the new connection is scheduled now rather than on that event.
   */
  function giveUp(session: Session, socket: SocketLike): void {
    if (session.ended || session.socket !== socket || live !== session) return;
    stopAcceptance(session);
    session.socket = undefined;
    session.refused = false;
    release(socket);
    handleReconnection(0);
  }

  function end(session: Session): void {
    if (session.ended) return;
    session.ended = true;
    if (session.reconnect !== undefined) timers.clearTimeout(session.reconnect);
    session.reconnect = undefined;
    stopAcceptance(session);
    if (session.socket) release(session.socket);
    if (live === session) live = undefined;
  }

  function handleReconnection(_attempt: number): void {
    const session = live;
    if (!session || session.ended || session.reconnect !== undefined) return;
    session.reconnect = timers.setTimeout(() => {
      session.reconnect = undefined;
      if (!session.ended && live === session) openSocket(session);
    }, session.refused ? reconnectDelay(session.refusals) : RECONNECT_DELAY_MS);
  }

  return {
    connectWebSocket(rider) {
      if (live) end(live);
      const session: Session = { rider, refusals: 0, refused: false, ended: false };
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
