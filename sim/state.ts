import { randomBytes } from 'node:crypto';
import { profileHash } from './hash';
import { emptyOutstationState, type OutstationState } from './outstationState';

/** What the simulator refuses or forgets, as a sound backend does. */
export interface SimLimits {
  /** A request body over this many bytes gets 413 and is not kept. */
  maxBodyBytes: number;
  /** The request log (and the socket log) keep only this many of the newest entries. */
  logEntries: number;
  /** A logged request body keeps only its first this many bytes (the entry says how long it was). */
  logBodyBytes: number;
  /** The request log keeps the newest entries that fit in about this many bytes. */
  logBytes: number;
  /** A socket frame over this many bytes closes the connection (1009). */
  maxFrameBytes: number;
  /** A socket connection without a valid init by then is closed. */
  initTimeoutMs: number;
  /** Wrong codes a sign-in session takes; the session ends with the last. */
  maxWrongCodes: number;
  /** Code requests a number may make in a minute; more get 429. */
  codeRequestsPerMinute: number;
}

export const DEFAULT_LIMITS: SimLimits = {
  maxBodyBytes: 1024 * 1024,
  logEntries: 2000,
  logBodyBytes: 8 * 1024,
  logBytes: 16 * 1024 * 1024,
  maxFrameBytes: 64 * 1024,
  initTimeoutMs: 10_000,
  maxWrongCodes: 5,
  codeRequestsPerMinute: 5,
};

/** A fresh access token: random, so that knowing a rider's id gives nobody their token. */
export function newAccessToken(): string {
  return randomBytes(24).toString('base64url');
}

/** What a logged request takes beyond its body, roughly: its path, query and headers. */
const LOG_ENTRY_OVERHEAD = 1024;

/** Appends `item`, dropping the oldest entries beyond `limit`. */
export function pushBounded<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

export interface Rider {
  user_id: number;
  user_name: string;
  user_contact: string;
  user_email: string;
  user_ratings: number;
  user_profile?: string;
  user_is_email_valid: boolean;
  accessToken: string;
}

export interface ServerUser extends Rider {
  user_profile_hash: string;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query text exactly as received, without the "?" ('' when none). */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as parsed; a body over `limits.logBodyBytes` as the text of its first bytes. */
  body: unknown;
  /** The body's whole length, when only its start was logged. */
  bodyBytes?: number;
  /** The answer's HTTP status, once it has gone out. */
  status?: number;
}

export interface RecordedPoint {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/** A point of a trip as the app sends and reads places. */
export interface SimPlace {
  formatted_address: string;
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/** What a ride cost, as getPaymentDetailsByTripId answers it. */
export interface SimPayment {
  payment_id?: unknown;
  total_distance?: unknown;
  payment_method?: unknown;
  total_amount?: unknown;
  [field: string]: unknown;
}

/** A city trip as the simulator keeps it. */
export interface SimTrip {
  trip_id: string;
  user_id: number;
  /** The recorded route; a trip without one answers 404 to the route request. */
  coordinates?: RecordedPoint[];
  /** Pickup and destination, as getTripDetails answers them. */
  location?: { pickup?: SimPlace; destination?: SimPlace; [field: string]: unknown };
  /** The payment details; a trip without them answers 404 to the payment request. */
  payment?: SimPayment;
  [field: string]: unknown;
}

/** A driver search request as received (findSuitableTaxi). */
export interface TaxiSearch {
  at: number;
  user_id: number;
  body: Record<string, unknown>;
}

/** A stored profile picture: its bytes and media type. */
export interface SimPicture {
  bytes: Buffer;
  contentType: string;
}

/**
 * One socket frame, either way, as parsed (the raw text when it is not JSON), or the
 * opening or closing of a connection.
 */
export interface SocketLogEntry {
  at: number;
  connection: number;
  /** The rider the connection belongs to; null before a valid init. */
  userId: number | null;
  /** "in" from the app, "out" to it; "open" and "close" mark the connection's life. */
  direction: 'in' | 'out' | 'open' | 'close';
  message?: unknown;
  /** How a connection closed. */
  code?: number;
}

/** A one-time code sent to a number (sign-in, and later other purposes). */
export interface OtpSession {
  sessionId: string;
  contact: string;
  purpose: string;
  /** Six digits, as sent. */
  code: string;
  /** Wrong codes entered so far. */
  wrongCodes: number;
  /** On the simulator's clock (`SimState.now`). */
  expiresAt: number;
  /** The right code has been entered. */
  verified: boolean;
}

/** A code sent to an e-mail address: for an address change (with the pending address) or a verification. */
export interface EmailCode {
  userId: number;
  /** The address the code went to, as given. */
  email: string;
  /** The new address of a change; absent for a verification of the current one. */
  pendingEmail?: string;
  code: string;
  wrongCodes: number;
  sentAt: number;
  /** On the simulator's clock (`SimState.now`). */
  expiresAt: number;
}

/** One part of a picture upload, as received. */
export interface UploadPart {
  name: string;
  /** A field's text; absent for a file. */
  value?: string;
  /** A file's name, media type and size in bytes; absent for a field. */
  fileName?: string;
  contentType?: string;
  size?: number;
}

/** A picture upload as received: its parts in order, and the status it was answered with. */
export interface UploadRecord {
  at: number;
  userId: number;
  parts: UploadPart[];
  status: number;
}

/** The answer a test set for the next call to a path (`/__sim/next`). */
export interface ForcedOutcome {
  status: number;
  body?: unknown;
  /** Close the connection without an answer (the app sees "Network Error"). */
  drop?: boolean;
  /** Hold the answer back this long, in ms. */
  delayMs?: number;
  /** No answer of its own: the route answers as usual, `delayMs` later. */
  delayOnly?: boolean;
}

/** How the payment sandbox answers (`/__sim/pg/outcome`), until changed or reset. */
export interface PgOutcome {
  /** "reject" refuses every init, even one with the right arguments; a wrong argument is always refused. */
  init: 'resolve' | 'reject';
  /** The status a transaction of an issued payload answers with; "SUCCESS" completes the payment. */
  status: string;
  /** How long a transaction's answer is held back, in ms (the payment is settled at once). */
  delayMs: number;
}

export const DEFAULT_PG_OUTCOME: Readonly<PgOutcome> = { init: 'resolve', status: 'SUCCESS', delayMs: 0 };

/**
 * Riders every fresh simulator knows; tests add more through /__sim/riders. Each reset
 * gives them new random tokens: tests read them from the state or /__sim/riders/:id.
 */
export const SEED_RIDERS: Omit<Rider, 'accessToken'>[] = [
  {
    user_id: 42,
    user_name: 'Asha Rao',
    user_contact: '9876543210',
    user_email: 'asha@example.com',
    user_ratings: 4.8,
    user_is_email_valid: true,
  },
];

/** Everything the simulator remembers, in memory only; `reset` returns to the seed. */
export class SimState {
  riders = new Map<number, Rider>();
  /** The newest requests, oldest first; see `logRequest`. */
  log: LoggedRequest[] = [];
  readonly limits: SimLimits;
  nextUserId = 100;
  /** City trips by trip id (seeded by the user routes). */
  trips = new Map<string, SimTrip>();
  /** Driver search requests received, oldest first. */
  taxiSearches: TaxiSearch[] = [];
  /** Socket frames both ways and connections opened and closed, oldest first (kept by sim/socket.ts). */
  socketLog: SocketLogEntry[] = [];
  /** Profile pictures by rider id, then file name (kept by the picture routes). */
  pictures = new Map<number, Map<string, SimPicture>>();
  /** One-time code sessions by session id (kept by the user routes). */
  otpSessions = new Map<string, OtpSession>();
  /** The newest e-mail code of each rider, by rider id (kept by the user routes). */
  emailCodes = new Map<number, EmailCode>();
  /** Picture uploads received, oldest first (kept by the picture routes). */
  uploads: UploadRecord[] = [];
  /** Outcomes forced for the next calls, by path, oldest first (kept by the control routes). */
  forcedOutcomes = new Map<string, ForcedOutcome[]>();
  /** Outstation quotes, trips and issued payment payloads (kept by sim/routes/outstation.ts and sim/pg.ts). */
  outstation: OutstationState = emptyOutstationState();
  /** How the payment sandbox answers (set by the control routes). */
  pgOutcome: PgOutcome = { ...DEFAULT_PG_OUTCOME };
  /** Extension point: each module keeps its own part here and clears it on reset. */
  private resetHooks: (() => void)[] = [];

  constructor(limits: Partial<SimLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    this.reset();
  }

  /** What the log's entries take, roughly, in bytes (their bodies and a share for the rest). */
  private logSize = 0;
  private logSizes = new WeakMap<LoggedRequest, number>();

  /**
   * Logs a request, keeping only the newest `limits.logEntries` that fit in
   * `limits.logBytes`; `bodyBytes` is the size of its logged body.
   */
  logRequest(entry: LoggedRequest, bodyBytes = 0): void {
    const size = bodyBytes + LOG_ENTRY_OVERHEAD;
    this.logSizes.set(entry, size);
    this.logSize += size;
    this.log.push(entry);
    while (this.log.length > this.limits.logEntries || (this.log.length > 1 && this.logSize > this.limits.logBytes)) {
      const dropped = this.log.shift()!;
      this.logSize -= this.logSizes.get(dropped) ?? 0;
    }
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  reset(): void {
    this.riders = new Map(SEED_RIDERS.map((rider) => [rider.user_id, { ...rider, accessToken: newAccessToken() }]));
    this.log = [];
    this.logSize = 0;
    this.nextUserId = 100;
    this.pgOutcome = { ...DEFAULT_PG_OUTCOME };
    this.resetHooks.forEach((hook) => hook());
  }

  riderByToken(token: string | undefined): Rider | undefined {
    if (!token) return undefined;
    for (const rider of this.riders.values()) if (rider.accessToken === token) return rider;
    return undefined;
  }

  /** The simulator's clock, in ms; code expiry is measured on it. */
  now(): number {
    return Date.now();
  }

  riderByContact(contact: string): Rider | undefined {
    for (const rider of this.riders.values()) if (rider.user_contact === contact) return rider;
    return undefined;
  }

  addRider(fields: Partial<Rider>): Rider {
    const user_id = fields.user_id ?? this.nextUserId++;
    const rider: Rider = {
      user_name: 'New Rider',
      user_contact: String(9000000000 + user_id),
      user_email: `rider${user_id}@example.com`,
      user_ratings: 5,
      user_is_email_valid: false,
      ...fields,
      accessToken: typeof fields.accessToken === 'string' && fields.accessToken !== '' ? fields.accessToken : newAccessToken(),
      user_id,
    };
    this.riders.set(user_id, rider);
    return rider;
  }

  serverUser(rider: Rider): ServerUser {
    return { ...rider, user_profile_hash: profileHash(rider) };
  }
}
