/*
 * Tests the step from "Yes, Delete" to the code screen, with the real settings screen rendered
 * against a mocked backend. Each test first arranges the backend's answer, then opens the screen
 * and goes through the confirmation question. The outcome is read from three places: the posts
 * sent, the toasts shown and whether the landing screen or the question is visible. The backend is
 * created anew for each test and restored after it.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { UserCredentials } from '@/state/types';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ASHA, heldReply, mockBackend } from '../accountTestKit';
import { DELETE_ACCOUNT_PATH } from '../deletion/deletionRequests';
import { AccoutSettingsScreen } from './AccountSettingsScreen';

jest.mock('@/platform/imagePicker', () => require('@/test/fakes/imagePicker'));

let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  backend = mockBackend();
});
afterEach(() => backend.restore());

/**
 * Stands in for the code screen and prints its route name and parameters, so one text check covers
 * both where the navigation went and which sessionId it carried.
 */
function Landing() {
  const route = useRoute();
  return <Text testID="landed">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

async function open(user: UserCredentials = ASHA) {
  renderWithProviders(<AccoutSettingsScreen />, { user, routes: { ConfirmAccountDeletion: Landing } });
  await settle();
}

/**
 * An empty async act lets pending promises and the state updates they cause complete.
 */
const settle = () => act(async () => {});
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const requests = () => backend.posts(DELETE_ACCOUNT_PATH);
/**
 * Looks for the description, since the title "Delete account?" is only checked when the question
 * opens.
 */
const questionShown = () => screen.queryByText('Are you sure you want to delete your account?') !== null;

async function askToDelete() {
  press('Delete Account');
  expect(screen.getByText('Delete account?')).toBeTruthy();
  press('Yes, Delete');
  await settle();
}

describe('"Yes, Delete"', () => {
  it('asks for a code to the rider’s number with the token, then opens the code screen with its session', async () => {
    backend.http.onPost(DELETE_ACCOUNT_PATH).reply(200, { sessionId: 'D1' });
    await open();
    await askToDelete();
    const [request] = requests();
    expect(JSON.parse(request.data)).toEqual({ contact: '9876543210' });
    expect(request.headers?.Authorization).toBe(`Bearer ${ASHA.accessToken}`);
    expect(questionShown()).toBe(false);
    expect(screen.getByTestId('landed')).toHaveTextContent('ConfirmAccountDeletion {"sessionId":"D1"}');
  });

  // Each row gives a case name, the answer to arrange and the toast as type, first line and second
  // line. A body's message is shown only when a status comes with it: the 500 with just a message
  // falls back to the general text.
  it.each<[string, (reply: ReturnType<typeof backend.http.onPost>) => void, [string, string, string | undefined]]>([
    ['an error whose body has a status and a message', (r) => r.reply(400, { status: false, message: 'Too many requests' }), ['error', 'Too many requests', undefined]],
    ['an error whose body has a status only', (r) => r.reply(403, { status: 'error' }), ['error', "Couldn't send the OTP, try again", undefined]],
    ['an error whose body has a message but no status', (r) => r.reply(500, { message: 'm' }), ['error', 'Error sending OTP', 'Try again later']],
    ['no answer at all', (r) => r.networkError(), ['error', 'Network Error', ' Please check your internet connection']],
    ['an answer without a session', (r) => r.reply(200, { status: 'ok' }), ['error', 'Error sending OTP', 'Try again later']],
    ['an answer with an empty session', (r) => r.reply(200, { sessionId: '' }), ['error', 'Error sending OTP', 'Try again later']],
  ])('%s: its toast, and the question stays for another try', async (_case, arrange, toast) => {
    arrange(backend.http.onPost(DELETE_ACCOUNT_PATH));
    await open();
    await askToDelete();
    expect(backend.toasts()).toEqual([toast]);
    expect(questionShown()).toBe(true);
    expect(screen.queryByTestId('landed')).toBeNull();

    // Registering the same path again replaces the failing answer, so the second press succeeds.
    backend.http.onPost(DELETE_ACCOUNT_PATH).reply(200, { sessionId: 'D2' });
    press('Yes, Delete');
    await settle();
    // Two requests show that the failed one released the hook's guard; otherwise the second press
    // would have been ignored.
    expect(requests()).toHaveLength(2);
    expect(screen.getByTestId('landed')).toHaveTextContent('ConfirmAccountDeletion {"sessionId":"D2"}');
  });

  it('sends nothing for a rider without a number', async () => {
    // Without a contact the request fails before anything is posted, and the rider gets the
    // general toast.
    await open({ ...ASHA, contact: undefined });
    await askToDelete();
    expect(requests()).toHaveLength(0);
    expect(backend.toasts()).toEqual([['error', 'Error sending OTP', 'Try again later']]);
  });

  it('sends one request however often it is pressed while that one runs', async () => {
    // The answer waits until release is called, which keeps the first request running during the
    // further presses.
    const held = heldReply(200, { sessionId: 'D1' });
    backend.http.onPost(DELETE_ACCOUNT_PATH).reply(held.reply);
    await open();
    await askToDelete();
    press('Yes, Delete');
    press('Yes, Delete');
    await settle();
    expect(requests()).toHaveLength(1);
    await act(async () => held.release());
    expect(screen.getByTestId('landed')).toHaveTextContent('ConfirmAccountDeletion {"sessionId":"D1"}');
  });

  it('opens nothing when the rider chose "No, Keep" before the answer came', async () => {
    const held = heldReply(200, { sessionId: 'D1' });
    backend.http.onPost(DELETE_ACCOUNT_PATH).reply(held.reply);
    await open();
    await askToDelete();
    // Hides the alert while the answer is pending. When it arrives, the hook finds the alert no
    // longer visible and returns before navigating.
    press('No, Keep');
    await act(async () => held.release());
    expect(questionShown()).toBe(false);
    expect(screen.queryByTestId('landed')).toBeNull();
    expect(screen.getByTestId('account-settings-screen')).toBeTruthy();
  });
});
