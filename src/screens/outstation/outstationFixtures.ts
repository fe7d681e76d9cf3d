/* Places and fares of the outstation tests. */
import type { OutstationFares } from '@/services/outstation';

/**
 * The coordinates of these places are finite numbers, so `usablePlace` accepts them and a fare
 * search can be sent.
 */
export const KOHIMA = { latitude: 25.67131, longitude: 94.10835, formatted_address: 'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India' };
export const DIMAPUR = { latitude: 25.9063, longitude: 93.7276, formatted_address: 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland 797112, India' };
export const WOKHA = { latitude: 26.0917, longitude: 94.2621, formatted_address: 'Wokha Town Hall, Main Town, Wokha, Nagaland 797111, India' };

/** A fare answer for a route of `distance`. */
export function faresAnswer(distance = '62.3 km', vehicles: unknown[] = [CAR]): OutstationFares {
  // The default `CAR` is declared further down, which works because a default is evaluated at the
  // call, after the module has loaded. The cast lets a test pass malformed vehicles, such as null,
  // which `vehiclesOf` filters out.
  return { status: 'Success', data: { vehicles: vehicles as never, distance, duration: '1 hour 33 mins' } };
}

/**
 * Holds plain JSON values only, so it comes through the `JSON.stringify` of the test kit's params
 * probe unchanged.
 */
export const CAR = {
  vehicleType: 'Zelvo Car',
  vehicleDesc: 'Sedan, 4 seats, air conditioned',
  estimatedFare: 2459.5,
  baseFare: 500,
  perKmRate: 14,
  perDayRate: 1500,
  bookingFee: 350,
  breakdown: { totalTollCharge: 65, averageRoadFactor: 1.1 },
  tolls: [{ junctionName: 'Chumoukedima Toll Plaza', fee: 65 }],
  token: 'Q1',
};
