import { useEffect, useState } from 'react';
import {
  PING_INTERVAL_MS,
  PING_MESSAGE,
  PONG_TIMEOUT_MS,
  sendIfOpen,
  SOCKET_OPEN,
  systemTimers,
  type SocketLike,
  type TimerHandle,
  type Timers,
} from './protocol';

interface KeepAlive {
  pingInterval: TimerHandle;
  pongTimeout?: TimerHandle;
}

export interface ServerConnectionStability {
  /**
   * Starts the keep-alive of `socket`; a socket whose keep-alive runs keeps it. When a
   * pong is missed, `onMissedPong` runs (after the keep-alive has stopped), or else the
   * socket is closed.
   */
  startPingPong(socket: SocketLike, onMissedPong?: () => void): void;
  /** Stops the keep-alive of `socket`, or of every socket when none is named. */
  stopPingPong(socket?: SocketLike): void;
  /** A "pong" arrived on `socket`: its pong wait is over. */
  pongReceived(socket: SocketLike): void;
  /** The handles of a socket's timers, while its keep-alive runs. */
  pingInterval(socket: SocketLike): TimerHandle | undefined;
  pongTimeout(socket: SocketLike): TimerHandle | undefined;
}

/**
 * Keep-alive of the dispatch connections: every 30000 ms an open socket gets a "ping",
 * and when no "pong" comes back within 5000 ms the connection is given up. Each socket
 * has its own timers, so stopping the keep-alive of a connection that was replaced never
 * stops that of the live one.
 */
export function createServerConnectionStability(timers: Timers = systemTimers): ServerConnectionStability {
  const running = new Map<SocketLike, KeepAlive>();

  function clearPongWait(entry: KeepAlive): void {
    if (entry.pongTimeout !== undefined) timers.clearTimeout(entry.pongTimeout);
    entry.pongTimeout = undefined;
  }

  function stop(socket: SocketLike): void {
    const entry = running.get(socket);
    if (!entry) return;
    timers.clearInterval(entry.pingInterval);
    clearPongWait(entry);
    running.delete(socket);
  }

  return {
    startPingPong(socket, onMissedPong) {
      if (running.has(socket)) return;
      const entry: KeepAlive = {
        pingInterval: timers.setInterval(() => {
          if (socket.readyState !== SOCKET_OPEN) return;
          sendIfOpen(socket, PING_MESSAGE);
          clearPongWait(entry);
          entry.pongTimeout = timers.setTimeout(() => {
            entry.pongTimeout = undefined;
            stop(socket);
            if (onMissedPong) onMissedPong();
            else socket.close();
          }, PONG_TIMEOUT_MS);
        }, PING_INTERVAL_MS),
      };
      running.set(socket, entry);
    },
    stopPingPong(socket) {
      if (socket) stop(socket);
      else [...running.keys()].forEach(stop);
    },
    pongReceived(socket) {
      const entry = running.get(socket);
      if (entry) clearPongWait(entry);
    },
    pingInterval: (socket) => running.get(socket)?.pingInterval,
    pongTimeout: (socket) => running.get(socket)?.pongTimeout,
  };
}

/** The keep-alive of one owner (the home screen); every timer stops when the owner unmounts. */
export function useServerConnectionStability(): ServerConnectionStability {
  const [stability] = useState(() => createServerConnectionStability());
  useEffect(() => () => stability.stopPingPong(), [stability]);
  return stability;
}
