/*
 * Runs requestEmailChangeCode against a mocked backend and checks both of its outcomes. The
 * failure table carries the actual rejection on into codeRequestFailure and compares the resulting
 * toast, so request and toast rule are tested together. The second table covers the answers that
 * must not count as a refusal.
 */
import MockAdapter from 'axios-mock-adapter';
import { RIDER } from '@/test/fixtures';
import { backend } from '../http';
import { EDIT_EMAIL_PATH, requestEmailChangeCode } from './accountRequests';
import { codeRequestFailure, type StatusRule } from './codeRequests';

let http: MockAdapter;
beforeEach(() => {
  // A new adapter for each test keeps one row's reply from answering the next; restore then gives
  // the shared client its own adapter back.
  http = new MockAdapter(backend);
});
afterEach(() => http.restore());

const EMAIL_FALLBACK = { text1: 'Could not send OTP.' };
const DELETION_FALLBACK = { text1: 'Error sending OTP', text2: 'Try again later' };
const NO_CONNECTION = { text1: 'Network Error', text2: ' Please check your internet connection' };

type Reply = (handler: ReturnType<MockAdapter['onPost']>) => void;

// What the request rejects with for each kind of answer, then the toast each rule makes of it.
describe('failed code requests', () => {
  // The same body can give different toasts: status false with message "m" yields the fallback
  // under 'truthy' but "m" under 'present'. The result false row arrives with HTTP 200, so the
  // request function itself throws, and does so without passing the message on; hence the
  // fallback.
  it.each<[string, Reply, StatusRule, { text1: string; text2?: string }]>([
    ['an error answer with a status and a message', (r) => r.reply(400, { status: 'x', message: 'm' }), 'truthy', { text1: 'm' }],
    ['an error answer with a status and no message', (r) => r.reply(429, { status: 'error' }), 'truthy', { text1: "Couldn't send the OTP, try again" }],
    ['an error answer whose status is false', (r) => r.reply(400, { status: false, message: 'm' }), 'truthy', EMAIL_FALLBACK],
    ['an error answer whose status is empty', (r) => r.reply(400, { status: '', message: 'm' }), 'truthy', EMAIL_FALLBACK],
    ['an error answer without a body', (r) => r.reply(500), 'truthy', EMAIL_FALLBACK],
    ['an answer with result false', (r) => r.reply(200, { result: false, message: 'm' }), 'truthy', EMAIL_FALLBACK],
    ['no answer', (r) => r.networkError(), 'truthy', NO_CONNECTION],
    ['no answer in time', (r) => r.timeout(), 'truthy', NO_CONNECTION],
    ['no answer in time, for the deletion', (r) => r.timeout(), 'present', NO_CONNECTION],
    // The deletion request counts a status that is there at all.
    ['a status false, for the deletion', (r) => r.reply(400, { status: false, message: 'm' }), 'present', { text1: 'm' }],
    ['a message that is not text', (r) => r.reply(400, { status: 0, message: { a: 1 } }), 'present', { text1: "Couldn't send the OTP, try again" }],
    ['no status, for the deletion', (r) => r.reply(400, { message: 'm' }), 'present', DELETION_FALLBACK],
    ['no answer, for the deletion', (r) => r.networkError(), 'present', NO_CONNECTION],
  ])('%s', async (_case, reply, rule, toast) => {
    reply(http.onPost(EDIT_EMAIL_PATH));
    // Turns the rejection into a value. A request that wrongly resolves gives undefined and fails
    // the next check, before any toast is compared.
    const error = await requestEmailChangeCode(RIDER, 'new@example.com').then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeDefined();
    expect(codeRequestFailure(error, rule, rule === 'truthy' ? EMAIL_FALLBACK : DELETION_FALLBACK)).toEqual(toast);
  });

  // Only a result of exactly false is a refusal, so a missing result, plain text and a null body
  // all resolve.
  it.each([[{ result: true }], [{}], ['sent'], [null]])('counts %j as a code sent', async (answer) => {
    http.onPost(EDIT_EMAIL_PATH).reply(200, answer);
    await expect(requestEmailChangeCode(RIDER, 'new@example.com')).resolves.toBeUndefined();
  });
});
