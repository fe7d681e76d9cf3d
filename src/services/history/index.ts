export * from './cityTrips';
export * from './outstationTrips';
export { isFullPage } from './pages';
