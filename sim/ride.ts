import type { SimContext } from './context';
import { isRecord } from './http';
import { socketHub } from './socket';
import { mediumsFor } from './routes/mediums';
import { playedCityTrip, type SimCityTrip } from './routes/trips';
import type { Rider, SimPlace, SimState, SimTrip } from './state';

/**
 * The ride player: a driver search started by findSuitableTaxi and the ride after it,
 * played step by step (by a test, or on its own with autoplay) as the dispatch side
 * would, through the rider's newest socket connection.
 */

/** The steps a test can play, in the order a ride goes through them. */
export const RIDE_STEPS = ['driverFound', 'noCabs', 'pickup', 'reached', 'dropping', 'payment', 'completed', 'driverCancels'] as const;
export type RideStep = (typeof RIDE_STEPS)[number];
export const isRideStep = (value: unknown): value is RideStep => typeof value === 'string' && (RIDE_STEPS as readonly string[]).includes(value);

/** How long a search runs on the backend, in seconds: its time to live at launch. */
export const SEARCH_TTL_SECONDS = 150;
/** The one-time password every simulated driver asks for. */
export const RIDE_OTP = '4821';

/** A driver as getDriverDetailByTripId answers. */
export interface SimDriver {
  cab_id: number;
  otp: string;
  driver_name: string;
  driver_contact: string;
  driver_ratings: number;
  cab_number: string;
  cab_model: string;
  /** The photo's path under /websites/webapi4/file/. */
  path: string;
}

export const SIM_DRIVERS: readonly SimDriver[] = [
  { cab_id: 501, otp: RIDE_OTP, driver_name: 'Vikho Angami', driver_contact: '9862012345', driver_ratings: 4.7, cab_number: 'NL07CA1234', cab_model: 'Maruti Suzuki Dzire', path: 'drivers/d1.png' },
  { cab_id: 502, otp: RIDE_OTP, driver_name: 'Temjen Ao', driver_contact: '9862054321', driver_ratings: 4.9, cab_number: 'NL01AB5678', cab_model: 'Hyundai Aura', path: 'drivers/d2.png' },
];

type RideStatus = 'searching' | 'noCabs' | 'Pickup' | 'Reached' | 'Dropping' | 'Payment' | 'Completed' | 'Cancelled';

interface GeoPoint {
  latitude: number;
  longitude: number;
}

interface Ride {
  tripId: string;
  userId: number;
  status: RideStatus;
  /** When the backend's search began (ms); none once it has ended. */
  searchStartedAt?: number;
  driver?: SimDriver;
  cab?: GeoPoint;
  cabTimer?: NodeJS.Timeout;
  vehicleType: string;
  /** When the rider booked it, and when the drive to the destination began (ms). */
  bookedAt: number;
  startedAt?: number;
}

export type StepResult = { ok: true; connection: number } | { ok: false; status: number; message: string };

const METRES_PER_DEGREE = 111_320;
/** Autoplay: how long after the search each step comes, in ms. */
const AUTOPLAY: readonly [RideStep, number][] = [
  ['driverFound', 2500],
  ['pickup', 5000],
  ['reached', 20_000],
  ['dropping', 26_000],
  // Long enough a drive to change the destination on the way.
  ['payment', 66_000],
];
/**
 * The assigned cab's motion towards the pickup: town speed (30 km/h, 12.5 m a step), from
 * close enough to arrive within the 15 s between "pickup" and "reached" of autoplay.
 */
const CAB_SPEED_KMH = 30;
const CAB_STEP_MS = 1500;
const CAB_STEP_METRES = (CAB_SPEED_KMH * 1000 * CAB_STEP_MS) / 3_600_000;
const CAB_START_METRES = 120;
/** What the checkout says when the trip holds no usable distance. */
const FALLBACK_PAYMENT = { total_distance: 5.2, total_amount: 120 };

const placeOf = (value: unknown): GeoPoint | undefined =>
  isRecord(value) && Number.isFinite(value.latitude) && Number.isFinite(value.longitude)
    ? { latitude: Number(value.latitude), longitude: Number(value.longitude) }
    : undefined;

function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const dLat = (a.latitude - b.latitude) * METRES_PER_DEGREE;
  const dLng = (a.longitude - b.longitude) * METRES_PER_DEGREE * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

function bearingTo(from: GeoPoint, to: GeoPoint): number {
  const dLat = to.latitude - from.latitude;
  const dLng = (to.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180);
  return Math.round(((Math.atan2(dLng, dLat) * 180) / Math.PI + 360) % 360);
}

/** `from` moved `metres` towards `to`, never past it. */
function towards(from: GeoPoint, to: GeoPoint, metres: number): GeoPoint {
  const distance = metresBetween(from, to);
  if (distance <= metres) return { ...to };
  const share = metres / distance;
  return { latitude: from.latitude + (to.latitude - from.latitude) * share, longitude: from.longitude + (to.longitude - from.longitude) * share };
}

/**
 * What the ride cost and how far it went: the estimate the rider was shown for the booked
 * distance and the chosen class (any other class name is priced as a car).
 */
export function checkoutOf(trip: SimTrip): { total_distance: number; total_amount: number } {
  const distance = typeof trip.distance === 'number' && Number.isFinite(trip.distance) && trip.distance > 0 ? trip.distance : undefined;
  if (distance === undefined) return { ...FALLBACK_PAYMENT };
  const fares = mediumsFor(distance);
  const fare = fares.find((medium) => medium.medium_type === trip.vehicle_type) ?? fares.find((medium) => medium.medium_type === 'Zelvo Car')!;
  return { total_distance: Math.round(distance * 10) / 10, total_amount: fare.price };
}

export class RidePlayer {
  private rides = new Map<string, Ride>();
  /** Each rider's newest trip. */
  private current = new Map<number, string>();
  private autoplayTimers = new Map<number, NodeJS.Timeout[]>();
  private nextTrip = 5001;
  private nextMessage = 1;
  private nextDriver = 0;
  /** Plays every search through on its own (npm start); off after a reset. */
  autoplay = false;

  constructor(private readonly ctx: SimContext) {
    ctx.state.onReset(() => this.reset());
    socketHub(ctx).setGreeting((userId) => this.initialMessage(userId));
  }

  /**
   * What a connection hears after its init while its rider's ride is under way: the
   * ride's current status, so that a restarted app returns to the trip. Nothing during a
   * search or once the ride has reached its payment.
   */
  initialMessage(userId: number): Record<string, unknown> | undefined {
    const ride = this.currentRide(userId);
    if (!ride?.driver || (ride.status !== 'Pickup' && ride.status !== 'Reached' && ride.status !== 'Dropping')) return undefined;
    const id = this.messageId();
    return { type: 'initial', requestId: `req-${id}`, messageId: id, userRideStatus: { action: ride.status, inRide: true, trip_id: ride.tripId } };
  }

  private get state(): SimState {
    return this.ctx.state;
  }

  private reset(): void {
    for (const ride of this.rides?.values() ?? []) clearTimeout(ride.cabTimer);
    for (const timers of this.autoplayTimers?.values() ?? []) timers.forEach(clearTimeout);
    this.rides = new Map();
    this.current = new Map();
    this.autoplayTimers = new Map();
    this.nextTrip = 5001;
    this.nextMessage = 1;
    this.nextDriver = 0;
    this.autoplay = false;
  }

  /**
   * A driver search for `rider`: a new trip, or the rider's own trip named by `trip_id`
   * (a new search after a driver called it off). Gives the trip id, or why not.
   */
  startSearch(rider: Rider, body: Record<string, unknown>): { tripId: string } | { status: number; message: string } {
    let tripId: string;
    if (body.trip_id !== undefined) {
      const trip = typeof body.trip_id === 'string' ? this.state.trips.get(body.trip_id) : undefined;
      if (!trip || trip.user_id !== rider.user_id) return { status: 404, message: 'Trip not found' };
      tripId = trip.trip_id;
    } else {
      tripId = `T${this.nextTrip++}`;
    }
    const location = body.location as { pickup: SimPlace; destination: SimPlace };
    // The trip as getTripDetails gives it back: what the rider booked.
    const booked = Object.fromEntries(['distance', 'price', 'payment_mode', 'vehicle_type'].filter((key) => key in body).map((key) => [key, body[key]]));
    this.state.trips.set(tripId, {
      ...this.state.trips.get(tripId),
      trip_id: tripId,
      user_id: rider.user_id,
      location: { pickup: location.pickup, destination: location.destination },
      ...booked,
    });
    const previous = this.rides.get(tripId);
    if (previous) clearTimeout(previous.cabTimer);
    this.rides.set(tripId, {
      tripId,
      userId: rider.user_id,
      status: 'searching',
      searchStartedAt: Date.now(),
      bookedAt: Date.now(),
      vehicleType: typeof body.vehicle_type === 'string' ? body.vehicle_type : 'Zelvo Car',
    });
    this.current.set(rider.user_id, tripId);
    this.stopAutoplay(rider.user_id);
    if (this.autoplay) this.startAutoplay(rider.user_id);
    return { tripId };
  }

  /** What the launch request says of the rider's search: `{active, ttl}` while one runs, else false. */
  searching(userId: number): false | { active: true; ttl: number } {
    const ride = this.currentRide(userId);
    if (!ride || ride.searchStartedAt === undefined) return false;
    const left = Math.ceil(SEARCH_TTL_SECONDS - (Date.now() - ride.searchStartedAt) / 1000);
    return left > 0 ? { active: true, ttl: left } : false;
  }

  /** The driver of `tripId`, once one has taken it. */
  driverOf(tripId: string): SimDriver | undefined {
    return this.rides.get(tripId)?.driver;
  }

  /** Whether a ride of `tripId` is under way with a driver, so that its rider may cancel it. */
  cancellable(tripId: string): boolean {
    const ride = this.rides.get(tripId);
    return ride !== undefined && ride.driver !== undefined && (ride.status === 'Pickup' || ride.status === 'Reached');
  }

  /** The rider called the ride off: the driver stops and nothing more is played. */
  cancelByRider(tripId: string): void {
    const ride = this.rides.get(tripId);
    if (!ride) return;
    this.end(ride, 'Cancelled');
    this.state.trips.set(tripId, { ...this.state.trips.get(tripId)!, completion_status: 'cancelled' });
  }

  isDriverPhoto(path: string): boolean {
    return SIM_DRIVERS.some((driver) => driver.path === path);
  }

  /** Plays `step` of the rider's newest ride. */
  play(userId: number, step: RideStep): StepResult {
    const ride = this.currentRide(userId);
    if (!ride) return { ok: false, status: 409, message: `rider ${userId} has no driver search or ride` };
    const needsSearch = step === 'driverFound' || step === 'noCabs' || step === 'pickup';
    if (needsSearch && ride.status !== 'searching') return { ok: false, status: 409, message: `no search runs for ${ride.tripId}` };
    const underWay = ride.driver !== undefined && (ride.status === 'Pickup' || ride.status === 'Reached' || ride.status === 'Dropping');
    if (!needsSearch && !underWay) return { ok: false, status: 409, message: `no ride of ${ride.tripId} is under way` };
    const message = this.messageFor(ride, step);
    const connection = socketHub(this.ctx).push(userId, message);
    if (connection === undefined) return { ok: false, status: 404, message: `no open connection for rider ${userId}` };
    this.apply(ride, step);
    return { ok: true, connection };
  }

  private currentRide(userId: number): Ride | undefined {
    const tripId = this.current.get(userId);
    return tripId === undefined ? undefined : this.rides.get(tripId);
  }

  private messageId(): string {
    return `ride-${this.nextMessage++}`;
  }

  private rideStatus(ride: Ride, action: string, inRide: boolean) {
    const id = this.messageId();
    return { type: 'ride_status', requestId: `req-${id}`, messageId: id, userRideStatus: { action, inRide, trip_id: ride.tripId } };
  }

  private messageFor(ride: Ride, step: RideStep): Record<string, unknown> {
    switch (step) {
      case 'driverFound':
      case 'noCabs':
        return { type: step, messageId: this.messageId() };
      case 'pickup':
        return this.rideStatus(ride, 'Pickup', true);
      case 'reached':
        return this.rideStatus(ride, 'Reached', true);
      case 'dropping':
        return this.rideStatus(ride, 'Dropping', true);
      case 'payment':
        return this.rideStatus(ride, 'Payment', false);
      case 'completed':
        return this.rideStatus(ride, 'Completed', false);
      case 'driverCancels':
        return { type: 'trip_cancellation', messageId: this.messageId(), trip_id: ride.tripId };
    }
  }

  private apply(ride: Ride, step: RideStep): void {
    switch (step) {
      case 'driverFound':
        return;
      case 'noCabs':
        ride.status = 'noCabs';
        ride.searchStartedAt = undefined;
        this.stopAutoplay(ride.userId);
        return;
      case 'pickup':
        ride.status = 'Pickup';
        ride.searchStartedAt = undefined;
        ride.driver = SIM_DRIVERS[this.nextDriver++ % SIM_DRIVERS.length];
        this.driveToPickup(ride);
        return;
      case 'reached':
        ride.status = 'Reached';
        clearTimeout(ride.cabTimer);
        return;
      case 'dropping':
        ride.status = 'Dropping';
        ride.startedAt = Date.now();
        clearTimeout(ride.cabTimer);
        return;
      case 'payment':
      case 'completed': {
        const trip = this.state.trips.get(ride.tripId)!;
        const checkout = checkoutOf(trip);
        this.state.trips.set(ride.tripId, {
          ...trip,
          ...this.historyOf(ride, trip, checkout.total_amount),
          completion_status: 'completed',
          payment: { payment_id: `P${ride.tripId.slice(1)}`, ...checkout, payment_method: typeof trip.payment_mode === 'string' ? trip.payment_mode : 'CASH' },
        });
        this.end(ride, step === 'payment' ? 'Payment' : 'Completed');
        return;
      }
      case 'driverCancels':
        this.end(ride, 'Cancelled');
        ride.driver = undefined;
        return;
    }
  }

  /** What the trip history lists of a finished ride: none for a trip without both places. */
  private historyOf(ride: Ride, trip: SimTrip, amount: number): Partial<SimCityTrip> {
    const { pickup, destination } = trip.location ?? {};
    const placed = (place?: SimPlace): place is SimPlace =>
      !!place && typeof place.formatted_address === 'string' && Number.isFinite(place.latitude) && Number.isFinite(place.longitude);
    if (!placed(pickup) || !placed(destination)) return {};
    const now = Date.now();
    return playedCityTrip({
      trip_id: ride.tripId,
      user_id: ride.userId,
      bookedAt: ride.bookedAt,
      startedAt: ride.startedAt ?? now,
      endedAt: now,
      pickup,
      destination,
      medium_id: mediumsFor(1).find((medium) => medium.medium_type === trip.vehicle_type)?.medium_id ?? 2,
      total_amount: amount,
      driver_name: ride.driver?.driver_name ?? SIM_DRIVERS[0].driver_name,
    });
  }

  private end(ride: Ride, status: RideStatus): void {
    ride.status = status;
    ride.searchStartedAt = undefined;
    clearTimeout(ride.cabTimer);
    ride.cabTimer = undefined;
    if (status !== 'Payment' && status !== 'Completed') this.stopAutoplay(ride.userId);
  }

  /** The driver's cab comes towards the pickup by "updatedCab" messages, one every 1.5 s, at town speed. */
  private driveToPickup(ride: Ride): void {
    const pickup = placeOf(this.state.trips.get(ride.tripId)?.location?.pickup);
    if (!pickup || !ride.driver) return;
    const cabId = ride.driver.cab_id;
    ride.cab = { latitude: pickup.latitude + CAB_START_METRES / METRES_PER_DEGREE, longitude: pickup.longitude };
    const move = () => {
      if (ride.status !== 'Pickup' || !ride.cab) return;
      const next = towards(ride.cab, pickup, CAB_STEP_METRES);
      const bearing = bearingTo(ride.cab, pickup);
      ride.cab = next;
      socketHub(this.ctx).push(ride.userId, { type: 'updatedCab', cabId, ...next, bearing, medium_type: ride.vehicleType });
      if (metresBetween(next, pickup) > 1) ride.cabTimer = setTimeout(move, CAB_STEP_MS);
    };
    ride.cabTimer = setTimeout(move, CAB_STEP_MS);
  }

  private startAutoplay(userId: number): void {
    const timers = AUTOPLAY.map(([step, at]) =>
      setTimeout(() => {
        const result = this.play(userId, step);
        if (!result.ok) this.ctx.print(`sim: autoplay ${step} for rider ${userId}: ${result.message}`);
      }, at),
    );
    timers.forEach((timer) => timer.unref());
    this.autoplayTimers.set(userId, timers);
  }

  private stopAutoplay(userId: number): void {
    this.autoplayTimers.get(userId)?.forEach(clearTimeout);
    this.autoplayTimers.delete(userId);
  }
}

const players = new WeakMap<SimState, RidePlayer>();

/** The ride player of a simulator: one per simulator state, shared by the user routes and the controls. */
export function ridePlayer(ctx: SimContext): RidePlayer {
  let player = players.get(ctx.state);
  if (!player) {
    player = new RidePlayer(ctx);
    players.set(ctx.state, player);
  }
  return player;
}
