/*
 * Checks, on fake timers, that a delayed driver search ends once, as sent or as cancelled. The
 * cases step the clock to either side of the 7000 ms delay and compare the calls of the send
 * callback with the reported state. Ending the session is a second way to call the search off.
 */
import { endCredentialsSession } from '@/services/credentials';
import { signOut } from '@/services/session';
import { scheduleDriverSearch } from './pendingSearch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a driver search waiting out its delay', () => {
  it('knows whether it went out: waiting until the delay ends, then sent; a call-off after that reports it sent', () => {
    const send = jest.fn();
    const search = scheduleDriverSearch(send, 7000);
    jest.advanceTimersByTime(6999);
    expect(search.state()).toBe('waiting');
    jest.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(search.state()).toBe('sent');
    expect(search.cancel()).toBe(false);
  });

  it('called off in time sends nothing, once', () => {
    const send = jest.fn();
    const search = scheduleDriverSearch(send, 7000);
    jest.advanceTimersByTime(6800);
    expect(search.cancel()).toBe(true);
    expect(search.cancel()).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(send).not.toHaveBeenCalled();
    expect(search.state()).toBe('cancelled');
  });

  // Both endings must cancel a search with 5000 ms still to run. The clock then moves on 60000 ms,
  // so a timer left alive would have fired.
  it.each<[string, () => Promise<unknown> | void]>([
    ["the rider's sign-out", () => signOut()],
    ['a session ended without the record removed (a refused token)', () => endCredentialsSession()],
  ])('ends with the session: after %s nothing is sent for 60000 ms', async (_case, end) => {
    const send = jest.fn();
    const search = scheduleDriverSearch(send, 7000);
    jest.advanceTimersByTime(2000);
    await end();
    jest.advanceTimersByTime(60_000);
    expect(send).not.toHaveBeenCalled();
    expect(search.state()).toBe('cancelled');
  });
});
