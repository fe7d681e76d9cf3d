import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { SimContext } from './context';
import { checkMessage } from './cityRide';
import { isRecord } from './http';
import { pushBounded, type SimState, type SocketLogEntry } from './state';

/** Close code for a connection whose init carries no valid access token. */
export const UNAUTHORIZED_CLOSE = 4401;
/** Close code when the simulator drops or resets a connection. */
export const DROPPED_CLOSE = 1012;
/** Close code for a connection that sent no valid init in time. */
export const INIT_TIMEOUT_CLOSE = 4408;

/** Messages that are not requests: never acknowledged. */
const NOT_REQUESTS = new Set(['init', 'ping', 'pong', 'clientAck']);
const VEHICLE_CLASSES = ['Zelvo Bike', 'Zelvo Car', 'Zelvo Premium'];

interface GeoPoint {
  latitude: number;
  longitude: number;
}

interface SimCab extends GeoPoint {
  cabId: string;
  bearing: number;
  medium_type: string;
}

interface CabStream {
  pickup: GeoPoint;
  cabs: Map<string, SimCab>;
  timers: Set<NodeJS.Timeout>;
}

interface SimConnection {
  id: number;
  ws: WebSocket;
  /** The rider a valid init named; null until then. */
  userId: number | null;
  /** Order of registration: the newest registered connection of a rider gets the pushes. */
  registeredAt: number;
  openedAt: number;
  messages: unknown[];
  /** Request ids already acted on; a resend is acknowledged again but not acted on twice. */
  handled: Set<string>;
  stream?: CabStream;
  /** Closes the connection unless a valid init comes first. */
  initTimer?: NodeJS.Timeout;
  /** Left out of the log: a connection of before the last reset. */
  forgotten?: boolean;
}

export interface ConnectionView {
  id: number;
  userId: number | null;
  openedAt: number;
  messages: unknown[];
}

/** A message for a connection that has just registered its rider, if any. */
export type Greeting = (userId: number) => unknown;

export interface SocketHub {
  /** Sets what a connection is sent after each valid init (the rider's current ride). */
  setGreeting(greeting: Greeting | undefined): void;
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Sends `message` (an object as JSON, a text as it is) to the rider's newest connection. */
  push(userId: number, message: unknown): number | undefined;
  /** Closes every connection of the rider from the server side; gives how many. */
  drop(userId: number): number;
  connections(): ConnectionView[];
  setHoldAcks(on: boolean): void;
  setMutePongs(on: boolean): void;
  close(): void;
}

const isPoint = (value: unknown): value is GeoPoint =>
  isRecord(value) && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);
const between = (low: number, high: number) => low + Math.random() * (high - low);
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

const METRES_PER_DEGREE = 111_320;

/** `point` moved `metres` along `bearing` (degrees from north). */
function moved(point: GeoPoint, bearing: number, metres: number): GeoPoint {
  const rad = (bearing * Math.PI) / 180;
  return {
    latitude: point.latitude + (metres * Math.cos(rad)) / METRES_PER_DEGREE,
    longitude: point.longitude + (metres * Math.sin(rad)) / (METRES_PER_DEGREE * Math.cos((point.latitude * Math.PI) / 180)),
  };
}

function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const dLat = (a.latitude - b.latitude) * METRES_PER_DEGREE;
  const dLng = (a.longitude - b.longitude) * METRES_PER_DEGREE * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

function bearingTo(from: GeoPoint, to: GeoPoint): number {
  const dLat = to.latitude - from.latitude;
  const dLng = (to.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180);
  return ((Math.atan2(dLng, dLat) * 180) / Math.PI + 360) % 360;
}

function createHub({ state, print }: SimContext): SocketHub {
  // A frame over the limit closes the connection with 1009 (ws does it).
  const wss = new WebSocketServer({ noServer: true, maxPayload: state.limits.maxFrameBytes });
  const open = new Set<SimConnection>();
  let nextId = 1;
  let registrations = 0;
  let nextCab = 1;
  let holdAcks = false;
  let mutePongs = false;
  let greeting: Greeting | undefined;

  function record(connection: SimConnection, direction: SocketLogEntry['direction'], extra: Partial<SocketLogEntry> = {}): void {
    if (connection.forgotten) return;
    pushBounded(state.socketLog, { at: Date.now(), connection: connection.id, userId: connection.userId, direction, ...extra }, state.limits.logEntries);
  }

  state.onReset(() => {
    holdAcks = false;
    mutePongs = false;
    state.socketLog = [];
    // A fresh simulator knows no connection: the apps reconnect and register again.
    for (const connection of [...open]) {
      connection.forgotten = true;
      stopStream(connection);
      connection.ws.close(DROPPED_CLOSE, 'Simulator reset');
    }
  });

  function send(connection: SimConnection, message: unknown): void {
    if (connection.ws.readyState !== WebSocket.OPEN) return;
    connection.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
    record(connection, 'out', { message });
  }

  function stopStream(connection: SimConnection): void {
    const stream = connection.stream;
    if (!stream) return;
    stream.timers.forEach(clearTimeout);
    stream.timers.clear();
    connection.stream = undefined;
  }

  function later(stream: CabStream, ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      stream.timers.delete(timer);
      work();
    }, ms);
    stream.timers.add(timer);
  }

  function assignCab(connection: SimConnection, stream: CabStream): void {
    const start = moved(stream.pickup, between(0, 360), between(150, 900));
    const cab: SimCab = {
      cabId: `CAB${nextCab++}`,
      ...start,
      bearing: Math.round(between(0, 360)),
      medium_type: VEHICLE_CLASSES[Math.floor(Math.random() * VEHICLE_CLASSES.length)],
    };
    stream.cabs.set(cab.cabId, cab);
    send(connection, { type: 'assignedCab', ...cab });
    moveLater(connection, stream, cab);
  }

  function moveLater(connection: SimConnection, stream: CabStream, cab: SimCab): void {
    later(stream, between(1000, 2000), () => {
      if (connection.stream !== stream) return;
      // Now and then a cab leaves the area; another takes its place a little later.
      if (Math.random() < 0.06 && stream.cabs.size > 1) {
        stream.cabs.delete(cab.cabId);
        send(connection, { type: 'removedCab', cabId: cab.cabId });
        later(stream, between(2000, 4000), () => connection.stream === stream && assignCab(connection, stream));
        return;
      }
      const far = metresBetween(cab, stream.pickup) > 1000;
      cab.bearing = Math.round(far ? bearingTo(cab, stream.pickup) : (cab.bearing + between(-35, 35) + 360) % 360);
      Object.assign(cab, moved(cab, cab.bearing, between(20, 45)));
      send(connection, { type: 'updatedCab', ...cab });
      moveLater(connection, stream, cab);
    });
  }

  function startStream(connection: SimConnection, pickup: GeoPoint): void {
    stopStream(connection);
    const stream: CabStream = { pickup, cabs: new Map(), timers: new Set() };
    connection.stream = stream;
    const count = 2 + Math.floor(Math.random() * 3);
    // Spaced apart, so that the app's per-kind throttle lets each assignment through.
    for (let i = 0; i < count; i += 1) later(stream, i * 700, () => assignCab(connection, stream));
  }

  function refuse(connection: SimConnection): void {
    stopStream(connection);
    connection.ws.close(UNAUTHORIZED_CLOSE, 'Unauthorized');
  }

  function onInit(connection: SimConnection, message: Record<string, unknown>): void {
    const rider = state.riderByToken(typeof message.accessToken === 'string' ? message.accessToken : undefined);
    const named = message.userId;
    if (!rider || (named !== undefined && !sameId(named, rider.user_id))) return refuse(connection);
    if (connection.userId !== null && connection.userId !== rider.user_id) return refuse(connection);
    if (misfitFrame(connection, message)) return;
    connection.userId = rider.user_id;
    connection.registeredAt = ++registrations;
    // The connection's opening and its init belong to the rider too.
    for (const entry of state.socketLog) if (entry.connection === connection.id && entry.userId === null) entry.userId = rider.user_id;
    clearTimeout(connection.initTimer);
    // A restarted or reconnected app learns where its rider's ride stands.
    const hello = greeting?.(rider.user_id);
    if (hello !== undefined) send(connection, hello);
  }

  /** Tells the app which field of its frame is wrong; the frame is not acted on. */
  function misfitFrame(connection: SimConnection, message: Record<string, unknown>): boolean {
    const misfit = checkMessage(message);
    if (!misfit) return false;
    send(connection, { type: 'error', status: 400, about: message.type, ...misfit });
    return true;
  }

  function onRequest(connection: SimConnection, message: Record<string, unknown>, messageId: string): void {
    // Requests speak for a rider: only the connection's own.
    if (message.userId !== undefined && !sameId(message.userId, connection.userId)) return;
    if (!holdAcks) send(connection, { type: 'ack', ack: true, messageId });
    if (connection.handled.has(messageId)) return;
    connection.handled.add(messageId);
    if (message.type === 'fetchNearbyCabs' && isPoint(message.pickup)) {
      startStream(connection, { latitude: Number(message.pickup.latitude), longitude: Number(message.pickup.longitude) });
    } else if (message.type === 'stopFetchingNearbyCabs') {
      stopStream(connection);
    }
  }

  function onMessage(connection: SimConnection, data: RawData): void {
    const text = data.toString();
    let message: unknown = text;
    try {
      message = JSON.parse(text);
    } catch {
      // Kept as text in the log.
    }
    pushBounded(connection.messages, message, state.limits.logEntries);
    record(connection, 'in', { message });
    if (!isRecord(message) || typeof message.type !== 'string') return;
    if (message.type === 'init') return onInit(connection, message);
    if (connection.userId === null) return refuse(connection);
    if (misfitFrame(connection, message)) return;
    if (message.type === 'ping') {
      if (!mutePongs) send(connection, { type: 'pong' });
      return;
    }
    if (typeof message.messageId === 'string' && !NOT_REQUESTS.has(message.type)) {
      onRequest(connection, message, message.messageId);
    }
  }

  wss.on('connection', (ws: WebSocket) => {
    const connection: SimConnection = {
      id: nextId++,
      ws,
      userId: null,
      registeredAt: 0,
      openedAt: Date.now(),
      messages: [],
      handled: new Set(),
    };
    open.add(connection);
    record(connection, 'open');
    connection.initTimer = setTimeout(() => {
      if (connection.userId === null) connection.ws.close(INIT_TIMEOUT_CLOSE, 'No init');
    }, state.limits.initTimeoutMs);
    ws.on('message', (data: RawData) => {
      try {
        onMessage(connection, data);
      } catch (error) {
        print(`sim: socket message failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
    ws.on('close', (code: number) => {
      record(connection, 'close', { code });
      clearTimeout(connection.initTimer);
      open.delete(connection);
      stopStream(connection);
    });
    ws.on('error', () => {});
  });

  function ridersConnections(userId: number): SimConnection[] {
    return [...open].filter((connection) => connection.userId === userId && connection.ws.readyState === WebSocket.OPEN);
  }

  return {
    setGreeting(next) {
      greeting = next;
    },
    handleUpgrade(req, socket, head) {
      const path = new URL(req.url ?? '/', 'http://sim.local').pathname;
      if (path !== '/') {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    push(userId, message) {
      const newest = ridersConnections(userId).sort((a, b) => b.registeredAt - a.registeredAt)[0];
      if (!newest) return undefined;
      send(newest, message);
      return newest.id;
    },
    drop(userId) {
      const connections = ridersConnections(userId);
      connections.forEach((connection) => {
        stopStream(connection);
        connection.ws.close(DROPPED_CLOSE, 'Dropped by the simulator');
      });
      return connections.length;
    },
    connections: () =>
      [...open]
        .filter((connection) => connection.ws.readyState === WebSocket.OPEN)
        .map(({ id, userId, openedAt, messages }) => ({ id, userId, openedAt, messages })),
    setHoldAcks(on) {
      holdAcks = on;
    },
    setMutePongs(on) {
      mutePongs = on;
    },
    close() {
      for (const connection of open) {
        clearTimeout(connection.initTimer);
        stopStream(connection);
        connection.ws.terminate();
      }
      open.clear();
      wss.close();
    },
  };
}

const hubs = new WeakMap<SimState, SocketHub>();

/** The socket side of a simulator: one per simulator state, shared by the upgrade hook and the controls. */
export function socketHub(ctx: SimContext): SocketHub {
  let hub = hubs.get(ctx.state);
  if (!hub) {
    hub = createHub(ctx);
    hubs.set(ctx.state, hub);
  }
  return hub;
}
