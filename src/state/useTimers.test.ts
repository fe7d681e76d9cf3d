/*
 * Follows one component's life on Jest's fake clock: a timer that fires at 100 ms, one still
 * pending at unmount, and one requested afterwards.
 */
import { renderHook } from '@testing-library/react-native';
import { useTimers } from './useTimers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTimers', () => {
  it('runs an action once its time is up, and drops every pending one on unmount', () => {
    const { result, unmount } = renderHook(() => useTimers());
    const early = jest.fn();
    const late = jest.fn();
    result.current.later(early, 100);
    result.current.later(late, 1000);
    jest.advanceTimersByTime(100);
    expect(early).toHaveBeenCalledTimes(1);
    expect(result.current.mounted.current).toBe(true);

    unmount();
    expect(result.current.mounted.current).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(late).not.toHaveBeenCalled();

    // Nothing is set once the component has gone.
    result.current.later(late, 10);
    // Counting timers shows that none was created; checking `late` alone would also need the clock
    // moved on.
    expect(jest.getTimerCount()).toBe(0);
  });
});
