import { isRideStatusName, type RideStatusName } from '@/state/enums';
import type { RideStatusUpdate } from '@/state/slices/rideStatus';
import {
  deleteCabLocation,
  resetCabsLocation,
  resetRideStatus,
  setCabLocation,
  setCabSearching,
  setRideStatus,
  type AppDispatch,
  type RootState,
} from '@/state/store';
import type { CabLocation, UserRideStatus } from '@/state/types';
import { logError } from '@/services/log';
import {
  CAB_THROTTLE_MS,
  DRIVER_FOUND_RESET_MS,
  getAcknowlegement,
  getFullAcknowledgement,
  NO_CABS_DELAY_MS,
  sendIfOpen,
  systemTimers,
  type MessageId,
  type SocketLike,
  type TimerHandle,
  type Timers,
} from './protocol';
import { createThrottle } from './throttle';

export interface MessageHandlerDeps {
  store: { dispatch: AppDispatch; getState: () => RootState };
  /** Completes the acknowledged request a message answers. */
  resolver: (message: unknown) => void;
  /** A "pong" arrived on `socket`. */
  onPong: (socket: SocketLike | undefined) => void;
  hasSearchTime: () => boolean;
  deleteSearchTime: () => void;
  /** The store's ride status made from a message's `userRideStatus`. */
  toRideStatus: (status: UserRideStatus) => { action?: unknown; inRide?: unknown; trip_id?: unknown };
  timers?: Timers;
}

export interface MessageHandler {
  /** Handles one received frame; `socket` is the connection it came on, where answers go. */
  handleMessage(data: unknown, socket?: SocketLike): void;
  /** Ends throttle windows and message timers, for when the rider they were meant for is gone. */
  reset(): void;
}

type Fields = Record<string, unknown>;

interface ServerMessage {
  type: string;
  fields: Fields;
  messageId?: MessageId;
  requestId?: MessageId;
  rideStatus?: UserRideStatus;
}

/** Ride actions after which the nearby cabs are no longer shown. */
const CLEARS_NEARBY_CABS: ReadonlySet<RideStatusName> = new Set<RideStatusName>(['Reached', 'Completed', 'Payment']);

const isObject = (value: unknown): value is Fields => value !== null && typeof value === 'object' && !Array.isArray(value);
const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;
const isCabId = (value: unknown): value is MessageId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
/** Message and request ids are copied back, never interpreted. */
const isCopiedId = (value: unknown): value is MessageId =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isOptional = (value: unknown, check: (value: unknown) => boolean) => isAbsent(value) || check(value);
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown) => typeof value === 'string';

function readRideStatus(value: unknown): UserRideStatus | null | undefined {
  if (isAbsent(value)) return undefined;
  if (!isObject(value)) return null;
  const { action, inRide, trip_id } = value;
  const actionOk = isAbsent(action) || action === false || action === '' || isRideStatusName(action);
  if (!actionOk || !isOptional(inRide, (v) => typeof v === 'boolean') || !isOptional(trip_id, isText)) return null;
  return value as UserRideStatus;
}

function isCabMessage(fields: Fields): boolean {
  return (
    isCabId(fields.cabId) &&
    isOptional(fields.latitude, isNumber) &&
    isOptional(fields.longitude, isNumber) &&
    isOptional(fields.bearing, isNumber) &&
    isOptional(fields.medium_type, isText)
  );
}

/** The message in `data`, or undefined when it is not a message this app can read safely. */
function readMessage(data: unknown): ServerMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let fields: unknown;
  try {
    fields = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isObject(fields) || typeof fields.type !== 'string') return undefined;
  const { type, messageId, requestId } = fields;
  if (!isOptional(messageId, isCopiedId) || !isOptional(requestId, isCopiedId)) return undefined;
  const rideStatus = readRideStatus(fields.userRideStatus);
  if (rideStatus === null) return undefined;
  switch (type) {
    case 'assignedCab':
    case 'updatedCab':
      if (!isCabMessage(fields)) return undefined;
      break;
    case 'removedCab':
      if (!isCabId(fields.cabId)) return undefined;
      break;
    case 'trip_cancellation':
      if (!isOptional(fields.trip_id, isText)) return undefined;
      break;
  }
  return {
    type,
    fields,
    messageId: isCopiedId(messageId) ? messageId : undefined,
    requestId: isCopiedId(requestId) ? requestId : undefined,
    rideStatus,
  };
}

/**
 * Turns the dispatch server's messages into store updates. One handler serves every
 * connection of its owner, so the cab throttles and the search timers outlive a
 * reconnection. A frame it cannot read changes nothing.
 */
export function createMessageHandler(deps: MessageHandlerDeps): MessageHandler {
  const { store, timers = systemTimers } = deps;
  const driverFoundTimers = new Set<TimerHandle>();
  const noCabsTimers = new Set<TimerHandle>();

  const applyPosition = (message: CabLocation) => store.dispatch(setCabLocation(message));
  const assigned = createThrottle<CabLocation>(CAB_THROTTLE_MS, applyPosition, timers);
  const updated = createThrottle<CabLocation>(CAB_THROTTLE_MS, applyPosition, timers);

  function later(set: Set<TimerHandle>, ms: number, work: () => void): void {
    const handle = timers.setTimeout(() => {
      set.delete(handle);
      try {
        work();
      } catch (error) {
        logError('Error in a socket message timer:', error);
      }
    }, ms);
    set.add(handle);
  }

  function clearTimers(set: Set<TimerHandle>): void {
    set.forEach((handle) => timers.clearTimeout(handle));
    set.clear();
  }

  function dropSearchTime(): void {
    if (deps.hasSearchTime()) deps.deleteSearchTime();
  }

  function removeCab(cabId: MessageId): void {
    // A position that arrived before the removal must not bring the cab back when its window ends.
    const key = String(cabId);
    const sameCab = (message: CabLocation) => String(message.cabId) === key;
    assigned.discardPending(sameCab);
    updated.discardPending(sameCab);
    if (Object.prototype.hasOwnProperty.call(store.getState().nearbyCabs, key)) store.dispatch(deleteCabLocation(cabId));
  }

  function clearNearbyCabs(): void {
    assigned.discardPending(() => true);
    updated.discardPending(() => true);
    store.dispatch(resetCabsLocation());
  }

  function typeStep(message: ServerMessage, socket: SocketLike | undefined): void {
    const { fields, messageId, requestId } = message;
    switch (message.type) {
      case 'pong':
        deps.onPong(socket);
        break;
      case 'Payment':
      case 'initial':
      case 'ride_status':
        sendIfOpen(socket, getFullAcknowledgement(requestId, messageId));
        break;
      case 'driverFound':
        sendIfOpen(socket, getAcknowlegement(messageId));
        // A driver was found after all: the "nobody found" verdict must not follow.
        clearTimers(noCabsTimers);
        store.dispatch(setCabSearching({ driverFound: true }));
        dropSearchTime();
        later(driverFoundTimers, DRIVER_FOUND_RESET_MS, () => store.dispatch(setCabSearching({ driverFound: false })));
        break;
      case 'noCabs':
        later(noCabsTimers, NO_CABS_DELAY_MS, () => {
          store.dispatch(setCabSearching({ searching: false, driverFound: false }));
          dropSearchTime();
        });
        sendIfOpen(socket, getAcknowlegement(messageId));
        break;
      case 'assignedCab':
        assigned.push(fields as CabLocation);
        break;
      case 'updatedCab':
        updated.push(fields as CabLocation);
        break;
      case 'removedCab':
        removeCab(fields.cabId as MessageId);
        break;
      case 'trip_cancellation':
        sendIfOpen(socket, getAcknowlegement(messageId));
        store.dispatch(
          setRideStatus({
            action: 'Cancelled',
            inRide: false,
            ...(isAbsent(fields.trip_id) ? {} : { trip_id: fields.trip_id as string }),
          }),
        );
        break;
    }
  }

  function rideStatusSteps(status: UserRideStatus): void {
    const { action } = status;
    const current = store.getState().rideStatus.action;
    if (action === false) {
      if (current !== 'none') store.dispatch(resetRideStatus());
      return;
    }
    // An empty action text counts as none.
    if (!isRideStatusName(action)) return;
    if (action !== current) store.dispatch(setRideStatus(deps.toRideStatus(status) as RideStatusUpdate));
    if (CLEARS_NEARBY_CABS.has(action)) clearNearbyCabs();
  }

  return {
    handleMessage(data, socket) {
      const message = readMessage(data);
      if (!message) {
        console.log('Ignored an unreadable socket message');
        return;
      }
      try {
        typeStep(message, socket);
        if (message.fields.ack === true) deps.resolver(message.fields);
        if (message.rideStatus) rideStatusSteps(message.rideStatus);
      } catch (error) {
        logError('Error handling a socket message:', error);
      }
    },
    reset() {
      assigned.cancel();
      updated.cancel();
      clearTimers(driverFoundTimers);
      clearTimers(noCabsTimers);
    },
  };
}
