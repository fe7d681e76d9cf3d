/** Enumerations shared by the booking, account and outstation screens. */

import { ZelvoGold } from '@/ui/theme/palette';

/** How the rider pays; the values are what is stored and sent to the backend. */
export const PaymentMode = {
  CASH: 'CASH',
  CARD: 'CARD',
  UPI: 'UPI',
  BANKING: 'NET BANKING',
} as const;
export type PaymentMode = (typeof PaymentMode)[keyof typeof PaymentMode];

export const DEFAULT_PAYMENT_MODE: PaymentMode = PaymentMode.CASH;

/**
 * Ride-status actions. The names travel as text ("Pickup", "Reached", …) in the
 * `rideStatus` slice, the socket messages and the notification keys; the numbers
 * are never stored or sent.
 */
export enum RideStatusValue {
  Pickup = 0,
  Reached = 1,
  Dropping = 2,
  Completed = 3,
  Payment = 4,
  Cancelled = 5,
  none = 6,
}
export type RideStatusName = keyof typeof RideStatusValue;

export function isRideStatusName(value: unknown): value is RideStatusName {
  return typeof value === 'string' && typeof RideStatusValue[value as RideStatusName] === 'number';
}

/** The vehicle classes by name, as the backend calls them (`medium_type`). */
export const VehicleClass = {
  BIKE: 'Zelvo Bike',
  CAR: 'Zelvo Car',
  PREMIUM: 'Zelvo Premium',
} as const;
export type VehicleClassName = (typeof VehicleClass)[keyof typeof VehicleClass];

/** The backend's numeric `medium_id` of each class; any other id counts as a car. */
export const VEHICLE_CLASS_BY_ID: Readonly<Record<number, VehicleClassName>> = Object.freeze({
  1: VehicleClass.BIKE,
  2: VehicleClass.CAR,
  3: VehicleClass.PREMIUM,
});

export const DEFAULT_VEHICLE_CLASS: VehicleClassName = VehicleClass.CAR;

/** Background of the sign-in and trip screens, and the trip screen's rating star. */
export const backgroundColor = ZelvoGold;
