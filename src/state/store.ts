import { configureStore, createSlice } from '@reduxjs/toolkit';

// Placeholder until the live slices land.
const placeholder = createSlice({ name: 'placeholder', initialState: {}, reducers: {} });

export const store = configureStore({ reducer: { placeholder: placeholder.reducer } });

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
