/*
 * Runs the e-mail change screen against a mocked backend, from the typed address to the stored
 * record. Every test goes through `sendCode`, which renders the screen, types and presses
 * "Confirm"; the later ones then enter a code. Results are read from the recorded requests and
 * toasts, the rider held in state and the secure store. A test that expects an answer registers
 * its reply before calling `sendCode`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EDIT_EMAIL_PATH, VERIFY_EMAIL_PATH } from '@/services/account/accountRequests';
import type { UserCredentials } from '@/state/types';
import { secureStore } from '@/test/fakes/secureStore';
import { ASHA, hashOf, heldRider, mockBackend, renderAccountScreen } from '../accountTestKit';
import { EmailEditScreen } from './EmailEditScreen';

let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  backend = mockBackend();
});
afterEach(() => backend.restore());

/**
 * An empty async act lets waiting promise callbacks and their state updates run; without it the
 * assertions would look before the mocked answers have arrived.
 */
const settle = () => act(async () => {});
/**
 * Both stages have a button with this name, so the helper sends the address in the first stage and
 * checks the code again in the second.
 */
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
const typeAddress = (text: string) => fireEvent.changeText(screen.getByLabelText('Edit email'), text);
/**
 * The whole code goes into the first box, and that alone starts the check; no press follows.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-box-0'), code);
/**
 * With nothing stored the fallback text 'null' is parsed, so the result is null and not a parse
 * error.
 */
const stored = () => JSON.parse(secureStore.peek()?.password ?? 'null') as unknown;

/**
 * Returns once the answer to the send is handled: in the code stage if it was accepted, still in
 * the first stage if the address or the request was turned down.
 */
async function sendCode(address: string, user: UserCredentials = ASHA) {
  await renderAccountScreen('EmailEditScreen', EmailEditScreen, user);
  typeAddress(address);
  confirm();
  await settle();
}

it.each([
  ['an empty address', '', 'Email can not be blank'],
  ['blanks only', '   ', 'Email can not be blank'],
  ['a blank inside', 'new one@example.com', 'Email is not valid'],
  ['no at sign', 'new.example.com', 'Email is not valid'],
  ['no point after the at sign', 'new@example', 'Email is not valid'],
])('%s sends no code', async (_case, address, message) => {
  await sendCode(address);
  expect(backend.toasts()).toEqual([['error', message, undefined]]);
  // The toast alone would not prove that the request was held back.
  expect(backend.posts(EDIT_EMAIL_PATH)).toHaveLength(0);
});

it('sends the address as typed with the token, then shows the current address above the boxes', async () => {
  backend.http.onPost(EDIT_EMAIL_PATH).reply(200, { result: true });
  await sendCode(' new@example.com ');
  const [sent] = backend.posts(EDIT_EMAIL_PATH);
  // Compared as raw text, so the key order and the blanks on both sides of the address count too.
  expect(sent.data).toBe('{"token":"tok-42","riderNewEmail":" new@example.com "}');
  expect(sent.headers?.Authorization).toBe('Bearer tok-42');
  expect(backend.toasts()).toEqual([['info', 'OTP sent.', undefined]]);
  expect(screen.getByText('Enter OTP')).toBeTruthy();
  // The boxes show the address on record, although the code was asked for the new one.
  expect(screen.getByTestId('code-stage-email')).toHaveTextContent('asha@example.com');
});

// The 429 brings its own message, which is shown; a plain refusal has none and falls back to the
// fixed text. Only the network error fills the second line, whose leading blank is part of the
// expected text.
it.each<[string, (handler: ReturnType<typeof backend.http.onPost>) => void, [string, string, string | undefined]]>([
  ['an error answer with its own message', (h) => h.reply(429, { status: 'error', message: 'Too many OTP requests' }), ['error', 'Too many OTP requests', undefined]],
  ['a refusal', (h) => h.reply(200, { result: false }), ['error', 'Could not send OTP.', undefined]],
  ['no answer', (h) => h.networkError(), ['error', 'Network Error', ' Please check your internet connection']],
])('%s keeps the first stage with its toast', async (_case, reply, toast) => {
  reply(backend.http.onPost(EDIT_EMAIL_PATH));
  await sendCode('new@example.com');
  expect(backend.toasts()).toEqual([toast]);
  expect(screen.queryByTestId('code-stage')).toBeNull();
});

it.each([
  ['a verified rider', true],
  ['an unverified rider', false],
])('for %s the right code records the new address, keeps the verified flag and goes back', async (_case, valid) => {
  // The flag is part of the hashed record, so the starting hash is made anew for each row.
  const rider = { ...ASHA, is_email_valid: valid, profile_hash: hashOf({ ...ASHA, is_email_valid: valid }) };
  backend.http.onPost(EDIT_EMAIL_PATH).reply(200, { result: true });
  backend.http.onPost(VERIFY_EMAIL_PATH).reply(200, { result: true });
  // The trailing blank shows whether the address is trimmed anywhere on its way to the store.
  await sendCode('new@example.com ', rider);
  typeCode('123456');
  await settle();

  // The expected record keeps that blank both in `email` and in the hashed input, and takes the
  // verified flag over from `rider`.
  const updated = { ...rider, email: 'new@example.com ', profile_hash: hashOf({ ...rider, email: 'new@example.com ' }) };
  const [check] = backend.posts(VERIFY_EMAIL_PATH);
  // The old address goes in user_email; the new one only through the hash.
  expect(check.data).toBe(
    JSON.stringify({ user_id: 42, user_email: 'asha@example.com', accessToken: 'tok-42', verify: true, profile_hash: updated.profile_hash, otp: '123456' }),
  );
  expect(check.headers?.Authorization).toBe('Bearer tok-42');
  expect(backend.toasts()).toEqual([
    ['info', 'OTP sent.', undefined],
    ['success', 'Email updated', undefined],
  ]);
  expect(screen.queryByTestId('email-edit-screen')).toBeNull();
  // State and secure store are written separately, so each is compared with the full record.
  expect(heldRider()).toEqual(updated);
  expect(stored()).toEqual(updated);
});

// A failed check reads like a refusal to the rider. An answer without `result` is neither accepted
// nor refused, so it shows no error at all.
it.each<[string, (handler: ReturnType<typeof backend.http.onPost>) => void, string[]]>([
  ['refused', (h) => h.reply(200, { result: false }), ['Email not updated']],
  ['failed', (h) => h.reply(500), ['Email not updated']],
  ['answered without a result', (h) => h.reply(200, { message: 'later' }), []],
])('a check %s keeps the code stage with its code', async (_case, reply, errors) => {
  backend.http.onPost(EDIT_EMAIL_PATH).reply(200, { result: true });
  reply(backend.http.onPost(VERIFY_EMAIL_PATH));
  await sendCode('new@example.com');
  typeCode('123456');
  await settle();
  // The "OTP sent." info toast comes first in each row, so only the error texts are compared.
  expect(backend.toasts().filter(([type]) => type === 'error').map(([, text]) => text)).toEqual(errors);
  expect(screen.getByTestId('code-stage')).toBeTruthy();
  expect(heldRider()).toEqual(ASHA);
  // Not busy any more: "Confirm" checks the held code again.
  confirm();
  await settle();
  // One request came from typing the code, the second from the press.
  expect(backend.posts(VERIFY_EMAIL_PATH)).toHaveLength(2);
});

it('a rider without an address sends a check without user_email', async () => {
  // Destructuring removes the key itself, and the hash below is made from the record without it.
  const { email: _none, ...rider } = ASHA;
  backend.http.onPost(EDIT_EMAIL_PATH).reply(200, { result: true });
  backend.http.onPost(VERIFY_EMAIL_PATH).reply(200, { result: false });
  await sendCode('new@example.com', { ...rider, profile_hash: hashOf(rider) });
  typeCode('123456');
  await settle();
  // JSON.stringify drops a key whose value is undefined, so the key list shows that `user_email`
  // is absent and not null.
  expect(Object.keys(JSON.parse(backend.posts(VERIFY_EMAIL_PATH)[0].data as string))).toEqual([
    'user_id',
    'accessToken',
    'verify',
    'profile_hash',
    'otp',
  ]);
});

it('logs no token and no code', async () => {
  backend.http.onPost(EDIT_EMAIL_PATH).reply(200, { result: true });
  // The 500 makes the check fail, which is the path that writes to the log.
  backend.http.onPost(VERIFY_EMAIL_PATH).reply(500);
  await sendCode('new@example.com');
  typeCode('123456');
  await settle();
  // `jest.mocked` only changes the type; console.log must already be a mock when this line runs.
  const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
  // Without this line the next one would also pass on an empty log.
  expect(logged).toContain('Error checking the e-mail code');
  expect(logged).not.toMatch(/tok-42|123456/);
});
