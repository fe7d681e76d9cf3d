/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';
import { pageAnswers } from './BrowserPageView';

// React Native's URL stand-in needs these, which a browser has and jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const originalFetch = globalThis.fetch;
/**
 * Filled anew by each `answer` call, which therefore has to come before the page is asked.
 */
let calls: { uri: string; init?: RequestInit }[];
afterEach(() => {
  globalThis.fetch = originalFetch;
  jest.useRealTimers();
});

/**
 * Replaces fetch with one fixed outcome: a response resolves, an Error rejects, and 'never' stays
 * open until its signal aborts.
 */
function answer(outcome: Partial<Response> | Error | 'never') {
  calls = [];
  globalThis.fetch = jest.fn((uri: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ uri: String(uri), init });
    if (outcome === 'never') {
      // Like the real fetch, the pending request rejects on abort. With no signal passed in, it
      // would never settle.
      return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome as Response);
  }) as typeof fetch;
}

const here = `${window.location.origin}/pages/terms`;

describe('whether a page answers', () => {
  // An opaque response has `ok` false whatever the server said, so for another origin any answer
  // counts as reached. Only a same-origin 404 can be told from a 200.
  it.each([
    ['a same-origin page with 200', here, { type: 'basic', ok: true }, true],
    ['a same-origin page with 404', here, { type: 'basic', ok: false }, false],
    ['a cross-origin page that answers (opaquely)', 'https://pages.example/terms', { type: 'opaque', ok: false }, true],
    ['a page that cannot be reached', 'https://pages.example/terms', new TypeError('Failed to fetch'), false],
  ])('%s', async (_case, uri, outcome, expected) => {
    answer(outcome as Partial<Response> | Error);
    await expect(pageAnswers(uri)).resolves.toBe(expected);
  });

  it('asks a cross-origin page without reading it, and a same-origin one outright', async () => {
    answer({ type: 'basic', ok: true });
    await pageAnswers(here);
    await pageAnswers('https://pages.example/terms');
    // Without 'no-cors' the browser would reject a cross-origin page that sends no CORS headers,
    // and a reachable page would look unreachable.
    expect(calls.map(({ init }) => init?.mode)).toEqual([undefined, 'no-cors']);
  });

  it('gives up on a page that does not answer in time', async () => {
    // The fake clock has to be in place before the call, so that the time limit is set on it;
    // advancing by 1000 then reaches the limit of 1000 exactly, with no real wait.
    jest.useFakeTimers();
    answer('never');
    const result = pageAnswers(here, { timeoutMs: 1000 });
    jest.advanceTimersByTime(1000);
    await expect(result).resolves.toBe(false);
  });

  it('stops asking when its caller aborts', async () => {
    answer('never');
    const caller = new AbortController();
    const result = pageAnswers(here, { signal: caller.signal });
    caller.abort();
    await expect(result).resolves.toBe(false);
    // The caller's abort has to reach the signal given to fetch, so that the request itself stops
    // and not just the wait for it.
    expect(calls[0].init?.signal?.aborted).toBe(true);
  });
});
