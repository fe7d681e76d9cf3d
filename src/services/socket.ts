/** What the app needs of the platform WebSocket, for the dispatch connection and the acknowledged requests. */

/** WebSocket.OPEN, read here so that a stand-in socket needs no class constants. */
export const SOCKET_OPEN = 1;

/** What sending needs of a socket. */
export interface SendingSocket {
  readonly readyState: number;
  send(data: string): void;
}

/** What the app needs of a socket; the platform WebSocket satisfies it. */
export interface SocketLike extends SendingSocket {
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/**
 * Sends on `socket` when it is open. A socket that is not open drops the frame, as a
 * browser would, and one that refuses it is as good as closed: both give false.
 */
export function sendIfOpen(socket: SendingSocket | null | undefined, text: string): boolean {
  if (!socket || socket.readyState !== SOCKET_OPEN) return false;
  try {
    socket.send(text);
    return true;
  } catch {
    return false;
  }
}
