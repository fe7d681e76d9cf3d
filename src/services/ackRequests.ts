import { randomUUID } from 'expo-crypto';
import { sendIfOpen, type SendingSocket } from './socket';

/** How long one send waits for its acknowledgement before the next attempt. */
export const ACK_TIMEOUT_MS = 3000;
export const DEFAULT_RETRIES = 5;

export const SOCKET_NOT_OPEN = 'WebSocket is not open.';
export const ACK_NOT_RECEIVED = 'Acknowledgment not received for message ID: ';
export const ACK_GAVE_UP_LOG = 'Failed to receive acknowledgment after several attempts.';
/** The error of a request its caller cancelled. */
export const REQUEST_CANCELLED = 'Request cancelled.';

/** What the tracker needs of a socket. */
export type AckSocket = SendingSocket;

/** Whatever holds the app's current socket (a React ref in the app). */
export interface SocketHolder {
  current: AckSocket | null | undefined;
}

/** A request to be acknowledged: any object with a `type`. */
export interface SendRequestPayload {
  type: string;
  [field: string]: unknown;
}

/** The request as sent: its own fields, then `messageId`. */
export type SendRequestMessage = SendRequestPayload & { messageId: string };

/** Any received message with `ack` true; its `messageId` names the request it answers. */
export interface SendRequestAck {
  ack: true;
  messageId: string;
  [field: string]: unknown;
}

export interface SendRequestOptions {
  /**
   * Aborting it cancels the request: nothing more is sent for it, and its result fails
   * with "Request cancelled." (unless it has settled already).
   */
  signal?: AbortSignal;
}

export type SendRequest = (request: SendRequestPayload, retries?: number, options?: SendRequestOptions) => Promise<SendRequestAck>;
export type Resolver = (message: unknown) => void;

interface Completion {
  resolve: (ack: SendRequestAck) => void;
  reject: (error: Error) => void;
}

export interface RequestTracker {
  sendRequest: SendRequest;
  resolver: Resolver;
  pendingMessages: Map<string, SendRequestMessage>;
  pendingResolvers: Map<string, Completion>;
  timeoutsMap: Map<string, ReturnType<typeof setTimeout>>;
  /** Stops every timer and fails what is still pending (the provider is going away). */
  dispose: () => void;
}

/**
 * Acknowledged requests over the socket in `holder`: each request gets a fresh id and
 * is sent again every 3000 ms until a message with `ack` true and that id arrives, or
 * `retries` resends have gone unanswered. Each attempt takes the socket the holder has
 * at that moment, so a resend after a reconnection uses the new connection.
 */
export function createRequestTracker(holder: SocketHolder): RequestTracker {
  const pendingMessages = new Map<string, SendRequestMessage>();
  const pendingResolvers = new Map<string, Completion>();
  const timeoutsMap = new Map<string, ReturnType<typeof setTimeout>>();
  // How each cancellable request stops listening to its caller's signal.
  const detachers = new Map<string, () => void>();

  function forget(id: string): void {
    const timer = timeoutsMap.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timeoutsMap.delete(id);
    pendingMessages.delete(id);
    pendingResolvers.delete(id);
    detachers.get(id)?.();
    detachers.delete(id);
  }

  function fail(id: string, error: Error): void {
    const completion = pendingResolvers.get(id);
    forget(id);
    completion?.reject(error);
  }

  function attempt(id: string, retriesLeft: number): void {
    const message = pendingMessages.get(id);
    if (!message) return;
    let text: string | undefined;
    try {
      text = JSON.stringify(message);
    } catch {
      // A request that cannot be written fails like one that cannot be sent.
    }
    if (text === undefined || !sendIfOpen(holder.current, text)) {
      fail(id, new Error(SOCKET_NOT_OPEN));
      return;
    }
    const previous = timeoutsMap.get(id);
    if (previous !== undefined) clearTimeout(previous);
    timeoutsMap.set(
      id,
      setTimeout(() => {
        if (!pendingResolvers.has(id)) return;
        if (retriesLeft > 0) {
          attempt(id, retriesLeft - 1);
          return;
        }
        console.log(ACK_GAVE_UP_LOG);
        fail(id, new Error(ACK_NOT_RECEIVED + id));
      }, ACK_TIMEOUT_MS),
    );
  }

  const sendRequest: SendRequest = (request, retries = DEFAULT_RETRIES, options = {}) =>
    new Promise<SendRequestAck>((resolve, reject) => {
      const { signal } = options;
      // Cancelled before it began: nothing goes out.
      if (signal?.aborted) {
        reject(new Error(REQUEST_CANCELLED));
        return;
      }
      const messageId = randomUUID();
      // The id goes last, even when the caller's object already carries one.
      const { messageId: _ignored, ...fields } = request;
      const message = { ...fields, messageId } as SendRequestMessage;
      pendingMessages.set(messageId, message);
      pendingResolvers.set(messageId, { resolve, reject });
      if (signal) {
        const cancel = () => fail(messageId, new Error(REQUEST_CANCELLED));
        signal.addEventListener('abort', cancel);
        detachers.set(messageId, () => signal.removeEventListener('abort', cancel));
      }
      attempt(messageId, retries);
    });

  const resolver: Resolver = (message) => {
    if (message === null || typeof message !== 'object') return;
    const id = (message as { messageId?: unknown }).messageId;
    if (typeof id !== 'string') return;
    const completion = pendingResolvers.get(id);
    if (!completion) return;
    forget(id);
    completion.resolve(message as SendRequestAck);
  };

  const dispose = () => {
    for (const id of [...pendingResolvers.keys()]) fail(id, new Error(SOCKET_NOT_OPEN));
  };

  return { sendRequest, resolver, pendingMessages, pendingResolvers, timeoutsMap, dispose };
}
