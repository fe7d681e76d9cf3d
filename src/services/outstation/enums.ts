/** The outstation backend's enumerations; each value travels as its text. */

/** `status` of the fare, payload and delete answers; callers test only for "Success". */
export const ResponseStatus = {
  SUCCESS: 'Success',
  ERROR: 'Error',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
} as const;
export type ResponseStatus = (typeof ResponseStatus)[keyof typeof ResponseStatus];

/** `paymentType` of payload requests and payment records. */
export const OutStationPaymentType = {
  PARTIAL: 'PARTIAL',
  FULL: 'FULL',
  BOOKING_FEE: 'BOOKING_FEE',
  REFUND: 'REFUND',
} as const;
export type OutStationPaymentType = (typeof OutStationPaymentType)[keyof typeof OutStationPaymentType];

/** `ROUND` is a round trip, `SINGLE` one way. */
export const TripType = {
  ROUND: 'ROUND',
  SINGLE: 'SINGLE',
} as const;
export type TripType = (typeof TripType)[keyof typeof TripType];

/** A trip's state as the backend may name it; screens show `status` as it comes. */
export const OutstationTripStatus = {
  STARTED: 'STARTED',
  COMPLETED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
  REQUESTED: 'REQUESTED',
  ACCEPTED: 'ACCEPTED',
} as const;
export type OutstationTripStatus = (typeof OutstationTripStatus)[keyof typeof OutstationTripStatus];

/** `paymentStatus` of payment records. */
export const OutstationPaymentStatus = {
  PENDING: 'PENDING',
  COMPLETED: 'COMPLETED',
  FAILED: 'FAILED',
} as const;
export type OutstationPaymentStatus = (typeof OutstationPaymentStatus)[keyof typeof OutstationPaymentStatus];

/** The `status` filter of the trips request. */
export const TripStatusEnum = {
  ALL: 'ALL',
  UPCOMING: 'UPCOMING',
  COMPLETED: 'COMPLETED',
} as const;
export type TripStatusEnum = (typeof TripStatusEnum)[keyof typeof TripStatusEnum];
