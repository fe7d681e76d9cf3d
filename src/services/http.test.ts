/*
 * Checks that both HTTP clients take their time-out from the config, and that `isNoAnswer` tells a
 * lost or late answer from an error answer, a cancelled request and an unrelated failure, using
 * hand-built errors without sending a request.
 */
import { AxiosError } from 'axios';
import { config } from '@/config';
import { backend, isNoAnswer } from './http';
import { mapsClient } from './location/google';

it('the backend and Maps clients give up on a request after the configured time-out', () => {
  expect(config.requestTimeoutMs).toBe(20000);
  expect(backend.defaults.timeout).toBe(config.requestTimeoutMs);
  expect(mapsClient.defaults.timeout).toBe(config.requestTimeoutMs);
});

/**
 * Builds an error that carries a response. That alone makes `isNoAnswer` false, before it looks at
 * the code or the message.
 */
const answered = (status: number) =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status, data: {}, statusText: '', headers: {}, config: { headers: {} as never } });

describe('isNoAnswer', () => {
  it.each([
    ['a server out of reach', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a time-out', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), true],
    ['a time-out with clarified codes', new AxiosError('timeout of 20000ms exceeded', 'ETIMEDOUT'), true],
    ['a network error without a code', new AxiosError('Network Error'), true],
    ['a plain "Network Error"', new Error('Network Error'), true],
    ['an error answer', answered(500), false],
    ['a request the app cancelled', new AxiosError('canceled', 'ERR_CANCELED'), false],
    ['any other failure', new Error('boom'), false],
  ])('%s: %s', (_, error, expected) => {
    expect(isNoAnswer(error)).toBe(expected);
  });
});
