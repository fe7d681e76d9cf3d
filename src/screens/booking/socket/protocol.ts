/** Wire format of the dispatch socket: timings, the messages the app writes, and timer plumbing. */

export const PING_INTERVAL_MS = 30000;
export const PONG_TIMEOUT_MS = 5000;
export const RECONNECT_DELAY_MS = 2000;
/** Close code of a connection the server refuses for its access token. */
export const UNAUTHORIZED_CLOSE_CODE = 4401;
/** Refused connections are retried after 2000 ms, doubling with each refusal up to this. */
export const REFUSED_RECONNECT_MAX_MS = 60000;
/** A connection open this long was accepted: the next refusal starts the back-off again. */
export const ACCEPTED_AFTER_MS = PING_INTERVAL_MS;

/** The wait before the reconnection after a refusal, the `refusals`th since the last accepted connection. */
export function reconnectDelay(refusals: number): number {
  if (refusals <= 1) return RECONNECT_DELAY_MS;
  return Math.min(RECONNECT_DELAY_MS * 2 ** Math.min(refusals - 1, 30), REFUSED_RECONNECT_MAX_MS);
}
export const CAB_THROTTLE_MS = 600;
/** After "driverFound", the flag drops again unless the ride has started by then. */
export const DRIVER_FOUND_RESET_MS = 50000;
/** After "noCabs", the search screen gets this long before it shows that nobody was found. */
export const NO_CABS_DELAY_MS = 5000;

export { SOCKET_OPEN, sendIfOpen, type SocketLike } from '@/services/socket';

export const CLIENT_ACK_MESSAGE =
  'im sending this message back as i confirm that i recieve the message from the server+';

export type MessageId = string | number;

/** The rider fields a connection needs. */
export interface ConnectionRider {
  id?: string | number;
  accessToken?: string;
}

/** `userId` first, the access token last; fields without a value are left out. */
export function initMessage(rider: ConnectionRider): string {
  const hasId = rider.id !== undefined && rider.id !== null && rider.id !== '';
  return JSON.stringify({
    ...(hasId ? { userId: rider.id } : {}),
    type: 'init',
    ...(rider.accessToken ? { accessToken: rider.accessToken } : {}),
  });
}

export const PING_MESSAGE = JSON.stringify({ type: 'ping' });

/** The short acknowledgement of "driverFound", "noCabs" and "trip_cancellation". */
export function getAcknowlegement(messageId: MessageId | undefined): string {
  return JSON.stringify({ type: 'clientAck', messageId });
}

/** The full acknowledgement of "Payment", "initial" and "ride_status". */
export function getFullAcknowledgement(requestId: MessageId | undefined, messageId: MessageId | undefined): string {
  return JSON.stringify({
    type: 'clientAck',
    requestId,
    status: 'accept',
    details: { message: CLIENT_ACK_MESSAGE },
    messageId,
  });
}

export type TimerHandle = ReturnType<typeof setTimeout>;

/** Timer functions, injectable so that a benchmark can run the real code on a manual clock. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

// Read the globals at call time: Jest's fake timers replace them after this module loads.
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};
