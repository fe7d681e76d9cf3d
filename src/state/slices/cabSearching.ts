/*
 * Holds the two flags of a cab search, which start as searching with no driver found. Updates may
 * carry one flag or both, and a reset goes back to the start values.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface CabSearchingState {
  searching: boolean;
  driverFound: boolean;
}

export interface CabSearchingUpdate {
  searching?: boolean | null;
  driverFound?: boolean | null;
}

export const initialCabSearching: CabSearchingState = { searching: true, driverFound: false };

export const cabSearchingSlice = createSlice({
  name: 'cabSearching',
  initialState: initialCabSearching,
  reducers: {
    /** Sets only the flags that carry a value; the other stays as it was. */
    setCabSearching(state, action: PayloadAction<CabSearchingUpdate>) {
      const update = action.payload ?? {};
      // `??` lets false through: { searching: false } ends the search, while null or a missing
      // flag keeps the old value.
      state.searching = update.searching ?? state.searching;
      state.driverFound = update.driverFound ?? state.driverFound;
    },
    resetCabSearching: () => initialCabSearching,
  },
});

export const { setCabSearching, resetCabSearching } = cabSearchingSlice.actions;
export default cabSearchingSlice.reducer;
