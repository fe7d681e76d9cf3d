import { isRideStatusName, type RideStatusName } from '@/state/enums';
import type { RideStatusUpdate } from '@/state/slices/rideStatus';
import {
  deleteCabLocation,
  isEmptiedCabTable,
  isUsableCabId,
  resetCabsLocation,
  resetRideStatus,
  setCabLocation,
  setCabSearching,
  setRideStatus,
  type AppDispatch,
  type RootState,
} from '@/state/store';
import type { CabLocation, UserRideStatus } from '@/state/types';
import { isRecord } from '@/services/guards';
import { logError } from '@/log';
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
  store: { dispatch: AppDispatch; getState: () => RootState; subscribe: (listener: () => void) => () => void };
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
  /** Absent when the message carries none, null when what it carries cannot be read. */
  rideStatus?: UserRideStatus | null;
  /** Whether the fields its type step reads can be used. */
  typeFieldsOk: boolean;
}

/** Ride actions after which the nearby cabs are no longer shown. */
const CLEARS_NEARBY_CABS: ReadonlySet<RideStatusName> = new Set<RideStatusName>(['Reached', 'Completed', 'Payment']);

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;
/** Message and request ids are copied back, never interpreted. */
const isCopiedId = (value: unknown): value is MessageId =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isOptional = (value: unknown, check: (value: unknown) => boolean) => isAbsent(value) || check(value);
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown) => typeof value === 'string';

/** A trip id as text: the server sends some as numbers. Undefined when absent or unreadable. */
function tripIdText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isNumber(value) ? String(value) : undefined;
}

/** `inRide` as a flag; the server sends some as 0 or 1. Null when unreadable. */
function inRideFlag(value: unknown): boolean | undefined | null {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  return null;
}

function readRideStatus(value: unknown): UserRideStatus | null | undefined {
  if (isAbsent(value)) return undefined;
  if (!isRecord(value)) return null;
  const { action, inRide, trip_id } = value;
  const actionOk = isAbsent(action) || action === false || action === '' || isRideStatusName(action);
  const flag = inRideFlag(inRide);
  const trip = tripIdText(trip_id);
  if (!actionOk || flag === null || (!isAbsent(trip_id) && trip === undefined)) return null;
  const status: Fields = { ...value };
  if (!isAbsent(inRide)) status.inRide = flag;
  if (!isAbsent(trip_id)) status.trip_id = trip;
  return status as UserRideStatus;
}

function isCabMessage(fields: Fields): boolean {
  return (
    isUsableCabId(fields.cabId) &&
    isOptional(fields.latitude, isNumber) &&
    isOptional(fields.longitude, isNumber) &&
    isOptional(fields.bearing, isNumber) &&
    isOptional(fields.medium_type, isText)
  );
}

function typeFieldsOk(type: string, fields: Fields): boolean {
  switch (type) {
    case 'assignedCab':
    case 'updatedCab':
      return isCabMessage(fields);
    case 'removedCab':
      // An id such as "__proto__" names no cab: the frame changes nothing.
      return isUsableCabId(fields.cabId);
    default:
      return true;
  }
}

/**
 * The message in `data`, or undefined when its type or ids cannot be read. A field that
 * only one step reads spoils that step alone: the acknowledgement and the answer to a
 * waiting request still go out.
 */
function readMessage(data: unknown): ServerMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let fields: unknown;
  try {
    fields = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(fields) || typeof fields.type !== 'string') return undefined;
  const { type, messageId, requestId } = fields;
  if (!isOptional(messageId, isCopiedId) || !isOptional(requestId, isCopiedId)) return undefined;
  return {
    type,
    fields,
    messageId: isCopiedId(messageId) ? messageId : undefined,
    requestId: isCopiedId(requestId) ? requestId : undefined,
    rideStatus: readRideStatus(fields.userRideStatus),
    typeFieldsOk: typeFieldsOk(type, fields),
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

  // Whoever empties the cabs (the class selection's stop, the trip screen, a sign-out, a
  // ride status here), a position waiting for its window's end must not bring a cab back
  // afterwards: the store is watched for an emptying while a position waits.
  let unwatch: (() => void) | undefined;
  let seenTable: unknown;

  function stopWatching(): void {
    unwatch?.();
    unwatch = undefined;
  }

  function dropPendingPositions(): void {
    assigned.discardPending(() => true);
    updated.discardPending(() => true);
    stopWatching();
  }

  function watchForEmptying(): void {
    if (unwatch) return;
    seenTable = store.getState().nearbyCabs;
    unwatch = store.subscribe(() => {
      const table = store.getState().nearbyCabs;
      if (table === seenTable) return;
      seenTable = table;
      if (isEmptiedCabTable(table)) dropPendingPositions();
      else if (!assigned.hasPending() && !updated.hasPending()) stopWatching();
    });
  }

  function pushPosition(throttle: typeof assigned, message: CabLocation): void {
    throttle.push(message);
    if (throttle.hasPending()) watchForEmptying();
  }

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
    dropPendingPositions();
    store.dispatch(resetCabsLocation());
  }

  function typeStep(message: ServerMessage, socket: SocketLike | undefined): void {
    const { fields, messageId, requestId } = message;
    if (!message.typeFieldsOk) return;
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
        pushPosition(assigned, fields as CabLocation);
        break;
      case 'updatedCab':
        pushPosition(updated, fields as CabLocation);
        break;
      case 'removedCab':
        removeCab(fields.cabId as MessageId);
        break;
      case 'trip_cancellation': {
        sendIfOpen(socket, getAcknowlegement(messageId));
        const tripId = tripIdText(fields.trip_id);
        // A trip id we cannot read leaves the stored one; the cancellation still shows.
        store.dispatch(setRideStatus({ action: 'Cancelled', inRide: false, ...(tripId === undefined ? {} : { trip_id: tripId }) }));
        break;
      }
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
        if (message.rideStatus === null) console.log('Ignored an unreadable ride status');
        else if (message.rideStatus) rideStatusSteps(message.rideStatus);
      } catch (error) {
        logError('Error handling a socket message:', error);
      }
    },
    reset() {
      stopWatching();
      assigned.cancel();
      updated.cancel();
      clearTimers(driverFoundTimers);
      clearTimers(noCabsTimers);
    },
  };
}
