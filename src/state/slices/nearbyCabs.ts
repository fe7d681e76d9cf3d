import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isCabId } from '@/services/guards';
import type { CabLocation } from '../types';

/**
 * The latest message of each nearby cab, keyed by its `cabId`. The table has no
 * prototype, so an id such as "toString" is a key like any other and a lookup never
 * finds an inherited member.
 */
export type NearbyCabsState = Record<string, CabLocation>;

/** Ids that name an object's own machinery: a frame carrying one is hostile and changes nothing. */
const RESERVED_IDS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A cab id the table can hold: non-empty text or a finite number, none of the reserved names. */
export function isUsableCabId(value: unknown): value is string | number {
  return isCabId(value) && !RESERVED_IDS.has(String(value));
}

export function emptyNearbyCabs(): NearbyCabsState {
  return Object.create(null) as NearbyCabsState;
}

// Every emptying leaves a table of its own, so that emptying an empty table is still seen
// as a change by whoever watches for it (the socket handler's waiting positions).
const emptiedTables = new WeakSet<object>();
function emptiedTable(): NearbyCabsState {
  const table = emptyNearbyCabs();
  emptiedTables.add(table);
  return table;
}

const initialState: NearbyCabsState = emptiedTable();

/**
 * Whether `table` is one an emptying of the table leaves (`resetCabsLocation`), as against
 * a table that lost its last cab to a removal.
 */
export function isEmptiedCabTable(table: unknown): boolean {
  return typeof table === 'object' && table !== null && emptiedTables.has(table);
}

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export const nearbyCabsSlice = createSlice({
  name: 'nearbyCabs',
  initialState,
  reducers: {
    /** The entry becomes the whole message. A message without a usable cab id has nowhere to go. */
    setCabLocation(state, action: PayloadAction<CabLocation>) {
      const message = action.payload;
      if (message && isUsableCabId(message.cabId)) state[String(message.cabId)] = message;
    },
    deleteCabLocation(state, action: PayloadAction<string | number>) {
      const key = String(action.payload);
      if (isUsableCabId(action.payload) && hasOwn(state, key)) delete state[key];
    },
    resetCabsLocation: () => emptiedTable(),
  },
});

export const { setCabLocation, deleteCabLocation, resetCabsLocation } = nearbyCabsSlice.actions;
export default nearbyCabsSlice.reducer;
