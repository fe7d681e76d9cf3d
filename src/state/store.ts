import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import cabSearching, { resetCabSearching } from './slices/cabSearching';
import initialLocation from './slices/initialLocation';
import isLocationRequested from './slices/isLocationRequested';
import nearbyCabs, { resetCabsLocation } from './slices/nearbyCabs';
import rideStatus, { resetRideStatus } from './slices/rideStatus';

const rootReducer = combineReducers({ rideStatus, nearbyCabs, cabSearching, initialLocation, isLocationRequested });

export type RootState = ReturnType<typeof rootReducer>;

/** A store with every slice at its initial value; the app makes one, tests make their own. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

/** The app's one live store; it is not saved across restarts. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** What the live store holds for a rider (the ride, the cabs around them, the search) goes back to its start. */
export function resetRiderState(dispatch: AppDispatch): void {
  dispatch(resetRideStatus());
  dispatch(resetCabsLocation());
  dispatch(resetCabSearching());
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './slices/cabSearching';
export * from './slices/initialLocation';
export * from './slices/isLocationRequested';
export * from './slices/nearbyCabs';
export * from './slices/rideStatus';
