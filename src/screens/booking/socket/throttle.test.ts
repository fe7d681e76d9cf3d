/*
 * Runs `createThrottle` on Jest's fake clock to pin which values reach the apply callback and
 * when. The first group collects strings in an array and checks the window's edges to the
 * millisecond, then discarding and cancelling. The second group follows the value applied from the
 * window's timer: once into a real store, with cab ids that could touch a prototype, and once with
 * a callback that throws.
 */
import { isPlain } from '@reduxjs/toolkit';
import { createAppStore, setCabLocation } from '@/state/store';
import type { CabLocation } from '@/state/types';
import { createThrottle } from './throttle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('createThrottle', () => {
  it('applies the first value at once, the window’s latest at its end, and drops the rest', () => {
    const applied: string[] = [];
    const throttle = createThrottle<string>(600, (value) => applied.push(value));
    throttle.push('A');
    jest.advanceTimersByTime(200);
    throttle.push('B');
    jest.advanceTimersByTime(200);
    throttle.push('C');
    expect(applied).toEqual(['A']);
    // A opened the window at 0 ms; B came at 200 and C at 400, replacing it. At 599 nothing has
    // changed, and at 600 C is applied.
    jest.advanceTimersByTime(199);
    expect(applied).toEqual(['A']);
    jest.advanceTimersByTime(1);
    expect(applied).toEqual(['A', 'C']);

    // The trailing value opened a new window: D waits for its end.
    throttle.push('D');
    jest.advanceTimersByTime(599);
    expect(applied).toEqual(['A', 'C']);
    jest.advanceTimersByTime(1);
    expect(applied).toEqual(['A', 'C', 'D']);

    // A window without a value closes; the next value after the quiet spell goes at once.
    jest.advanceTimersByTime(600);
    throttle.push('E');
    expect(applied).toEqual(['A', 'C', 'D', 'E']);
  });

  it('forgets a discarded waiting value and a cancelled window', () => {
    const applied: string[] = [];
    const throttle = createThrottle<string>(600, (value) => applied.push(value));
    throttle.push('A');
    throttle.push('B');
    // A test that matches nothing must leave B waiting; only the next call removes it.
    throttle.discardPending((value) => value === 'X');
    throttle.discardPending((value) => value === 'B');
    jest.advanceTimersByTime(600);
    expect(applied).toEqual(['A']);

    throttle.push('C');
    throttle.push('D');
    throttle.cancel();
    // Two full windows pass, so D would have shown up if cancelling had kept it.
    jest.advanceTimersByTime(1200);
    expect(applied).toEqual(['A', 'C']);
    expect(jest.getTimerCount()).toBe(0);
    throttle.push('E');
    expect(applied).toEqual(['A', 'C', 'E']);
  });
});

describe('the window’s trailing value', () => {
  it.each(['__proto__', 'constructor', 'prototype'])('for cab id "%s" changes nothing and pollutes nothing', (cabId) => {
    const store = createAppStore();
    const throttle = createThrottle<CabLocation>(600, (message) => store.dispatch(setCabLocation(message)));
    throttle.push({ cabId: 'A', latitude: 25.6, longitude: 94.1 });
    const before = store.getState();
    throttle.push({ cabId, latitude: 1, longitude: 2, polluted: true } as CabLocation);
    expect(() => jest.advanceTimersByTime(600)).not.toThrow();

    // Identity, not equality: the state object itself must be the same one as before.
    expect(store.getState()).toBe(before);
    const cabs = store.getState().nearbyCabs;
    expect(Object.keys(cabs)).toEqual(['A']);
    expect(Object.getPrototypeOf(cabs)).toBeNull();
    expect(isPlain(cabs)).toBe(true);
    expect(JSON.parse(JSON.stringify(cabs))).toEqual({ A: { cabId: 'A', latitude: 25.6, longitude: 94.1 } });
    const fresh: Record<string, unknown> = {};
    // A write that reached `Object.prototype` would show up as inherited fields on this new, empty
    // object.
    expect([fresh.latitude, fresh.polluted, Object.keys(Object.prototype)]).toEqual([undefined, undefined, []]);
  });

  it('that fails is logged with its message only, never thrown from the timer, and the next window runs', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const applied: string[] = [];
    const throttle = createThrottle<string>(600, (value) => {
      // The error carries request headers, so that logging the whole object would expose them; the
      // check below expects the message text alone.
      if (value === 'bad') throw Object.assign(new Error('cannot apply'), { config: { headers: { Authorization: 'Bearer secret' } } });
      applied.push(value);
    });
    throttle.push('A');
    throttle.push('bad');
    expect(() => jest.advanceTimersByTime(600)).not.toThrow();
    expect(log).toHaveBeenCalledWith('Error applying a throttled socket message:', 'cannot apply');
    // The failed value still opened its window: C waits for its end, and a quiet one follows.
    throttle.push('C');
    jest.advanceTimersByTime(600);
    expect(applied).toEqual(['A', 'C']);
    jest.advanceTimersByTime(600);
    throttle.push('D');
    expect(applied).toEqual(['A', 'C', 'D']);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
