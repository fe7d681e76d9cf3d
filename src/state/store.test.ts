/*
 * Exercises the Redux store from outside: each state test dispatches actions and compares what
 * `getState` then returns. The first test reads the shared `store` and dispatches nothing to it;
 * the other state tests build their own with `createAppStore`, so no cab or ride leaks from one
 * test into the next. Most comparisons are by value, but the cab tests also compare the table by
 * identity and look at its prototype. The last group checks the enumerations and needs no store.
 */
import { PaymentMode, RideStatusValue, isRideStatusName } from './enums';
import {
  createAppStore,
  deleteCabLocation,
  resetCabSearching,
  resetCabsLocation,
  resetIsLocationRequested,
  resetRideStatus,
  setCabLocation,
  setCabSearching,
  setInitialLocation,
  setIsLocationRequested,
  setRideStatus,
  store,
} from './store';

const region = { latitude: 25.676, longitude: 94.109, latitudeDelta: 0.0344, longitudeDelta: 0.0181 };

describe('store', () => {
  // Holds only while no test here dispatches to the shared store. `toEqual` ignores prototypes, so
  // the bare cab table still matches `{}`.
  it('holds the five slices at their initial values', () => {
    expect(store.getState()).toEqual({
      rideStatus: { inRide: false, trip_id: '', action: 'none' },
      nearbyCabs: {},
      cabSearching: { searching: true, driverFound: false },
      initialLocation: null,
      isLocationRequested: false,
    });
  });
});

describe('rideStatus', () => {
  it('replaces all three fields when all are given', () => {
    const s = createAppStore();
    s.dispatch(setRideStatus({ action: 'Cancelled', inRide: false, trip_id: 'T9' }));
    expect(s.getState().rideStatus).toEqual({ action: 'Cancelled', inRide: false, trip_id: 'T9' });
  });

  it('merges: fields not given stay, a field given without a value is cleared', () => {
    const s = createAppStore();
    s.dispatch(setRideStatus({ inRide: true, trip_id: 'T1', action: 'Pickup' }));
    s.dispatch(setRideStatus({ action: 'Reached' }));
    expect(s.getState().rideStatus).toEqual({ inRide: true, trip_id: 'T1', action: 'Reached' });
    // The key is present, so its undefined is copied over 'T1', unlike the dispatch before, where
    // the missing keys left their fields alone. `toEqual` treats an undefined property like an
    // absent one, so this pins that 'T1' is gone, not that the key stays.
    s.dispatch(setRideStatus({ trip_id: undefined }));
    expect(s.getState().rideStatus).toEqual({ inRide: true, trip_id: undefined, action: 'Reached' });
  });

  it('takes no fields but its own', () => {
    const s = createAppStore();
    // The cast gets `extra` past the type check. The reducer loops over its own field list instead
    // of the update's keys, so the field is dropped.
    s.dispatch(setRideStatus({ action: 'Dropping', extra: 1 } as never));
    expect(s.getState().rideStatus).toEqual({ inRide: false, trip_id: '', action: 'Dropping' });
  });

  it('resets to not in a ride', () => {
    const s = createAppStore();
    s.dispatch(setRideStatus({ inRide: true, trip_id: 'T1', action: 'Payment' }));
    s.dispatch(resetRideStatus());
    expect(s.getState().rideStatus).toEqual({ inRide: false, trip_id: '', action: 'none' });
  });
});

describe('nearbyCabs', () => {
  const cab = (cabId: string | number, latitude: number, extra = {}) => ({
    cabId, latitude, longitude: 94.1, bearing: 90, medium_type: 'Zelvo Bike', ...extra,
  });

  it('keeps one entry per cab id, the whole latest message', () => {
    const s = createAppStore();
    s.dispatch(setCabLocation(cab('c1', 25.1, { speed: 3 })));
    s.dispatch(setCabLocation(cab('c2', 25.2)));
    // This message has no `speed`, and neither has the expected entry: the 3 from the first
    // message must not survive, as it would if messages were merged.
    s.dispatch(setCabLocation(cab('c1', 25.3)));
    expect(s.getState().nearbyCabs).toEqual({ c1: cab('c1', 25.3), c2: cab('c2', 25.2) });
  });

  it('keys numeric and text ids alike, so a delete by either form finds the cab', () => {
    const s = createAppStore();
    s.dispatch(setCabLocation(cab(7, 25.1)));
    // Object keys are strings, so 7 and '7' name the same entry and the second message replaces
    // the first.
    s.dispatch(setCabLocation(cab('7', 25.2)));
    expect(Object.keys(s.getState().nearbyCabs)).toEqual(['7']);
    s.dispatch(deleteCabLocation(7));
    expect(s.getState().nearbyCabs).toEqual({});
  });

  it('ignores a message without a cab id', () => {
    const s = createAppStore();
    s.dispatch(setCabLocation({ latitude: 1 } as never));
    expect(s.getState().nearbyCabs).toEqual({});
  });

  it('deleting an unknown id changes nothing; reset empties the table', () => {
    const s = createAppStore();
    s.dispatch(setCabLocation(cab('c1', 25.1)));
    // Kept for an identity check: a delete that finds nothing must leave the same table object, or
    // selectors returning it would re-render their components for no change.
    const before = s.getState().nearbyCabs;
    s.dispatch(deleteCabLocation('nope'));
    expect(s.getState().nearbyCabs).toBe(before);
    s.dispatch(resetCabsLocation());
    expect(s.getState().nearbyCabs).toEqual({});
  });
});

describe('nearbyCabs with hostile ids', () => {
  // On an ordinary object these names touch the prototype machinery instead of plain entries; a
  // write through `__proto__` could change what other objects inherit.
  const hostile = ['__proto__', 'constructor', 'prototype'];

  // The second table is a plain literal that inherits from Object.prototype, so the ids have to be
  // ignored there too, not just in a bare table.
  it.each([
    ['the app’s table', undefined],
    ['a table with a prototype', { nearbyCabs: { A: { cabId: 'A', latitude: 1 } } }],
  ])('in %s, setting or deleting them changes nothing', (_title, preloaded) => {
    const s = createAppStore(preloaded);
    s.dispatch(setCabLocation({ cabId: 'A', latitude: 1 }));
    const before = s.getState().nearbyCabs;
    hostile.forEach((cabId) => {
      s.dispatch(setCabLocation({ cabId, latitude: 5 }));
      s.dispatch(deleteCabLocation(cabId));
    });
    expect(s.getState().nearbyCabs).toBe(before);
    expect(Object.keys(s.getState().nearbyCabs)).toEqual(['A']);
    // A fresh object would show latitude 5 here had a write reached Object.prototype.
    expect(({} as Record<string, unknown>).latitude).toBeUndefined();
  });

  it('keeps the table without a prototype, so a name like "toString" is an ordinary cab id', () => {
    const s = createAppStore();
    // With an inherited prototype this lookup would find the built-in function and pass it off as
    // a cab.
    expect(s.getState().nearbyCabs.toString).toBeUndefined();
    s.dispatch(setCabLocation({ cabId: 'toString', latitude: 2 }));
    s.dispatch(setCabLocation({ cabId: 'B', latitude: 3 }));
    s.dispatch(deleteCabLocation('B'));
    // Checked after two sets and a delete, because an update that copied the table by object
    // spread would give it a prototype again.
    expect(Object.getPrototypeOf(s.getState().nearbyCabs)).toBeNull();
    expect(s.getState().nearbyCabs).toEqual({ toString: { cabId: 'toString', latitude: 2 } });
    s.dispatch(resetCabsLocation());
    expect(Object.getPrototypeOf(s.getState().nearbyCabs)).toBeNull();
  });
});

describe('cabSearching', () => {
  // Both flags start true, so a false in the result can only come from the update. Null and
  // undefined count as no value, which leaves the third row unchanged, while false is a value and
  // is written.
  it.each([
    [{ searching: false }, { searching: false, driverFound: true }],
    [{ driverFound: false }, { searching: true, driverFound: false }],
    [{ searching: undefined, driverFound: null }, { searching: true, driverFound: true }],
    [{ searching: false, driverFound: false }, { searching: false, driverFound: false }],
  ])('%p over {searching: true, driverFound: true} sets only the flags with a value', (update, expected) => {
    const s = createAppStore();
    s.dispatch(setCabSearching({ driverFound: true }));
    s.dispatch(setCabSearching(update));
    expect(s.getState().cabSearching).toEqual(expected);
  });

  it('reset after a search restores searching and no driver', () => {
    const s = createAppStore();
    s.dispatch(setCabSearching({ searching: false, driverFound: true }));
    s.dispatch(resetCabSearching());
    expect(s.getState().cabSearching).toEqual({ searching: true, driverFound: false });
  });
});

describe('location slices', () => {
  it('hold the first fix and whether one was asked for', () => {
    const s = createAppStore();
    s.dispatch(setInitialLocation(region));
    s.dispatch(setIsLocationRequested(true));
    expect(s.getState()).toMatchObject({ initialLocation: region, isLocationRequested: true });
    s.dispatch(resetIsLocationRequested());
    expect(s.getState().isLocationRequested).toBe(false);
  });
});

describe('shared enumerations', () => {
  it('map ride-status names to numbers and back', () => {
    const names = ['Pickup', 'Reached', 'Dropping', 'Completed', 'Payment', 'Cancelled', 'none'];
    // The position in the list is the expected number, so Pickup must be 0 and none 6; moving a
    // name fails the test in both directions.
    names.forEach((name, number) => {
      expect(RideStatusValue[name as keyof typeof RideStatusValue]).toBe(number);
      expect(RideStatusValue[number]).toBe(name);
      expect(isRideStatusName(name)).toBe(true);
    });
    // The number 0 and its text are refused although 0 looks up 'Pickup' in the map: only names
    // pass.
    expect([false, 'Arrived', '0', 0].some(isRideStatusName)).toBe(false);
  });

  it('write the payment modes as the backend knows them', () => {
    expect(Object.values(PaymentMode)).toEqual(['CASH', 'CARD', 'UPI', 'NET BANKING']);
  });
});
