/*
 * Runs the rename screen against a mocked backend and a fake secure store. Each case opens the
 * screen, types, presses "Confirm" and lets the pending work finish, then checks the requests, the
 * toasts, the rider in memory and the stored credentials. The cases cover local refusals, accepted
 * and failed answers, repeated presses, a failed write and a sign-out during the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EDIT_NAME_PATH } from '@/services/account/accountRequests';
import { resetCredentials } from '@/services/credentials';
import { secureStore } from '@/test/fakes/secureStore';
import { ASHA, givenOpacity, hashOf, heldReply, heldRider, mockBackend, renderAccountScreen } from '../accountTestKit';
import { NameEditScreen } from './NameEditScreen';

let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  backend = mockBackend();
});
afterEach(() => backend.restore());

const open = () => renderAccountScreen('NameEditScreen', NameEditScreen);
const typeName = (name: string) => fireEvent.changeText(screen.getByLabelText('Edit name'), name);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
/**
 * An empty async act lets pending promises and their state updates run. Without it the checks
 * would come before confirmEdit has got past its first await.
 */
const settle = () => act(async () => {});
/**
 * Reads the record back from the JSON kept as the password; null when nothing was written.
 */
const stored = () => JSON.parse(secureStore.peek()?.password ?? 'null') as unknown;

it('shows the current name, an empty field and a dimmed "Confirm" until a name is typed', async () => {
  await open();
  expect(screen.getByText('Name Edit')).toBeTruthy();
  expect(screen.getByTestId('current-name')).toHaveTextContent('Asha Rao');
  expect(screen.getByLabelText('Edit name').props.value).toBe('');
  // A function, so that each check finds the button again after the typing has redrawn it.
  const opacity = () => givenOpacity(screen.getByRole('button', { name: 'Confirm' }));
  expect(opacity()).toBe(0.5);
  typeName('  ');
  expect(opacity()).toBe(0.5);
  typeName('A');
  expect(opacity()).toBe(1);
});

// The two rows stop at different points: the blank name at the trim test, before any hashing, and
// the unchanged name at profileChangeTest.
it.each([
  ['a blank name', '   ', ['error', 'Name can not be blank', undefined]],
  ['the current name again', 'Asha Rao', ['error', 'No change was detected.', undefined]],
])('%s sends nothing', async (_case, name, toast) => {
  await open();
  typeName(name);
  confirm();
  await settle();
  expect(backend.toasts()).toEqual([toast]);
  expect(backend.posts(EDIT_NAME_PATH)).toHaveLength(0);
});

// An empty answer and the text "yes" count as accepted just like true; the refusal tested below is
// an explicit false.
it.each([[{ result: true }], [{}], [{ result: 'yes' }]])('answered %j: sends the name as typed, stores it and goes back', async (answer) => {
  backend.http.onPost(EDIT_NAME_PATH).reply(200, answer);
  await open();
  typeName(' Asha R ');
  confirm();
  await settle();

  // The outer spaces stay in both the name and the hashed record, since only the blank test trims.
  const updated = { ...ASHA, name: ' Asha R ', profile_hash: hashOf({ ...ASHA, name: ' Asha R ' }) };
  const [sent] = backend.posts(EDIT_NAME_PATH);
  // Compares the JSON text, so the order of the keys counts too.
  expect(sent.data).toBe(JSON.stringify({ user_id: 42, riderNewName: ' Asha R ', profile_hash: updated.profile_hash }));
  expect(sent.headers?.Authorization).toBe('Bearer tok-42');
  expect(backend.toasts()).toEqual([['success', 'Name updated', undefined]]);
  expect(screen.queryByTestId('name-edit-screen')).toBeNull();
  expect(heldRider()).toEqual(updated);
  expect(stored()).toEqual(updated);
});

it.each<[string, (handler: ReturnType<typeof backend.http.onPost>) => void]>([
  ['refused', (handler) => handler.reply(200, { result: false })],
  ['answered with an error status', (handler) => handler.reply(500, { message: 'down' })],
  ['not answered', (handler) => handler.networkError()],
])('%s: "Name not updated", the typed name stays and nothing is stored', async (_case, reply) => {
  reply(backend.http.onPost(EDIT_NAME_PATH));
  await open();
  typeName('Asha R');
  confirm();
  await settle();
  expect(backend.toasts()).toEqual([['error', 'Name not updated', undefined]]);
  expect(screen.getByLabelText('Edit name').props.value).toBe('Asha R');
  expect(heldRider()).toEqual(ASHA);
  expect(secureStore.peek()).toBeUndefined();
  // The rider may try again.
  confirm();
  await settle();
  // The second request gets out because confirmEdit clears its inFlight flag in a finally block,
  // after failures as well.
  expect(backend.posts(EDIT_NAME_PATH)).toHaveLength(2);
});

it('sends one request however often "Confirm" is pressed while it runs', async () => {
  const held = heldReply(200, { result: true });
  backend.http.onPost(EDIT_NAME_PATH).reply(held.reply);
  await open();
  typeName('Asha R');
  confirm();
  await settle();
  // The first request is still held back, so these two presses return at the inFlight check and
  // leave the count at 1.
  confirm();
  confirm();
  await settle();
  expect(backend.posts(EDIT_NAME_PATH)).toHaveLength(1);
  held.release();
  await settle();
  expect(backend.toasts()).toEqual([['success', 'Name updated', undefined]]);
});

it('keeps the renamed rider in memory when the credentials write fails', async () => {
  backend.http.onPost(EDIT_NAME_PATH).reply(200, { result: true });
  // Only the write to the store fails; the backend has already accepted the name, so the rider
  // still sees success.
  secureStore.fail('setGenericPassword');
  await open();
  typeName('Asha R');
  confirm();
  await settle();
  expect(heldRider()).toMatchObject({ name: 'Asha R', id: 42, accessToken: 'tok-42' });
  expect(backend.toasts()).toEqual([['success', 'Name updated', undefined]]);
});

it('an answer that comes after a sign-out stores and sets nothing', async () => {
  const held = heldReply(200, { result: true });
  backend.http.onPost(EDIT_NAME_PATH).reply(held.reply);
  await open();
  typeName('Asha R');
  confirm();
  await settle();
  // The sign-out falls between the request and its answer. confirmEdit took the session before
  // sending and passes it to storeAcceptedChange along with the accepted record.
  await act(() => resetCredentials());
  held.release();
  await settle();
  expect(secureStore.peek()).toBeUndefined();
  expect(heldRider()).toEqual(ASHA);
});
