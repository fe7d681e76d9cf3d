import { createThrottle } from './throttle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    throttle.discardPending((value) => value === 'X');
    throttle.discardPending((value) => value === 'B');
    jest.advanceTimersByTime(600);
    expect(applied).toEqual(['A']);

    throttle.push('C');
    throttle.push('D');
    throttle.cancel();
    jest.advanceTimersByTime(1200);
    expect(applied).toEqual(['A', 'C']);
    expect(jest.getTimerCount()).toBe(0);
    throttle.push('E');
    expect(applied).toEqual(['A', 'C', 'E']);
  });
});
