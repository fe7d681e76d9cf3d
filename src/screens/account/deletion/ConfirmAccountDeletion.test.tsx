/*
 * Runs the deletion's confirmation screen against a mocked backend, with a stored record, a
 * preference and a signed-in rider in place beforehand. The tests type a code, press "Confirm" and
 * then compare the posts, the toasts and what is left of that stored state. Together they fix
 * which answers count as a deletion and which leave the rider signed in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getUserPref, storeUserPref } from '@/services/localStore';
import { useUserContext } from '@/state/contexts';
import { secureStore } from '@/test/fakes/secureStore';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ASHA, givenOpacity, heldReply, mockBackend } from '../accountTestKit';
import { ConfirmAccountDeletion } from './ConfirmAccountDeletion';
import { CONFIRM_DELETION_PATH } from './deletionRequests';

let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  backend = mockBackend();
  // The stored record and the theme are seeded so that a sign-out has something to remove and a
  // failed deletion has something to keep.
  secureStore.seed({ username: 'userCredentials', password: JSON.stringify(ASHA) });
  storeUserPref('theme', { theme: 'dark' });
});
afterEach(() => backend.restore());

/** The screen and, beside it, the rider the context holds. */
function UnderTest() {
  // Drawing the rider's id beside the screen lets a test see whether the context still holds the
  // rider.
  const { user } = useUserContext();
  return (
    <>
      <ConfirmAccountDeletion />
      <Text testID="held-rider">{user ? String(user.id) : 'none'}</Text>
    </>
  );
}

async function open() {
  // The session D1 stands for the one the first deletion step received; it should come back
  // unchanged in the confirmation's body.
  renderWithProviders(<UnderTest />, { user: ASHA, params: { sessionId: 'D1' } });
  await settle();
}

const settle = () => act(async () => {});
const field = () => screen.getByLabelText('OTP');
const confirm = () => screen.getByRole('button', { name: 'Confirm' });
const sent = () => backend.posts(CONFIRM_DELETION_PATH);

async function typeAndConfirm(code: string) {
  fireEvent.changeText(field(), code);
  fireEvent.press(confirm());
  await settle();
}

/**
 * A failed confirmation must leave all four in place: the stored record, the preference, the rider
 * in the context and the screen itself.
 */
function expectNothingCleared() {
  expect(secureStore.peek()).toBeDefined();
  expect(getUserPref('theme')).toEqual({ theme: 'dark' });
  expect(screen.getByTestId('held-rider')).toHaveTextContent('42');
  expect(screen.getByTestId('confirm-deletion-screen')).toBeTruthy();
}

describe('the code field', () => {
  it('shows the card, takes at most six characters and dims "Confirm" while empty, which still answers', async () => {
    await open();
    expect(screen.getByRole('header')).toHaveTextContent('Account deletion');
    expect(screen.getByText('Enter the OTP sent to your registered mobile number to request account deletion.')).toBeTruthy();
    expect(field().props).toMatchObject({ maxLength: 6, keyboardType: 'numeric', placeholder: 'Enter OTP' });
    expect(givenOpacity(confirm())).toBe(0.5);

    // The dimmed button is not disabled: the press reaches the hook, which answers an empty code
    // with a toast and returns before any request.
    fireEvent.press(confirm());
    await settle();
    expect(backend.toasts()).toEqual([['error', 'OTP cannot be blank', undefined]]);
    expect(sent()).toHaveLength(0);

    fireEvent.changeText(field(), '4');
    // A single character restores full strength, since only an empty field dims the button, not a
    // short code.
    expect(givenOpacity(confirm())).toBe(1);
  });
});

describe('"Confirm"', () => {
  it.each([
    ['a short code', '12'],
    ['what was typed, unfiltered', '1a 3'],
  ])('sends %s as typed, with the session and the token', async (_case, code) => {
    // A refusal is enough here, as only the outgoing request is examined, and it leaves the rider
    // signed in.
    backend.http.onPost(CONFIRM_DELETION_PATH).reply(200, { result: false });
    await open();
    await typeAndConfirm(code);
    const [request] = sent();
    expect(JSON.parse(request.data)).toEqual({ OTP: code, sessionId: 'D1' });
    expect(request.headers?.Authorization).toBe(`Bearer ${ASHA.accessToken}`);
  });

  // The three cases reach the same toast by two paths: result false comes back as "not deleted",
  // while the 500 and the missing answer reject and are caught.
  it.each<[string, (reply: ReturnType<typeof backend.http.onPost>) => void]>([
    ['refused (result false)', (r) => r.reply(200, { result: false })],
    ['failed with an error', (r) => r.reply(500, { message: 'oops' })],
    ['without an answer', (r) => r.networkError()],
  ])('%s: "Cannot delete account.", nothing cleared, and the rider may try again', async (_case, arrange) => {
    arrange(backend.http.onPost(CONFIRM_DELETION_PATH));
    await open();
    await typeAndConfirm('111111');
    expect(backend.toasts()).toEqual([['error', 'Cannot delete account.', undefined]]);
    expectNothingCleared();
    // The field still holds 111111 and the finished request has lifted its block, so this press
    // sends a second post.
    fireEvent.press(confirm());
    await settle();
    expect(sent()).toHaveLength(2);
  });

  // Only an object whose result is strictly false refuses. The text "false" is not the boolean,
  // and the body "ok" is no object, so both count as deleted.
  it.each([
    ['result true', { result: true }],
    ['no result', {}],
    ['a result of another kind', { result: 'false' }],
    ['a body that is no object', 'ok'],
  ])('deletes on any answer but result false: %s', async (_case, body) => {
    backend.http.onPost(CONFIRM_DELETION_PATH).reply(200, body);
    await open();
    await typeAndConfirm('222222');
    expect(backend.toasts()).toEqual([['success', 'Account deleted succesfully', undefined]]);
    expect(secureStore.peek()).toBeUndefined();
    expect(getUserPref('theme')).toBeUndefined();
  });

  it('sends one confirmation however often it is pressed while that one runs', async () => {
    // With the reply held back, the first request is still running when the two further presses
    // come, so they return without sending.
    const held = heldReply(200, { result: false });
    backend.http.onPost(CONFIRM_DELETION_PATH).reply(held.reply);
    await open();
    await typeAndConfirm('333333');
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await settle();
    expect(sent()).toHaveLength(1);
    // Released inside act so that the toast and the end of the request are done before the check.
    await act(async () => held.release());
    expect(backend.toasts()).toEqual([['error', 'Cannot delete account.', undefined]]);
  });
});
