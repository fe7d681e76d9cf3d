import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Region } from '../types';

/** The first location fix since the app started; null until there is one. */
export type InitialLocationState = Region | null;

export const initialLocationSlice = createSlice({
  name: 'initialLocation',
  initialState: null as InitialLocationState,
  reducers: {
    setInitialLocation: (_state, action: PayloadAction<Region>) => action.payload,
  },
});

export const { setInitialLocation } = initialLocationSlice.actions;
export default initialLocationSlice.reducer;
