import { randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import type { SimContext } from '../context';
import { profileHash, sha256Hex } from '../hash';
import { bearerToken, isRecord, sendJson, type Router, type SimRequest } from '../http';
import type { EmailCode, OtpSession, Rider, SimState, SimTrip } from '../state';
import { ridePlayer } from '../ride';
import { GAZETTEER } from './google';
import { registerMediums } from './mediums';

const BASE = '/websites/webapi2/user';

export interface SimBanner {
  showBanner: unknown;
  message?: string;
  backgroundColor?: string;
  textColor?: string;
  textStyle?: Record<string, unknown>;
}

export const DEFAULT_BANNER: SimBanner = {
  showBanner: true,
  message: 'Rides across Kohima and Dimapur, round the clock',
  backgroundColor: '#FFD54F',
  textColor: '#1B1B1B',
};

/** A promoted place as the trending list sends it. */
export interface SimTrendingPlace {
  place_id: number;
  place_title: string;
  place_address: string;
  place_description: string;
  place_image: string;
  place_image_type: string;
  place_latitude: number | string;
  place_longitude: number | string;
}

/** A picture of assets/trending/ as base64, or '' when it cannot be read. */
function trendingPicture(file: string): string {
  try {
    return readFileSync(path.resolve(__dirname, '..', '..', 'assets', 'trending', file)).toString('base64');
  } catch {
    return '';
  }
}

/**
 * Four places of the gazetteer, as the backend promotes them: one without a picture, and
 * one whose coordinates come as text.
 */
export function trendingPlaces(): SimTrendingPlace[] {
  const entry = (name: string) => {
    const found = GAZETTEER.find((candidate) => candidate.name === name);
    if (!found) throw new Error(`${name} is not in the gazetteer`);
    return found;
  };
  const cemetery = entry('Kohima War Cemetery');
  const museum = entry('Nagaland State Museum');
  const village = entry('Naga Heritage Village');
  const ground = entry('Kohima Local Ground');
  return [
    {
      place_id: 1,
      place_title: 'Kohima War Cemetery',
      place_address: cemetery.formatted_address,
      place_description: 'Terraced lawns on Garrison Hill where the Battle of Kohima was fought in 1944, with the famous epitaph at its lower end.',
      place_image: trendingPicture('war-cemetery.png'),
      place_image_type: 'image/png',
      place_latitude: cemetery.lat,
      place_longitude: cemetery.lng,
    },
    {
      place_id: 2,
      place_title: 'Nagaland State Museum',
      place_address: museum.formatted_address,
      place_description: 'Costumes, jewellery, weapons and a hall of musical instruments from every Naga tribe, on Bayavu Hill.',
      place_image: trendingPicture('state-museum.png'),
      place_image_type: 'image/png',
      place_latitude: String(museum.lat),
      place_longitude: String(museum.lng),
    },
    {
      place_id: 3,
      place_title: 'Naga Heritage Village',
      place_address: village.formatted_address,
      place_description: 'The grounds of the Hornbill Festival at Kisama, with a traditional house of each tribe.',
      place_image: trendingPicture('heritage-village.png'),
      place_image_type: 'image/png',
      place_latitude: village.lat,
      place_longitude: village.lng,
    },
    {
      place_id: 4,
      place_title: 'Kohima Local Ground',
      place_address: ground.formatted_address,
      place_description: 'The town ground in the middle of Kohima, home to football matches, fairs and the Christmas market.',
      place_image: '',
      place_image_type: '',
      place_latitude: ground.lat,
      place_longitude: ground.lng,
    },
  ];
}

/** A trip review as the backend keeps it. */
export interface SimTripReview {
  ratings: number;
  feedback?: string;
  at: number;
}

/** The feedback text of a review: absent, or the JSON of {other, predefined} (texts, in that order). */
function isFeedbackText(value: unknown): boolean {
  if (value === undefined) return true;
  if (typeof value !== 'string') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return false;
  }
  if (!isRecord(parsed)) return false;
  const keys = Object.keys(parsed);
  return (
    keys.length > 0 &&
    ['other', 'predefined'].filter((key) => key in parsed).join() === keys.join() &&
    keys.every((key) => typeof parsed[key] === 'string')
  );
}

/** Trips every fresh simulator knows: rider 42 has two with a recorded route and one without. */
export function seedTrips(): SimTrip[] {
  return [
    {
      trip_id: 'T1001',
      user_id: 42,
      location: {
        pickup: { formatted_address: 'High School Junction, Kohima, Nagaland 797001, India', latitude: 25.6747, longitude: 94.11 },
        destination: { formatted_address: 'Kohima War Cemetery, Kohima, Nagaland 797001, India', latitude: 25.6655, longitude: 94.1045 },
      },
      payment: { payment_id: 'P1001', total_distance: 5.2, payment_method: 'CASH', total_amount: 120 },
      // Kohima: High School Junction to the War Cemetery.
      coordinates: [
        { latitude: 25.6747, longitude: 94.11, recorded_at: '2025-03-10T09:02:11Z' },
        { latitude: 25.6728, longitude: 94.1086, recorded_at: '2025-03-10T09:03:40Z' },
        { latitude: 25.6701, longitude: 94.1072, recorded_at: '2025-03-10T09:05:02Z' },
        { latitude: 25.6672, longitude: 94.1058, recorded_at: '2025-03-10T09:06:30Z' },
        { latitude: 25.6655, longitude: 94.1045, recorded_at: '2025-03-10T09:07:48Z' },
      ],
    },
    {
      trip_id: 'T1002',
      user_id: 42,
      // Dimapur towards Kohima along the highway.
      coordinates: [
        { latitude: 25.9063, longitude: 93.7276, recorded_at: '2025-03-11T07:30:00Z' },
        { latitude: 25.8612, longitude: 93.7805, recorded_at: '2025-03-11T07:41:00Z' },
        { latitude: 25.8108, longitude: 93.8462, recorded_at: '2025-03-11T07:55:00Z' },
        { latitude: 25.7455, longitude: 93.9591, recorded_at: '2025-03-11T08:20:00Z' },
        { latitude: 25.6921, longitude: 94.0627, recorded_at: '2025-03-11T08:48:00Z' },
        { latitude: 25.6762, longitude: 94.1013, recorded_at: '2025-03-11T09:01:00Z' },
      ],
    },
    { trip_id: 'T1003', user_id: 42 },
    {
      trip_id: 'T2001',
      user_id: 7,
      coordinates: [
        { latitude: 25.6583, longitude: 94.1169 },
        { latitude: 25.6611, longitude: 94.1203 },
      ],
    },
  ];
}

/** How long a one-time code is good for. */
export const OTP_VALID_MS = 120_000;

/** A new rider's profile hash as the app makes it: the number as a number, and an unverified address. */
export function registrationHash(contact: string, email: unknown, name: unknown): string {
  return sha256Hex(JSON.stringify({ user_contact: Number(contact), user_email: email, user_name: name, user_is_email_valid: 0 }));
}

const hasKeys = (body: Record<string, unknown>, ...orders: string[][]) =>
  orders.some((keys) => JSON.stringify(Object.keys(body)) === JSON.stringify(keys));

/** A live session, or undefined for an unknown or expired one. */
function liveSession(state: SimState, sessionId: unknown): OtpSession | undefined {
  const session = typeof sessionId === 'string' ? state.otpSessions.get(sessionId) : undefined;
  return session && state.now() < session.expiresAt ? session : undefined;
}

/** Sends a fresh code to `contact` (printed on the simulator's console) and opens its session. */
export function sendCode(ctx: SimContext, contact: string, purpose: string): OtpSession {
  const session: OtpSession = {
    sessionId: randomUUID(),
    contact,
    purpose,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: ctx.state.now() + OTP_VALID_MS,
    verified: false,
    wrongCodes: 0,
  };
  ctx.state.otpSessions.set(session.sessionId, session);
  ctx.print(`OTP for ${contact}: ${session.code}`);
  return session;
}

/** Sign-in, rider account and city trips. */
export function registerUser(router: Router, ctx: SimContext): void {
  const { state } = ctx;
  const rides = ridePlayer(ctx);
  let banner: SimBanner | undefined;
  /** When each number was last sent codes, within the last minute. */
  let codeRequests = new Map<string, number[]>();
  state.onReset(() => {
    codeRequests = new Map();
    state.otpSessions.clear();
    state.emailCodes.clear();
    banner = { ...DEFAULT_BANNER };
    state.trips = new Map(seedTrips().map((trip) => [trip.trip_id, trip]));
    state.taxiSearches = [];
  });

  /** Counts a code request for `contact`; false when the number has had its share this minute. */
  function mayRequestCode(contact: string): boolean {
    const since = state.now() - 60_000;
    for (const [number, times] of codeRequests) {
      const recent = times.filter((at) => at > since);
      if (recent.length > 0) codeRequests.set(number, recent);
      else codeRequests.delete(number);
    }
    const recent = codeRequests.get(contact) ?? [];
    if (recent.length >= state.limits.codeRequestsPerMinute) return false;
    codeRequests.set(contact, [...recent, state.now()]);
    return true;
  }

  /** The rider the Bearer header names, or a 401 answer. */
  function authorised(req: SimRequest, res: ServerResponse): Rider | undefined {
    const rider = state.riderByToken(bearerToken(req));
    if (!rider) sendJson(res, 401, { message: 'Unauthorized' });
    return rider;
  }

  // Start-up profile sync: `true` when the app's hash matches ours, else the rider as we have them.
  router.post(`${BASE}/syncRiderProfile`, (req, res) => {
    const rider = state.riderByToken(bearerToken(req));
    const body = (req.body ?? {}) as { user_id?: unknown; profile_hash?: unknown; accessToken?: unknown };
    if (!rider || body.accessToken !== rider.accessToken || String(body.user_id) !== String(rider.user_id)) {
      sendJson(res, 401, { message: 'Unauthorized' });
      return;
    }
    const current = state.serverUser(rider);
    sendJson(res, 200, body.profile_hash === current.user_profile_hash ? true : current);
  });

  router.get(`${BASE}/getBanner`, (_req, res) => {
    sendJson(res, 200, banner ? { banner } : {});
  });

  // The home screen's launch: the rider's current rating, and whether a driver search of theirs is still running.
  router.get(`${BASE}/launch`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    sendJson(res, 200, { userRatings: rider.user_ratings, isSearching: rides.searching(rider.user_id) });
  });

  // Names no rider, like the banner.
  const trending = trendingPlaces();
  router.get(`${BASE}/getTrendingPlaces`, (_req, res) => {
    sendJson(res, 200, { result: trending });
  });

  // A rating of the driver of one of the rider's own trips, once per trip.
  router.post(`${BASE}/tripReviewDetails`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const body = req.body;
    if (
      !isRecord(body) ||
      !hasKeys(body, ['ratings', 'feedback', 'user_id', 'trip_id'], ['ratings', 'user_id', 'trip_id']) ||
      typeof body.ratings !== 'number' ||
      !Number.isInteger(body.ratings) ||
      body.ratings < 1 ||
      body.ratings > 5 ||
      !isFeedbackText(body.feedback) ||
      (typeof body.trip_id !== 'string' && typeof body.trip_id !== 'number')
    ) {
      sendJson(res, 400, {
        result: false,
        message: 'body must be {ratings: 1-5, feedback?: JSON text of {other?, predefined?}, user_id, trip_id}',
      });
      return;
    }
    const trip = state.trips.get(String(body.trip_id));
    if (String(body.user_id) !== String(rider.user_id) || (trip && trip.user_id !== rider.user_id)) {
      sendJson(res, 403, { result: false, message: 'You can review only your own trips' });
      return;
    }
    if (!trip) {
      sendJson(res, 404, { result: false, message: 'Trip not found' });
      return;
    }
    if (trip.review) {
      sendJson(res, 409, { result: false, message: 'This trip has already been reviewed' });
      return;
    }
    const review: SimTripReview = { ratings: body.ratings, at: Date.now() };
    if (typeof body.feedback === 'string') review.feedback = body.feedback;
    trip.review = review;
    sendJson(res, 200, { result: true, message: 'Thank you for your review' });
  });

  // A trip's recorded route, for its own rider only; someone else's trip is as unknown as a missing one.
  router.get(`${BASE}/trips/:tripId/coordinates`, (req, res, params) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const trip = state.trips.get(params.tripId);
    if (!trip || trip.user_id !== rider.user_id || !trip.coordinates) {
      sendJson(res, 404, { message: 'Trip not found' });
      return;
    }
    sendJson(res, 200, { coordinates: trip.coordinates });
  });

  /** The rider's own trip named by the body's `trip_id`, or an answer saying why not. */
  function ownTrip(req: SimRequest, res: ServerResponse): SimTrip | undefined {
    const rider = authorised(req, res);
    if (!rider) return undefined;
    const body = req.body;
    if (!isRecord(body) || typeof body.trip_id !== 'string' || body.trip_id === '') {
      sendJson(res, 400, { message: 'body must be {"trip_id": "…"}' });
      return undefined;
    }
    const trip = state.trips.get(body.trip_id);
    // Someone else's trip is as unknown as a missing one.
    if (!trip || trip.user_id !== rider.user_id) {
      sendJson(res, 404, { message: 'Trip not found' });
      return undefined;
    }
    return trip;
  }

  // The trip record, for the booking flow resumed in the middle of a ride.
  router.post(`${BASE}/getTripDetails`, (req, res) => {
    const trip = ownTrip(req, res);
    if (!trip) return;
    const { user_id: _rider, coordinates: _route, payment: _payment, ...record } = trip;
    sendJson(res, 200, record);
  });

  // What the ride cost, once there is something to pay.
  router.post(`${BASE}/getPaymentDetailsByTripId`, (req, res) => {
    const trip = ownTrip(req, res);
    if (!trip) return;
    if (!isRecord(trip.payment)) sendJson(res, 404, { message: 'No payment details for this trip' });
    else sendJson(res, 200, trip.payment);
  });

  // Driver search: the Bearer header and the body's token must name the same rider.
  router.post(`${BASE}/findSuitableTaxi`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const body = req.body;
    if (!isRecord(body) || body.token !== rider.accessToken) {
      sendJson(res, 401, { message: 'Unauthorized' });
      return;
    }
    const keys = Object.keys(body);
    const location = body.location;
    if (!isRecord(location) || !isRecord(location.pickup) || !isRecord(location.destination)) {
      sendJson(res, 400, { message: 'location with pickup and destination is required' });
      return;
    }
    if (keys[keys.length - 2] !== 'token' || keys[keys.length - 1] !== 'fcmToken') {
      sendJson(res, 400, { message: 'token and fcmToken must be the last fields' });
      return;
    }
    // A new trip, or the rider's own trip again after its driver called it off.
    const search = rides.startSearch(rider, body);
    if ('status' in search) {
      sendJson(res, search.status, { message: search.message });
      return;
    }
    state.taxiSearches.push({ at: Date.now(), user_id: rider.user_id, body });
    sendJson(res, 200, { result: true });
  });

  // Test control: POST {banner: {...}} sets the banner, {banner: null} (or DELETE) removes it.
  router.post('/__sim/banner', (req, res) => {
    const next = isRecord(req.body) ? req.body.banner : undefined;
    if (next !== null && !isRecord(next)) {
      sendJson(res, 400, { message: 'body must be {"banner": {...}} or {"banner": null}' });
      return;
    }
    banner = next === null ? undefined : (next as unknown as SimBanner);
    sendJson(res, 200, { banner: banner ?? null });
  });
  router.delete('/__sim/banner', (_req, res) => {
    banner = undefined;
    sendJson(res, 200, { banner: null });
  });

  // Sign-in, step 1: a code to the number.
  router.post(`${BASE}/checkContactValidation`, (req, res) => {
    const body = req.body;
    const contact = isRecord(body) ? body.contact : undefined;
    if (!isRecord(body) || !hasKeys(body, ['contact'], ['contact', 'hash']) || typeof contact !== 'number' || !/^\d{10}$/.test(String(contact))) {
      sendJson(res, 400, { status: 'error', message: 'contact must be a ten-digit number' });
      return;
    }
    if ('hash' in body && typeof body.hash !== 'string') {
      sendJson(res, 400, { status: 'error', message: 'hash must be text' });
      return;
    }
    if (!mayRequestCode(String(contact))) {
      res.setHeader('Retry-After', '60');
      sendJson(res, 429, { status: 'error', message: 'Too many OTP requests, try again in a minute' });
      return;
    }
    const session = sendCode(ctx, String(contact), 'signIn');
    sendJson(res, 200, { status: 'success', sessionId: session.sessionId });
  });

  // Step 2: the code. A known number signs in, a new one goes on to registration.
  router.post(`${BASE}/verifyOtp`, (req, res) => {
    const body = req.body;
    if (!isRecord(body) || !hasKeys(body, ['otp', 'sessionId', 'fcm_token']) || typeof body.otp !== 'number') {
      sendJson(res, 400, { message: 'body must be {otp: number, sessionId, fcm_token}' });
      return;
    }
    if (body.fcm_token !== null && typeof body.fcm_token !== 'string') {
      sendJson(res, 400, { message: 'fcm_token must be text or null' });
      return;
    }
    const session = liveSession(state, body.sessionId);
    if (!session || session.purpose !== 'signIn') {
      sendJson(res, 401, { message: 'Session expired' });
      return;
    }
    // The code travels as a number, so a leading 0 is lost on the way.
    if (String(body.otp).padStart(6, '0') !== session.code) {
      // Six digits are guessed in a few hundred thousand tries: a session takes only a few.
      session.wrongCodes += 1;
      if (session.wrongCodes >= state.limits.maxWrongCodes) state.otpSessions.delete(session.sessionId);
      sendJson(res, 200, { status: 'error' });
      return;
    }
    session.verified = true;
    const rider = state.riderByContact(session.contact);
    if (!rider) {
      sendJson(res, 200, { status: 'signUp' });
      return;
    }
    state.otpSessions.delete(session.sessionId);
    sendJson(res, 200, { status: 'signIn', user: state.serverUser(rider) });
  });

  // Step 3, for a new number: the rider's name and e-mail.
  router.post(`${BASE}/registerRiderDetails`, (req, res) => {
    const body = req.body;
    if (!isRecord(body) || !hasKeys(body, ['username', 'email', 'sessionId', 'profile_hash', 'fcm_token'])) {
      sendJson(res, 400, { message: 'body must be {username, email, sessionId, profile_hash, fcm_token}' });
      return;
    }
    const session = liveSession(state, body.sessionId);
    if (!session || !session.verified || state.riderByContact(session.contact)) {
      sendJson(res, 400, { message: 'No verified sign-up for this session' });
      return;
    }
    const { username, email } = body;
    if (typeof username !== 'string' || username === '' || typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      sendJson(res, 400, { message: 'username and a valid email are required' });
      return;
    }
    if (body.profile_hash !== registrationHash(session.contact, email, username)) {
      sendJson(res, 400, { message: 'profile_hash does not match' });
      return;
    }
    state.otpSessions.delete(session.sessionId);
    const rider = state.addRider({ user_name: username, user_contact: session.contact, user_email: email, user_is_email_valid: false });
    sendJson(res, 200, { status: 'ok', user: state.serverUser(rider) });
  });

  // Test control: the latest code sent to a number.
  router.get('/__sim/otp', (req, res) => {
    // ?email= gives the latest code sent to an address.
    const email = req.query.get('email');
    if (email !== null) {
      const latest = [...state.emailCodes.values()].filter((sent) => sent.email === email).sort((a, b) => a.sentAt - b.sentAt).pop();
      if (!latest) sendJson(res, 404, { message: `no code sent to ${email}` });
      else sendJson(res, 200, { otp: latest.code, email: latest.email });
      return;
    }
    const contact = req.query.get('contact');
    const sent = [...state.otpSessions.values()].filter((session) => session.contact === contact);
    const latest = sent[sent.length - 1];
    if (!latest) sendJson(res, 404, { message: `no code sent to ${contact}` });
    else sendJson(res, 200, { otp: latest.code, sessionId: latest.sessionId });
  });

  // Test control: every open code session expires now.
  router.post('/__sim/expire-sessions', (_req, res) => {
    for (const session of state.otpSessions.values()) session.expiresAt = 0;
    for (const sent of state.emailCodes.values()) sent.expiresAt = 0;
    sendJson(res, 200, { ok: true });
  });

  registerAccount(router, ctx, { authorised, mayRequestCode });
  registerMediums(router, ctx);
}

/** The longest e-mail address a mail system takes. */
export const MAX_EMAIL_LENGTH = 254;

/** An address the app would send: the pattern holds for the trimmed text (which is kept as typed). */
export function isAcceptableEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_EMAIL_LENGTH && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

const isOwnId = (value: unknown, rider: Rider) =>
  (typeof value === 'number' || typeof value === 'string') && String(value) === String(rider.user_id);

const TOO_MANY = { status: 'error', message: 'Too many OTP requests, try again in a minute' };

interface AccountGuards {
  authorised: (req: SimRequest, res: ServerResponse) => Rider | undefined;
  mayRequestCode: (key: string) => boolean;
}

/**
 * The rider's own account: name, e-mail change and verification, account deletion.
 * Every request needs a valid Bearer token (401); an id, token, contact or session in
 * the body that is not the token's rider's gets 403; a profile hash unlike ours, 400.
 */
function registerAccount(router: Router, ctx: SimContext, { authorised, mayRequestCode }: AccountGuards): void {
  const { state } = ctx;

  const refuseFlood = (res: ServerResponse, key: string): boolean => {
    if (mayRequestCode(key)) return false;
    res.setHeader('Retry-After', '60');
    sendJson(res, 429, TOO_MANY);
    return true;
  };

  function sendEmailCode(rider: Rider, email: string, pendingEmail?: string): EmailCode {
    const sent: EmailCode = {
      userId: rider.user_id,
      email,
      ...(pendingEmail !== undefined ? { pendingEmail } : {}),
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      wrongCodes: 0,
      sentAt: state.now(),
      expiresAt: state.now() + OTP_VALID_MS,
    };
    // A new code replaces the rider's earlier one, and with it any pending address.
    state.emailCodes.set(rider.user_id, sent);
    ctx.print(`OTP for ${email}: ${sent.code}`);
    return sent;
  }

  router.post(`${BASE}/editRiderName`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const body = req.body;
    if (!isRecord(body) || !hasKeys(body, ['user_id', 'riderNewName', 'profile_hash'])) {
      sendJson(res, 400, { message: 'body must be {user_id, riderNewName, profile_hash}' });
      return;
    }
    if (!isOwnId(body.user_id, rider)) {
      sendJson(res, 403, { message: 'Not your account' });
      return;
    }
    const name = body.riderNewName;
    if (typeof name !== 'string' || name.trim() === '' || name.length > 100) {
      sendJson(res, 400, { message: 'riderNewName must be a name of 1 to 100 characters' });
      return;
    }
    if (body.profile_hash !== profileHash({ ...rider, user_name: name })) {
      sendJson(res, 400, { message: 'profile_hash does not match' });
      return;
    }
    rider.user_name = name;
    sendJson(res, 200, { result: true });
  });

  // A code to a new address, which stays pending until its code is checked.
  router.post(`${BASE}/editRiderEmail`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const body = req.body;
    if (!isRecord(body) || !hasKeys(body, ['token', 'riderNewEmail'])) {
      sendJson(res, 400, { status: 'error', message: 'body must be {token, riderNewEmail}' });
      return;
    }
    if (body.token !== rider.accessToken) {
      sendJson(res, 403, { message: 'Not your account' });
      return;
    }
    const email = body.riderNewEmail;
    if (!isAcceptableEmail(email)) {
      sendJson(res, 400, { status: 'error', message: 'Enter a valid email address' });
      return;
    }
    if (refuseFlood(res, `email:${email.trim().toLowerCase()}`)) return;
    sendEmailCode(rider, email, email);
    sendJson(res, 200, { result: true });
  });

  // verify false: a code to the current address. verify true: the check, which records a
  // pending address (an address change) or else marks the current address verified.
  router.post(`${BASE}/verifyRiderEmail`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const body = req.body;
    const sendForm = ['user_id', 'user_email', 'accessToken', 'verify'];
    const checkForm = [...sendForm, 'profile_hash', 'otp'];
    const without = (keys: string[]) => keys.filter((key) => key !== 'user_email');
    const valid =
      isRecord(body) &&
      ((body.verify === false && hasKeys(body, sendForm, without(sendForm))) ||
        (body.verify === true && hasKeys(body, checkForm, without(checkForm))));
    if (!valid) {
      sendJson(res, 400, { message: 'body must be {user_id, user_email, accessToken, verify: false} or {…, verify: true, profile_hash, otp}' });
      return;
    }
    if (!isOwnId(body.user_id, rider) || body.accessToken !== rider.accessToken) {
      sendJson(res, 403, { message: 'Not your account' });
      return;
    }
    if (body.user_email !== rider.user_email) {
      sendJson(res, 400, { message: 'user_email is not the current address' });
      return;
    }
    if (body.verify === false) {
      if (rider.user_is_email_valid) {
        sendJson(res, 200, { result: false, message: 'Email already verified' });
        return;
      }
      if (refuseFlood(res, `email:${rider.user_email.trim().toLowerCase()}`)) return;
      sendEmailCode(rider, rider.user_email);
      sendJson(res, 200, { result: true });
      return;
    }
    if (typeof body.otp !== 'string') {
      sendJson(res, 400, { message: 'otp must be text' });
      return;
    }
    const sent = state.emailCodes.get(rider.user_id);
    if (!sent || state.now() >= sent.expiresAt) {
      sendJson(res, 200, { result: false });
      return;
    }
    const changed: Rider =
      sent.pendingEmail !== undefined ? { ...rider, user_email: sent.pendingEmail } : { ...rider, user_is_email_valid: true };
    if (body.profile_hash !== profileHash(changed)) {
      sendJson(res, 400, { message: 'profile_hash does not match' });
      return;
    }
    if (body.otp !== sent.code) {
      sent.wrongCodes += 1;
      if (sent.wrongCodes >= state.limits.maxWrongCodes) state.emailCodes.delete(rider.user_id);
      sendJson(res, 200, { result: false });
      return;
    }
    state.emailCodes.delete(rider.user_id);
    // An address change keeps the verified flag as it was.
    rider.user_email = changed.user_email;
    rider.user_is_email_valid = changed.user_is_email_valid;
    sendJson(res, 200, { result: true });
  });

  // Account deletion, step 1: a code to the rider's own number.
  router.post(`${BASE}/deleteAccount/`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const body = req.body;
    if (!isRecord(body) || !hasKeys(body, ['contact'])) {
      sendJson(res, 400, { status: 'error', message: 'body must be {contact}' });
      return;
    }
    if (String(body.contact) !== rider.user_contact) {
      sendJson(res, 403, { status: 'error', message: 'Not your account' });
      return;
    }
    if (refuseFlood(res, rider.user_contact)) return;
    const session = sendCode(ctx, rider.user_contact, 'deleteAccount');
    sendJson(res, 200, { sessionId: session.sessionId });
  });

  // Step 2: the code. The rider, their token and everything kept for them go.
  router.post(`${BASE}/confirmDeletionWithOTP`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const body = req.body;
    if (!isRecord(body) || !hasKeys(body, ['OTP', 'sessionId']) || typeof body.OTP !== 'string') {
      sendJson(res, 400, { message: 'body must be {OTP: text, sessionId}' });
      return;
    }
    const session = liveSession(state, body.sessionId);
    if (!session || session.purpose !== 'deleteAccount') {
      sendJson(res, 200, { result: false });
      return;
    }
    if (session.contact !== rider.user_contact) {
      sendJson(res, 403, { message: 'Not your account' });
      return;
    }
    if (body.OTP !== session.code) {
      session.wrongCodes += 1;
      if (session.wrongCodes >= state.limits.maxWrongCodes) state.otpSessions.delete(session.sessionId);
      sendJson(res, 200, { result: false });
      return;
    }
    state.riders.delete(rider.user_id);
    state.pictures.delete(rider.user_id);
    state.emailCodes.delete(rider.user_id);
    for (const [id, open] of state.otpSessions) if (open.contact === rider.user_contact) state.otpSessions.delete(id);
    sendJson(res, 200, { result: true });
  });
}
