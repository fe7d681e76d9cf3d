import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isCabId } from '@/services/guards';
import type { CabLocation } from '../types';

/** The latest message of each nearby cab, keyed by its `cabId`. */
export type NearbyCabsState = Record<string, CabLocation>;

const initialState: NearbyCabsState = {};

export const nearbyCabsSlice = createSlice({
  name: 'nearbyCabs',
  initialState,
  reducers: {
    /** The entry becomes the whole message. A message without a cab id has nowhere to go. */
    setCabLocation(state, action: PayloadAction<CabLocation>) {
      const message = action.payload;
      if (message && isCabId(message.cabId)) state[String(message.cabId)] = message;
    },
    deleteCabLocation(state, action: PayloadAction<string | number>) {
      delete state[String(action.payload)];
    },
    resetCabsLocation: () => initialState,
  },
});

export const { setCabLocation, deleteCabLocation, resetCabsLocation } = nearbyCabsSlice.actions;
export default nearbyCabsSlice.reducer;
