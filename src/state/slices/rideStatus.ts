import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RideStatusName } from '../enums';

export interface RideStatusState {
  inRide?: boolean;
  trip_id?: string;
  /** A `RideStatusValue` name; "none" while there is no ride. */
  action?: RideStatusName;
}

export type RideStatusUpdate = Partial<RideStatusState>;

const FIELDS = ['inRide', 'trip_id', 'action'] as const;

export const initialRideStatus: RideStatusState = { inRide: false, trip_id: '', action: 'none' };

export const rideStatusSlice = createSlice({
  name: 'rideStatus',
  initialState: initialRideStatus,
  reducers: {
    /** Merges: a field present in the update replaces ours (present without a value clears it). */
    setRideStatus(state, action: PayloadAction<RideStatusUpdate>) {
      const update = action.payload ?? {};
      for (const field of FIELDS) {
        if (Object.prototype.hasOwnProperty.call(update, field)) {
          (state as Record<string, unknown>)[field] = update[field];
        }
      }
    },
    resetRideStatus: () => initialRideStatus,
  },
});

export const { setRideStatus, resetRideStatus } = rideStatusSlice.actions;
export default rideStatusSlice.reducer;
