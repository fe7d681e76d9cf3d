import type { IncomingMessage } from 'node:http';
import { isRecord } from './http';

/**
 * What the app sends during a city ride, in one place: each request's path, whether it
 * carries the rider's Bearer token, its body's keys in order and their types, and each
 * socket frame's fields. The server checks every request and frame against it before the
 * route sees them, so a slip fails where it happens, with the field named.
 */

export type FieldType = 'text' | 'number' | 'boolean' | 'object' | 'null';

export interface Field {
  name: string;
  /** Any one of these; "id" fields take a number or a text. */
  types: readonly FieldType[];
  optional?: boolean;
  /** An object's own fields; checked in any order unless `ordered`. */
  fields?: readonly Field[];
  ordered?: boolean;
  /** The exact value the field must hold. */
  value?: unknown;
}

export interface RequestShape {
  method: 'GET' | 'POST';
  /** The path, or the start of it when it ends with "/*". */
  path: string;
  /**
   * "required": the rider's `Authorization: Bearer …`; "never": no Authorization at all
   * (the rider's token must not leave for another service); "any": either.
   */
  bearer: 'required' | 'never' | 'any';
  /** A JSON object body with these keys in this order; none for a GET. */
  body?: readonly Field[];
  /**
   * Keys that may come in any order, all before `body`'s: the trip record's own, which
   * may hold more fields than these (a record read back from the backend).
   */
  leading?: readonly Field[];
}

const f = (name: string, types: FieldType | readonly FieldType[], extra: Partial<Field> = {}): Field => ({
  name,
  types: typeof types === 'string' ? [types] : types,
  ...extra,
});
const ID: readonly FieldType[] = ['number', 'text'];
const point = (name: string) => f(name, 'object', { fields: [f('latitude', 'number'), f('longitude', 'number')], ordered: true });
const place = (name: string) =>
  f(name, 'object', { fields: [f('formatted_address', 'text'), f('latitude', 'number'), f('longitude', 'number')] });

const USER = '/websites/webapi2/user';

export const CITY_RIDE_REQUESTS: readonly RequestShape[] = [
  { method: 'POST', path: `${USER}/syncRiderProfile`, bearer: 'required', body: [f('user_id', ID), f('profile_hash', 'text'), f('accessToken', 'text')] },
  // Neither names a rider.
  { method: 'GET', path: `${USER}/getBanner`, bearer: 'any' },
  { method: 'GET', path: `${USER}/getTrendingPlaces`, bearer: 'any' },
  { method: 'GET', path: `${USER}/launch`, bearer: 'required' },
  { method: 'GET', path: '/maps/api/*', bearer: 'never' },
  { method: 'POST', path: `${USER}/getMediums`, bearer: 'required', body: [f('distance', 'number'), f('duration', 'number'), f('accessToken', 'text')] },
  {
    method: 'POST',
    path: `${USER}/findSuitableTaxi`,
    bearer: 'required',
    // The trip record as stored (a retry sends it back as it was kept), then the two tokens.
    leading: [
      f('location', 'object', { fields: [place('pickup'), place('destination')], ordered: true }),
      f('distance', 'number'),
      f('price', ['number', 'text']),
      f('payment_mode', 'text'),
      f('vehicle_type', 'text'),
      f('trip_id', 'text', { optional: true }),
    ],
    body: [f('token', 'text'), f('fcmToken', ['text', 'null'])],
  },
  { method: 'POST', path: `${USER}/getTripDetails`, bearer: 'required', body: [f('trip_id', 'text')] },
  { method: 'POST', path: `${USER}/getDriverDetailByTripId`, bearer: 'required', body: [f('trip_id', 'text')] },
  { method: 'GET', path: '/websites/webapi4/file/*', bearer: 'required' },
  {
    method: 'POST',
    path: `${USER}/cancelRiderTrip/`,
    bearer: 'required',
    body: [
      f('trip_id', 'text'),
      f('cancelled_by', 'text'),
      f('completion_status', 'text'),
      f('user_id', ID),
      f('cab_id', ID),
      f('token', 'text'),
      f('tripcancelReason', 'text'),
      f('isPenaltyApplied', 'boolean'),
    ],
  },
  { method: 'POST', path: `${USER}/updateRiderDestination`, bearer: 'required', body: [f('trip_id', 'text'), f('user_id', ID), place('destination')] },
  { method: 'POST', path: `${USER}/getPaymentDetailsByTripId`, bearer: 'required', body: [f('trip_id', 'text')] },
  {
    method: 'POST',
    path: `${USER}/tripReviewDetails`,
    bearer: 'required',
    body: [f('ratings', 'number'), f('feedback', 'text', { optional: true }), f('user_id', ID), f('trip_id', ID)],
  },
];

const FULL_ACK_TEXT = 'im sending this message back as i confirm that i recieve the message from the server+';

/** Socket frames from the app, by type; a frame must match one of its type's forms. */
export const CITY_RIDE_MESSAGES: Readonly<Record<string, readonly (readonly Field[])[]>> = {
  init: [[f('userId', ID, { optional: true }), f('type', 'text'), f('accessToken', 'text')]],
  ping: [[f('type', 'text')]],
  clientAck: [
    [f('type', 'text'), f('messageId', 'text')],
    [
      f('type', 'text'),
      f('requestId', 'text'),
      f('status', 'text', { value: 'accept' }),
      f('details', 'object', { fields: [f('message', 'text', { value: FULL_ACK_TEXT })], ordered: true }),
      f('messageId', 'text'),
    ],
  ],
  fetchNearbyCabs: [
    [f('type', 'text'), f('userId', ID), point('pickup'), f('radius', 'number'), f('statusWants', 'text', { value: 'cabs_Nearby' }), f('messageId', 'text')],
  ],
  stopFetchingNearbyCabs: [[f('type', 'text'), f('userId', ID), f('messageId', 'text')]],
};

/** Why a value does not fit: the field (a dotted path) and what is wrong with it. */
export interface Misfit {
  field: string;
  message: string;
}

function typeOf(value: unknown): FieldType | 'list' | 'other' {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : 'other';
}

function checkValue(field: Field, value: unknown, at: string): Misfit | undefined {
  const found = typeOf(value);
  if (!field.types.includes(found as FieldType)) {
    return { field: at, message: `${at} must be ${field.types.join(' or ')}, not ${found}` };
  }
  if ('value' in field && value !== field.value) return { field: at, message: `${at} must be ${JSON.stringify(field.value)}` };
  if (field.fields && isRecord(value)) return checkFields(value, field.fields, { ordered: field.ordered ?? false, prefix: `${at}.` });
  return undefined;
}

/**
 * Checks `value`'s keys against `fields`: none unknown, none required missing, in their
 * order when `ordered`, each of its types. Gives the first misfit.
 */
export function checkFields(
  value: Record<string, unknown>,
  fields: readonly Field[],
  { ordered = true, prefix = '', open = false }: { ordered?: boolean; prefix?: string; open?: boolean } = {},
): Misfit | undefined {
  const byName = new Map(fields.map((field) => [field.name, field]));
  const keys = open ? Object.keys(value).filter((key) => byName.has(key)) : Object.keys(value);
  for (const key of keys) {
    if (!byName.has(key)) return { field: prefix + key, message: `unexpected field ${prefix + key}` };
  }
  for (const field of fields) {
    if (!(field.name in value) && !field.optional) return { field: prefix + field.name, message: `${prefix + field.name} is required` };
  }
  if (ordered) {
    const expected = fields.filter((field) => field.name in value).map((field) => field.name);
    const wrong = keys.findIndex((key, n) => key !== expected[n]);
    if (wrong !== -1) {
      return { field: prefix + keys[wrong], message: `${prefix + keys[wrong]} is out of order: the fields go ${expected.map((name) => prefix + name).join(', ')}` };
    }
  }
  for (const key of keys) {
    const misfit = checkValue(byName.get(key)!, value[key], prefix + key);
    if (misfit) return misfit;
  }
  return undefined;
}

export function shapeOf(method: string, path: string): RequestShape | undefined {
  return CITY_RIDE_REQUESTS.find(
    (shape) => shape.method === method && (shape.path.endsWith('/*') ? path.startsWith(shape.path.slice(0, -1)) : path === shape.path),
  );
}

export type RequestMisfit = Misfit & { status: 400 | 401 };

/** Checks a request against the table; undefined when it fits or the table does not list it. */
export function checkRequest(method: string, path: string, headers: IncomingMessage['headers'], body: unknown): RequestMisfit | undefined {
  const shape = shapeOf(method, path);
  if (!shape) return undefined;
  const authorization = headers.authorization;
  if (shape.bearer === 'required' && !(typeof authorization === 'string' && /^Bearer \S+$/.test(authorization))) {
    return { status: 401, field: 'Authorization', message: 'Authorization: Bearer <accessToken> is required' };
  }
  if (shape.bearer === 'never' && authorization !== undefined) {
    return { status: 400, field: 'Authorization', message: "the rider's token must not be sent to this service" };
  }
  if (!shape.body) return undefined;
  if (!isRecord(body)) return { status: 400, field: 'body', message: 'body must be a JSON object' };
  const misfit = shape.leading ? checkWithLeading(body, shape.leading, shape.body) : checkFields(body, shape.body);
  return misfit && { status: 400, ...misfit };
}

function checkWithLeading(body: Record<string, unknown>, leading: readonly Field[], trailing: readonly Field[]): Misfit | undefined {
  const keys = Object.keys(body);
  const tailNames = new Set(trailing.map((field) => field.name));
  const firstTail = keys.findIndex((key) => tailNames.has(key));
  const head = Object.fromEntries(keys.slice(0, firstTail === -1 ? keys.length : firstTail).map((key) => [key, body[key]]));
  const tail = Object.fromEntries(keys.slice(firstTail === -1 ? keys.length : firstTail).map((key) => [key, body[key]]));
  const stray = Object.keys(tail).find((key) => !tailNames.has(key));
  if (stray !== undefined) {
    return { field: stray, message: `${stray} is out of order: ${trailing.map((field) => field.name).join(', ')} go last` };
  }
  return checkFields(head, leading, { ordered: false, open: true }) ?? checkFields(tail, trailing);
}

/**
 * Checks a socket frame from the app against its type's forms; undefined when it fits or
 * its type is not one the table lists. Of several forms, the misfit of the closest one.
 */
export function checkMessage(message: Record<string, unknown>): Misfit | undefined {
  const forms = typeof message.type === 'string' ? CITY_RIDE_MESSAGES[message.type] : undefined;
  if (!forms) return undefined;
  const misfits = forms.map((form) => checkFields(message, form));
  if (misfits.some((misfit) => misfit === undefined)) return undefined;
  // The form with as many fields as the frame says the most.
  const count = Object.keys(message).length;
  const closest = forms.reduce((best, form, n) => (Math.abs(form.length - count) < Math.abs(forms[best].length - count) ? n : best), 0);
  return misfits[closest];
}
