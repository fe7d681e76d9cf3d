/*
 * Drives the verification screen against a mocked backend, with an unverified rider unless a test
 * passes another. Asking for a code and checking it use the same path, so the tests tell the two
 * apart by order and body: `verify` is false in the first and true in the second. Results are read
 * from requests, toasts, the held rider and the secure store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { VERIFY_EMAIL_PATH } from '@/services/account/accountRequests';
import type { UserCredentials } from '@/state/types';
import { secureStore } from '@/test/fakes/secureStore';
import { ASHA, givenOpacity, hashOf, heldRider, mockBackend, renderAccountScreen } from '../accountTestKit';
import { EmailVerificationScreen } from './EmailVerificationScreen';

let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  backend = mockBackend();
});
afterEach(() => backend.restore());

const settle = () => act(async () => {});
/**
 * ASHA is verified, so her hash does not fit the false flag and is made anew. This matters because
 * a check is sent only when the change gives the record another hash.
 */
const UNVERIFIED: UserCredentials = { ...ASHA, is_email_valid: false, profile_hash: hashOf({ ...ASHA, is_email_valid: false }) };
const open = (user: UserCredentials = UNVERIFIED) => renderAccountScreen('EmailVerificationScreen', EmailVerificationScreen, user);
const sendOtp = () => fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
const bodies = () => backend.posts(VERIFY_EMAIL_PATH).map((request) => request.data as string);

// Only a verified address dims the button to 0.5. A missing or blank address leaves it at 1, and
// the rider learns of the problem from the toast after the press.
it.each<[string, UserCredentials, [string, string, undefined], number]>([
  ['a verified address', ASHA, ['info', 'Email already verified.', undefined], 0.5],
  ['no address', { ...UNVERIFIED, email: undefined }, ['error', 'No email found.', undefined], 1],
  ['a blank address', { ...UNVERIFIED, email: '  ' }, ['error', 'No email found.', undefined], 1],
])('%s gets no code', async (_case, user, toast, opacity) => {
  await open(user);
  expect(givenOpacity(screen.getByRole('button', { name: 'Send OTP' }))).toBe(opacity);
  sendOtp();
  await settle();
  expect(backend.toasts()).toEqual([toast]);
  expect(bodies()).toEqual([]);
});

// The server's own message 'down' is not shown: both rows end in the same fixed text.
it.each([
  ['refused', 200, { result: false }],
  ['failed', 500, { status: 'error', message: 'down' }],
])('a code request %s shows one message', async (_case, status, answer) => {
  backend.http.onPost(VERIFY_EMAIL_PATH).reply(status, answer);
  await open();
  sendOtp();
  await settle();
  expect(backend.toasts()).toEqual([['error', 'Could not send OTP.', undefined]]);
  expect(screen.queryByTestId('code-stage')).toBeNull();
});

it('sends a code to the current address; the right code marks it verified and goes back', async () => {
  // Each `replyOnce` is used up in turn: the first answers the request for a code, the second its
  // check.
  backend.http.onPost(VERIFY_EMAIL_PATH).replyOnce(200, { result: true }).onPost(VERIFY_EMAIL_PATH).replyOnce(200, { result: true });
  await open();
  sendOtp();
  await settle();
  expect(screen.getByTestId('code-stage-email')).toHaveTextContent('asha@example.com');
  // Filling the first box with all six digits starts the check without a press.
  fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456');
  await settle();

  // Two fields change, the flag and the hash made over the new flag; the address stays as it was.
  const updated = { ...UNVERIFIED, is_email_valid: true, profile_hash: hashOf({ ...UNVERIFIED, is_email_valid: true }) };
  // Only the check carries the hash and the code, and the hash is already that of the verified
  // record.
  expect(bodies()).toEqual([
    '{"user_id":42,"user_email":"asha@example.com","accessToken":"tok-42","verify":false}',
    JSON.stringify({ user_id: 42, user_email: 'asha@example.com', accessToken: 'tok-42', verify: true, profile_hash: updated.profile_hash, otp: '123456' }),
  ]);
  expect(backend.posts(VERIFY_EMAIL_PATH).map((request) => request.headers?.Authorization)).toEqual(['Bearer tok-42', 'Bearer tok-42']);
  expect(backend.toasts()).toEqual([
    ['info', 'OTP sent.', undefined],
    ['success', 'Email verified.', undefined],
  ]);
  expect(screen.queryByTestId('email-verification-screen')).toBeNull();
  expect(heldRider()).toEqual(updated);
  expect(JSON.parse(secureStore.peek()!.password)).toEqual(updated);
});

it('a wrong code: "Could not verify email.", and the code stage stays', async () => {
  // The send uses up the single acceptance, so each later request on this path is refused.
  backend.http.onPost(VERIFY_EMAIL_PATH).replyOnce(200, { result: true }).onPost(VERIFY_EMAIL_PATH).reply(200, { result: false });
  await open();
  sendOtp();
  await settle();
  fireEvent.changeText(screen.getByTestId('otp-box-0'), '000000');
  await settle();
  // The "OTP sent." toast is in the list as well, hence a search and not a comparison of the whole
  // list.
  expect(backend.toasts()).toContainEqual(['error', 'Could not verify email.', undefined]);
  expect(screen.getByTestId('code-stage')).toBeTruthy();
  // A refused code must not touch the flag or the hash.
  expect(heldRider()).toEqual(UNVERIFIED);
});
