/*
 * Keeps a single true-or-false flag in the store, set from the payload and reset to false.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Whether a location fix has been asked for. */
export const isLocationRequestedSlice = createSlice({
  name: 'isLocationRequested',
  initialState: false as boolean,
  reducers: {
    // The state is a bare boolean, so the reducers return the next value instead of changing a
    // draft.
    setIsLocationRequested: (_state, action: PayloadAction<boolean>) => action.payload,
    resetIsLocationRequested: () => false,
  },
});

export const { setIsLocationRequested, resetIsLocationRequested } = isLocationRequestedSlice.actions;
export default isLocationRequestedSlice.reducer;
