export * from './cityTrips';
export * from './outstationTrips';
