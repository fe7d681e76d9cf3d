/*
 * Drives the sign-in screen as a rider would, through the contact, code and registration steps,
 * and checks what is shown, what is posted and what is stored. Requests end in a mock adapter put
 * on the shared backend client, while fakes stand in for the SMS retriever, the secure store and
 * the back button. The helpers build on each other: renderSignIn mounts, toOtpStep needs a mounted
 * contact step, and toRegistration goes on from there. Time is fake, so loaders, countdowns and
 * time-outs move when a test advances them or waits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { StrictMode } from 'react';
import { Keyboard, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { config } from '@/config';
import { backend } from '@/services/http';
import { storeFCM_TOKEN } from '@/services/localStore';
import { useUserContext } from '@/state/contexts';
import type { ServerUser } from '@/state/types';
import { backHandler } from '@/test/fakes/backHandler';
import { device } from '@/test/fakes/device';
import { secureStore } from '@/test/fakes/secureStore';
import { smsRetriever } from '@/test/fakes/smsRetriever';
import { useInstantAnimations } from '@/test/animations';
import { RIDER, sha } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TERMS_LABEL } from './ContactStep';
import { SignInScreen } from './SignInScreen';
import { CHECK_CONTACT_PATH, REGISTER_PATH, VERIFY_OTP_PATH } from './signInRequests';

/** The fixtures' rider as the backend sends riders. */
const asha: ServerUser = {
  user_name: RIDER.name,
  user_contact: RIDER.contact,
  user_email: RIDER.email,
  accessToken: RIDER.accessToken,
  user_id: RIDER.id,
  user_ratings: RIDER.ratings,
  user_profile: RIDER.profileImage,
  user_profile_hash: RIDER.profile_hash,
  user_is_email_valid: RIDER.is_email_valid,
};

/**
 * Takes the place of the tab shell behind the AppScreen route and prints the user held in context,
 * so a test can see both that navigation happened and which record was set. The null fallback
 * matters because JSON.stringify(undefined) gives undefined rather than text.
 */
function SignedIn() {
  const { user } = useUserContext();
  return <Text testID="signed-in">{JSON.stringify(user ?? null)}</Text>;
}

// The field labels and the panel move on frames of their own; these tests are about the sign-in.
useInstantAnimations();

/**
 * Both variables are filled anew before each test, so request history and recorded toasts start
 * empty. Replies have to be registered on this adapter before the press or the typing that sends
 * the request.
 */
let http: MockAdapter;
let toastSpy: jest.SpyInstance;
beforeEach(() => {
  // The loader, the countdown and the back-press window run on timers: fake ones move
  // only inside the tests' waits, never after a test.
  jest.useFakeTimers();
  http = new MockAdapter(backend);
  // The empty implementation records the calls without showing a toast; the assertions read the
  // recorded parameters, not rendered text.
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The adapter was put on the one backend instance the app code shares, so it has to come off
  // again after each test.
  http.restore();
  jest.useRealTimers();
});

/**
 * Reduces each recorded toast to type, title and second line, in call order. A toast without a
 * second line gives undefined in third place, which is why the expected rows spell it out.
 */
const toasts = () => toastSpy.mock.calls.map(([params]) => [params.type, params.text1, params.text2]);
/**
 * Matches the url exactly as the request gave it to the client. The history holds requests that
 * are still unanswered too, so counting them shows a duplicate while the first is in flight.
 */
const posts = (path: string) => http.history.post.filter((request) => request.url === path);
/**
 * Axios has serialized the data before the adapter sees it, so these are JSON strings. Comparing
 * them as text pins down the key order, the absence of a key and number against string, for
 * instance 12345 and not "012345".
 */
const bodies = (path: string) => posts(path).map((request) => request.data as string);

/** Mounts the screen and lets the app hash it asks for on mount arrive. */
async function renderSignIn(element = <SignInScreen />) {
  // The two extra routes are the places the screen can navigate to. They render plain text, so
  // reaching one is proved by finding that text.
  const view = renderWithProviders(element, { routes: { AppScreen: SignedIn, WebViewScreen: () => <Text>web page</Text> } });
  await act(async () => {});
  return view;
}

/** Presses the back button; true when the press was consumed. */
function pressBack(): boolean {
  // The result leaves through a variable because act does not hand back what its callback returns.
  // Wrapping the press also applies its state updates before the caller's next assertion.
  let consumed = false;
  act(() => {
    consumed = backHandler.press();
  });
  return consumed;
}

const contactField = () => screen.getByTestId('contact-input');
const typeContact = (text: string) => fireEvent.changeText(contactField(), text);
const tickTerms = () => fireEvent.press(screen.getByTestId('terms-checkbox'));
/**
 * The whole code goes into the first box, as a paste would, and the screen spreads it over the
 * six. Completing the code also starts its check without a press, so a reply for the verify path
 * should be registered before this runs.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-box-0'), code);
/**
 * Joins the six boxes into the code as displayed, which keeps a leading zero that the number sent
 * to the backend loses.
 */
const boxes = () => [0, 1, 2, 3, 4, 5].map((n) => screen.getByTestId(`otp-box-${n}`).props.value).join('');

/**
 * Needs a mounted contact step whose terms box is not ticked, since the press on it toggles. The
 * reply serves a single request, so a test that presses "Resend" or asks for a second code has to
 * register another. The session id given here is the one later verify bodies must carry.
 */
async function toOtpStep(contact = '9876543210', sessionId = 'S1') {
  http.onPost(CHECK_CONTACT_PATH).replyOnce(200, { status: 'success', sessionId });
  typeContact(contact);
  tickTerms();
  fireEvent.press(screen.getByTestId('send-otp'));
  await screen.findByText('Enter OTP');
}

/** A reply that waits until the test lets it go. */
function heldReply(status: number, body: unknown) {
  // Starts as a no-op and is replaced once the request reaches the adapter, so releasing earlier
  // has no effect. If one held reply served two requests, the second would overwrite the first's
  // release.
  let release: () => void = () => {};
  const reply = () => new Promise<[number, unknown]>((resolve) => (release = () => resolve([status, body])));
  // The wrapper looks the variable up at call time. Returning release itself would hand out the
  // initial no-op, and the request would stay open for good.
  return { reply, release: () => release() };
}

/**
 * A server that takes the request and never answers: it ends only by the client's own
 * time-out, failing as the browser and the phone fail a request that timed out.
 */
function neverAnswered(request: AxiosRequestConfig) {
  // The wait is taken from the request's own timeout, so a request sent without one stays pending
  // and the tests that expect a time-out toast fail. ECONNABORTED is the code axios itself gives a
  // timed-out request by default.
  return new Promise<[number, unknown]>((_resolve, reject) => {
    if (!request.timeout) return;
    setTimeout(() => reject(new AxiosError(`timeout of ${request.timeout}ms exceeded`, 'ECONNABORTED')), request.timeout);
  });
}

/** Lets the request go out, then lets the client wait for an answer up to its time-out. */
async function waitOutTimeout() {
  // The empty act comes first because the adapter handles the request asynchronously: the time-out
  // timer has to exist before the clock moves, or the advance would not count towards it.
  await act(async () => {});
  // Stops one millisecond short, so a test can still look at the waiting state: loader on,
  // repeated presses ignored, no toast yet. timeOut then supplies the last millisecond.
  await act(async () => jest.advanceTimersByTime(config.requestTimeoutMs - 1));
}
const timeOut = () => act(async () => jest.advanceTimersByTime(1));

describe('contact step', () => {
  // The rows fix two rules that pull apart for long input. A +91 prefix is removed, so
  // +919876543210 keeps its last ten digits, while other overlong input keeps its first ten, so
  // 98765432101 loses the final 1. Leading zeros go after the non-digits do: 0x12AB34 becomes
  // 01234 and then 1234, and 0xFFFFFFFF leaves a lone 0 and so an empty field.
  it.each([
    ['a pasted number with the +91 prefix keeps its last ten digits', '+919876543210', '9876543210'],
    ['an eleventh digit is left out', '98765432101', '9876543210'],
    ['a point typed after digits has no effect', '98765.', '98765'],
    ['a minus typed after digits has no effect', '98765-', '98765'],
    ['a leading 0 in an empty field is dropped', '0', ''],
    ['a digit after the dropped 0 stands alone', '09', '9'],
    ['a pasted text keeps only its digits', '98ab', '98'],
    ['a pasted text without digits shows nothing', 'abc', ''],
    ['an emptied field shows nothing', '', ''],
    ['a number written with blanks and a dash is read by its digits', '+91 98765-43210', '9876543210'],
    ['a hex numeral is not read as a number', '0xFFFFFFFF', ''],
    ['a hex numeral with digits keeps only them', '0x12AB34', '1234'],
    ['an exponent is not read as a number', '98765432e2', '987654322'],
    ['"Infinity" is no number', 'Infinity', ''],
    ['a long run of digits keeps its first ten', '98765432109876543210', '9876543210'],
  ])('%s', async (_case, typed, shown) => {
    await renderSignIn();
    typeContact(typed);
    expect(contactField().props.value).toBe(shown);
  });

  // The second row breaks both conditions at once, five digits and no tick, and expects the terms
  // message: the terms are checked before the number, and one press gives one toast.
  it.each([
    ['the terms are not ticked', '9876543210', false, 'Please agree to the Terms and Conditions.'],
    ['the terms are not ticked, whatever the number', '98765', false, 'Please agree to the Terms and Conditions.'],
    ['the number has nine digits', '987654321', true, 'Please check the number you entered'],
  ])('sends nothing when %s', async (_case, contact, ticked, message) => {
    await renderSignIn();
    typeContact(contact);
    if (ticked) tickTerms();
    fireEvent.press(screen.getByTestId('send-otp'));
    expect(toasts()).toEqual([['info', message, undefined]]);
    expect(posts(CHECK_CONTACT_PATH)).toHaveLength(0);
  });

  it('sends the number as a number with the app hash, and moves to the code step', async () => {
    await renderSignIn();
    await toOtpStep();
    expect(bodies(CHECK_CONTACT_PATH)).toEqual(['{"contact":9876543210,"hash":"AbCdEfGhIjK"}']);
    expect(screen.getByTestId('otp-contact')).toHaveTextContent('9876543210');
    expect(screen.getByText('We have sent an SMS with OTP to your contact no.')).toBeTruthy();
  });

  it('sends no hash when the retriever has none', async () => {
    // Set before mounting because the screen asks for the app hash on mount; changing it
    // afterwards would come too late for the request.
    smsRetriever.hash = new Error('no retriever');
    await renderSignIn();
    await toOtpStep();
    // The key is absent altogether, neither null nor an empty string, when the retriever fails.
    expect(bodies(CHECK_CONTACT_PATH)).toEqual(['{"contact":9876543210}']);
  });

  // The backend's own message reaches the rider just in the row where an error status comes with
  // it. A message without a status, as in the 500 row, or beside another status, as in the
  // "failed" row, gives the general text. The second line of the network toast begins with a
  // blank, and the comparison is exact.
  it.each([
    ['no answer', (mock: MockAdapter) => mock.onPost(CHECK_CONTACT_PATH).networkError(), ['Network Error', ' Please check your internet connection']],
    ['a refusal with a message', (mock: MockAdapter) => mock.onPost(CHECK_CONTACT_PATH).reply(400, { status: 'error', message: 'Too many attempts' }), ['Too many attempts', undefined]],
    ['a refusal without a message', (mock: MockAdapter) => mock.onPost(CHECK_CONTACT_PATH).reply(429, { status: 'error' }), ["Couldn't send the OTP, try again", undefined]],
    ['an error answer without a status', (mock: MockAdapter) => mock.onPost(CHECK_CONTACT_PATH).reply(500, { message: 'boom' }), ["Couldn't send the OTP, try again", undefined]],
    ['a 2xx answer that is not "success"', (mock: MockAdapter) => mock.onPost(CHECK_CONTACT_PATH).reply(200, { status: 'failed', message: 'no' }), ["Couldn't send the OTP, try again", undefined]],
    ['a malformed answer', (mock: MockAdapter) => mock.onPost(CHECK_CONTACT_PATH).reply(200, 'oops'), ["Couldn't send the OTP, try again", undefined]],
  ])('shows the toast of %s and stays on the contact step', async (_case, arrange, [text1, text2]) => {
    arrange(http);
    await renderSignIn();
    typeContact('9876543210');
    tickTerms();
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() => expect(toasts()).toEqual([['error', text1, text2]]));
    expect(screen.getByText('Sign In')).toBeTruthy();
    // The number survives a failure, so the rider can press again without typing it anew.
    expect(contactField().props.value).toBe('9876543210');
  });

  it('sends one request however often "Send OTP" is pressed while it is in flight', async () => {
    // The answer is held back so that all three presses fall within the first request; an
    // immediate reply could end it between presses and make the test prove less.
    const held = heldReply(200, { status: 'success', sessionId: 'S1' });
    http.onPost(CHECK_CONTACT_PATH).reply(held.reply);
    await renderSignIn();
    typeContact('9876543210');
    tickTerms();
    fireEvent.press(screen.getByTestId('send-otp'));
    fireEvent.press(screen.getByTestId('send-otp'));
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() => expect(posts(CHECK_CONTACT_PATH)).toHaveLength(1));
    held.release();
    await screen.findByText('Enter OTP');
    // Counted again after the answer, which would reveal a press that had been queued and sent
    // late.
    expect(posts(CHECK_CONTACT_PATH)).toHaveLength(1);
  });

  it('a code request that never answers times out with the network toast and frees "Send OTP"', async () => {
    // The single-use handler takes the first request and the lasting one takes those after it, so
    // the press after the time-out finds a server that answers.
    http.onPost(CHECK_CONTACT_PATH).replyOnce(neverAnswered).onPost(CHECK_CONTACT_PATH).reply(200, { status: 'success', sessionId: 'S1' });
    await renderSignIn();
    typeContact('9876543210');
    tickTerms();
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitOutTimeout();
    fireEvent.press(screen.getByTestId('send-otp'));
    expect(posts(CHECK_CONTACT_PATH)).toHaveLength(1);
    // The button's label is gone while the request runs, which is how these tests tell that the
    // loader is on.
    expect(screen.queryByText('Send OTP')).toBeNull();
    expect(toasts()).toEqual([]);
    await timeOut();
    expect(toasts()).toEqual([['error', 'Network Error', ' Please check your internet connection']]);
    expect(screen.getByText('Send OTP')).toBeTruthy();
    // Neither the number nor the tick is entered again: the time-out leaves both in place, and the
    // retry goes straight to the code step.
    fireEvent.press(screen.getByTestId('send-otp'));
    await screen.findByText('Enter OTP');
    expect(posts(CHECK_CONTACT_PATH)).toHaveLength(2);
  });

  // Looks the controls up by accessible name and role, so a lost label or checked state fails here
  // even though the test ids the other tests use would still work.
  it('names its controls: the number, the terms box with its state, the link', async () => {
    await renderSignIn();
    expect(screen.getByLabelText('Contact number').props.testID).toBe('contact-input');
    const terms = screen.getByRole('checkbox', { name: TERMS_LABEL });
    expect(terms).not.toBeChecked();
    tickTerms();
    expect(screen.getByRole('checkbox', { name: TERMS_LABEL })).toBeChecked();
    expect(screen.getByRole('link', { name: 'Terms and Conditions' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeTruthy();
  });

  it('opens the terms page from the link', async () => {
    await renderSignIn();
    fireEvent.press(screen.getByTestId('terms-link'));
    await screen.findByText('web page');
  });
});

describe('code step', () => {
  it('signs a known rider in: the record is stored, set and the tab shell opens', async () => {
    // Stored before the code is checked, since the verify body carries this token. Tests that
    // store none expect fcm_token to be null in the body, not left out.
    storeFCM_TOKEN('push-1');
    http.onPost(VERIFY_OTP_PATH).reply(200, { status: 'signIn', user: asha });
    await renderSignIn();
    await toOtpStep();
    typeCode('482913');
    await screen.findByTestId('signed-in');
    expect(bodies(VERIFY_OTP_PATH)).toEqual(['{"otp":482913,"sessionId":"S1","fcm_token":"push-1"}']);
    const stored = JSON.parse(secureStore.peek()!.password);
    // The backend's user_ fields have to arrive under the app's own names, so the stored record
    // equals the fixture. The next check demands the same record in the context, which keeps
    // memory and secure storage from drifting apart.
    expect(stored).toEqual(RIDER);
    expect(JSON.parse(String(screen.getByTestId('signed-in').props.children))).toEqual(stored);
  });

  it('keeps a code that begins with 0 as six digits and sends the number it spells', async () => {
    http.onPost(VERIFY_OTP_PATH).reply(200, { status: 'error' });
    await renderSignIn();
    await toOtpStep();
    typeCode('012345');
    // The six characters are turned into a number for the request, 012345 to 12345, while the
    // boxes go on holding the text. Deriving the boxes from the number would drop the zero and
    // leave five digits.
    await waitFor(() => expect(bodies(VERIFY_OTP_PATH)).toEqual(['{"otp":12345,"sessionId":"S1","fcm_token":null}']));
    expect(boxes()).toBe('012345');
  });

  // The HTTP error row sends a message of its own, yet the toast is the fixed "OTP expired": on
  // this path the backend's text is not passed on, unlike a refusal of the contact request.
  it.each([
    ['"error"', (mock: MockAdapter) => mock.onPost(VERIFY_OTP_PATH).reply(200, { status: 'error' }), 'OTP did not match.'],
    ['an HTTP error status', (mock: MockAdapter) => mock.onPost(VERIFY_OTP_PATH).reply(401, { message: 'Session expired' }), 'OTP expired'],
    ['no answer', (mock: MockAdapter) => mock.onPost(VERIFY_OTP_PATH).networkError(), "Couldn't verify the OTP"],
  ])('shows the toast of %s and keeps the code', async (_case, arrange, message) => {
    arrange(http);
    await renderSignIn();
    await toOtpStep();
    typeCode('111111');
    await waitFor(() => expect(toasts()).toEqual([['error', message, undefined]]));
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    expect(boxes()).toBe('111111');
  });

  it('does nothing on an unknown status', async () => {
    http.onPost(VERIFY_OTP_PATH).reply(200, { status: 'maybe' });
    await renderSignIn();
    await toOtpStep();
    typeCode('111111');
    await waitFor(() => expect(posts(VERIFY_OTP_PATH)).toHaveLength(1));
    expect(toasts()).toEqual([]);
    expect(screen.getByText('Enter OTP')).toBeTruthy();
  });

  it('sends the same wrong code again on "Verify", once per press that finds nothing in flight', async () => {
    http.onPost(VERIFY_OTP_PATH).replyOnce(200, { status: 'error' });
    await renderSignIn();
    await toOtpStep();
    typeCode('111111');
    await waitFor(() => expect(toasts()).toEqual([['error', 'OTP did not match.', undefined]]));
    // Registered after the first check has used up its single reply. Holding this answer puts the
    // second press inside the request of the first, so the total is two: one check on completion
    // and one for both presses.
    const held = heldReply(200, { status: 'signIn', user: asha });
    http.onPost(VERIFY_OTP_PATH).reply(held.reply);
    fireEvent.press(screen.getByTestId('verify'));
    fireEvent.press(screen.getByTestId('verify'));
    await waitFor(() => expect(posts(VERIFY_OTP_PATH)).toHaveLength(2));
    held.release();
    await screen.findByTestId('signed-in');
    expect(posts(VERIFY_OTP_PATH)).toHaveLength(2);
  });

  // Strict mode runs effects twice on mount in development. The check starts by itself when the
  // code is complete, so one request here shows that the doubling does not send it twice.
  it('sends a complete code once under strict mode', async () => {
    http.onPost(VERIFY_OTP_PATH).reply(200, { status: 'error' });
    await renderSignIn(
      <StrictMode>
        <SignInScreen />
      </StrictMode>,
    );
    await toOtpStep();
    typeCode('222222');
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'OTP did not match.', undefined]));
    expect(posts(VERIFY_OTP_PATH)).toHaveLength(1);
  });

  it('reads the code from an SMS and verifies it without a press', async () => {
    http.onPost(VERIFY_OTP_PATH).reply(200, { status: 'error' });
    await renderSignIn();
    await toOtpStep();
    expect(smsRetriever.listening()).toBe(true);
    // A message without a code must not end the listening, or the real one that follows would be
    // missed.
    act(() => void smsRetriever.deliver('Your ZelvoRide code arrives soon'));
    expect(smsRetriever.listening()).toBe(true);
    // The 13-digit reference stands beside the code to show that a longer run of digits does not
    // disturb it: the six digits that stand alone are taken.
    act(() => void smsRetriever.deliver('Your ZelvoRide code is 482913. Ref 1234567890123'));
    await waitFor(() => expect(bodies(VERIFY_OTP_PATH)).toEqual(['{"otp":482913,"sessionId":"S1","fcm_token":null}']));
    expect(boxes()).toBe('482913');
    expect(smsRetriever.listening()).toBe(false);
  });

  it('starts no SMS listener off Android', async () => {
    // Has to be set before mounting, as the hash is requested then. Off Android that request
    // yields nothing either, so the contact body holds the number alone.
    device.set({ os: 'ios' });
    await renderSignIn();
    await toOtpStep();
    expect(smsRetriever.starts).toBe(0);
    expect(bodies(CHECK_CONTACT_PATH)).toEqual(['{"contact":9876543210}']);
  });

  // The countdown shows 20 at once, reaches 00 after twenty ticks and gives way to "Resend" on the
  // twenty-first. That is why other tests advance 21000 ms before pressing it; at 20000 the link
  // is not there yet.
  it('counts down from 20 to 00, then offers "Resend" one tick later', async () => {
    await renderSignIn();
    await toOtpStep();
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Send code again in 00: 20');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Send code again in 00: 19');
    act(() => jest.advanceTimersByTime(19000));
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Send code again in 00: 00');
    expect(screen.queryByText('Resend')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    expect(screen.getByText("Didn't recieve OTP?")).toBeTruthy();
    expect(screen.getByText('Resend')).toBeTruthy();
  });

  it('"Resend" while a wrong code is held verifies it against the new session at once', async () => {
    http.onPost(VERIFY_OTP_PATH).reply(200, { status: 'error' });
    await renderSignIn();
    await toOtpStep();
    typeCode('111111');
    await waitFor(() => expect(posts(VERIFY_OTP_PATH)).toHaveLength(1));
    act(() => jest.advanceTimersByTime(21000));
    http.onPost(CHECK_CONTACT_PATH).replyOnce(200, { status: 'success', sessionId: 'S2' });
    fireEvent.press(screen.getByText('Resend'));
    await waitFor(() => expect(posts(VERIFY_OTP_PATH)).toHaveLength(2));
    // The held code goes out again without a press because the session changed: the first body
    // carried S1, this one S2 with the same digits.
    expect(bodies(VERIFY_OTP_PATH)[1]).toBe('{"otp":111111,"sessionId":"S2","fcm_token":null}');
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Send code again in 00: 20');
  });

  it('a complete code without a session asks for a new code and returns to the contact step', async () => {
    // A "success" without a session id is enough to open the code step. The gap shows once the
    // code is complete: there is nothing to verify it against, so no verify request goes out and
    // the rider starts over with the number kept.
    http.onPost(CHECK_CONTACT_PATH).replyOnce(200, { status: 'success' });
    await renderSignIn();
    typeContact('9876543210');
    tickTerms();
    fireEvent.press(screen.getByTestId('send-otp'));
    await screen.findByText('Enter OTP');
    typeCode('654321');
    await waitFor(() => expect(toasts()).toEqual([['error', 'Please send OTP again.', 'Session expired.']]));
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(contactField().props.value).toBe('9876543210');
    expect(posts(VERIFY_OTP_PATH)).toHaveLength(0);
  });

  it('a code read from an SMS after the return to the contact step asks for a new code', async () => {
    await renderSignIn();
    await toOtpStep();
    // The first press shows the "Press again" toast and the second goes back, so two are needed.
    // The listener outlives that move, and a code that arrives now finds no session, hence the
    // same toast as for a missing one.
    pressBack();
    pressBack();
    expect(screen.getByText('Sign In')).toBeTruthy();
    toastSpy.mockClear();
    act(() => void smsRetriever.deliver('Your ZelvoRide code is 654321'));
    await waitFor(() => expect(toasts()).toEqual([['error', 'Please send OTP again.', 'Session expired.']]));
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(posts(VERIFY_OTP_PATH)).toHaveLength(0);
  });

  it('stops reading SMS on the move to the registration step', async () => {
    await renderSignIn();
    await toOtpStep();
    http.onPost(VERIFY_OTP_PATH).replyOnce(200, { status: 'signUp' });
    typeCode('111111');
    await screen.findByText('User Credentials');
    // Taken as a baseline, so the later comparison shows that the late message added no request,
    // whatever number came before.
    const verified = posts(VERIFY_OTP_PATH).length;
    toastSpy.mockClear();
    expect(smsRetriever.listening()).toBe(false);
    act(() => void smsRetriever.deliver('Code 654321'));
    await act(async () => {});
    expect(posts(VERIFY_OTP_PATH)).toHaveLength(verified);
    expect(toasts()).toEqual([]);
  });

  // A "signIn" status alone does not sign in: the record needs an id and a non-empty token.
  // Otherwise nothing is stored, no toast appears and the code step stays.
  it.each([
    ['without an id', { ...asha, user_id: undefined }],
    ['without a token', { ...asha, accessToken: undefined }],
    ['with an empty token', { ...asha, accessToken: '' }],
    ['that is only a name', { user_name: 'x' }],
  ])('signs nobody in for a rider %s', async (_case, user) => {
    http.onPost(VERIFY_OTP_PATH).reply(200, { status: 'signIn', user });
    await renderSignIn();
    await toOtpStep();
    typeCode('482913');
    await waitFor(() => expect(posts(VERIFY_OTP_PATH)).toHaveLength(1));
    // Gives a store write or a navigation that should not happen the chance to happen, so the
    // absence checked next means something.
    await act(async () => {});
    expect(screen.queryByTestId('signed-in')).toBeNull();
    expect(secureStore.peek()).toBeUndefined();
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('a check of the code that never answers times out with its toast and frees "Verify"', async () => {
    http.onPost(VERIFY_OTP_PATH).replyOnce(neverAnswered).onPost(VERIFY_OTP_PATH).reply(200, { status: 'error' });
    await renderSignIn();
    await toOtpStep();
    typeCode('111111');
    await waitOutTimeout();
    fireEvent.press(screen.getByTestId('verify'));
    expect(posts(VERIFY_OTP_PATH)).toHaveLength(1);
    expect(screen.queryByText('Verify')).toBeNull();
    expect(toasts()).toEqual([]);
    await timeOut();
    expect(toasts()).toEqual([['error', "Couldn't verify the OTP", undefined]]);
    // The toast comes with the time-out itself, but the loader stays on 200 ms longer; "Verify"
    // cannot be found before that has passed.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Verify')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify'));
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'OTP did not match.', undefined]));
    expect(posts(VERIFY_OTP_PATH)).toHaveLength(2);
  });

  it('keeps the loader on for 200 ms after the answer', async () => {
    const held = heldReply(200, { status: 'error' });
    http.onPost(VERIFY_OTP_PATH).reply(held.reply);
    await renderSignIn();
    await toOtpStep();
    typeCode('111111');
    await act(async () => {});
    expect(screen.queryByText('Verify')).toBeNull();
    await act(async () => held.release());
    expect(toasts()).toEqual([['error', 'OTP did not match.', undefined]]);
    // Checks both sides of the boundary: the loader is still on at 199 ms and off at 200. The
    // toast does not wait for it and is already there when the answer arrives.
    act(() => jest.advanceTimersByTime(199));
    expect(screen.queryByText('Verify')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Verify')).toBeTruthy();
  });
});

describe('late code answers', () => {
  // Each answer would change what the rider sees if it were applied: "signUp" would open the
  // registration step and the other two would show a toast over the contact step.
  it.each([
    ['"signUp"', 200, { status: 'signUp' }],
    ['"error"', 200, { status: 'error' }],
    ['an HTTP error', 401, { message: 'Session expired' }],
  ])('drop %s once the rider has gone back to the contact step', async (_case, status, body) => {
    const held = heldReply(status, body);
    http.onPost(VERIFY_OTP_PATH).reply(held.reply);
    await renderSignIn();
    await toOtpStep();
    typeCode('111111');
    await act(async () => {});
    expect(posts(VERIFY_OTP_PATH)).toHaveLength(1);
    pressBack();
    pressBack();
    // The first of the two back presses left its own toast; without clearing it the empty
    // expectation below would fail for the wrong reason.
    toastSpy.mockClear();
    await act(async () => held.release());
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.queryByText('User Credentials')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('drop an answer for the session a "Resend" replaced', async () => {
    // The held answer is "signUp" on purpose, as applying it would visibly leave the code step. It
    // has no timer, so the 21000 ms the countdown needs do not end the S1 request, and it is still
    // open when the S2 check goes out.
    const held = heldReply(200, { status: 'signUp' });
    http.onPost(VERIFY_OTP_PATH).replyOnce(held.reply).onPost(VERIFY_OTP_PATH).reply(200, { status: 'error' });
    await renderSignIn();
    await toOtpStep();
    typeCode('111111');
    act(() => jest.advanceTimersByTime(21000));
    http.onPost(CHECK_CONTACT_PATH).replyOnce(200, { status: 'success', sessionId: 'S2' });
    fireEvent.press(screen.getByText('Resend'));
    await waitFor(() => expect(posts(VERIFY_OTP_PATH)).toHaveLength(2));
    await act(async () => held.release());
    expect(screen.getByText('Enter OTP')).toBeTruthy();
  });

  // The exception to the dropping of late answers: going back does not undo a "signIn" already on
  // its way, and the rider lands in the tab shell from the contact step.
  it('still sign the rider in: the code was right', async () => {
    const held = heldReply(200, { status: 'signIn', user: asha });
    http.onPost(VERIFY_OTP_PATH).reply(held.reply);
    await renderSignIn();
    await toOtpStep();
    typeCode('482913');
    await act(async () => {});
    pressBack();
    pressBack();
    await act(async () => held.release());
    await screen.findByTestId('signed-in');
  });

  it('show no toast once the screen has closed', async () => {
    const held = heldReply(401, { message: 'Session expired' });
    http.onPost(VERIFY_OTP_PATH).reply(held.reply);
    const view = await renderSignIn();
    await toOtpStep();
    typeCode('111111');
    await waitFor(() => expect(posts(VERIFY_OTP_PATH)).toHaveLength(1));
    view.unmount();
    toastSpy.mockClear();
    await act(async () => held.release());
    expect(toasts()).toEqual([]);
  });
});

describe('screen lifetime', () => {
  it('lets go of the keyboard events and the SMS listener when the screen closes', async () => {
    const removes: jest.Mock[] = [];
    // Replaced before mounting so that the subscriptions made on mount are caught. Each gets a
    // remove of its own, which lets the test see that every one is released exactly once and not
    // merely that some are.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((() => {
      const remove = jest.fn();
      removes.push(remove);
      return { remove };
    }) as never);
    const view = await renderSignIn();
    await toOtpStep();
    expect(smsRetriever.listening()).toBe(true);
    view.unmount();
    expect(removes.length).toBeGreaterThanOrEqual(2);
    removes.forEach((remove) => expect(remove).toHaveBeenCalledTimes(1));
    expect(smsRetriever.listening()).toBe(false);
  });
});

describe('back button', () => {
  it('on the code step: a toast, then the contact step with the number kept, then leaving the app', async () => {
    await renderSignIn();
    await toOtpStep();
    typeCode('123456');
    toastSpy.mockClear();
    // No time passes between the three presses. The second goes back and the third leaves the app
    // without a second toast, so both count on the window the first press opened; the exit count
    // of 0 in between shows that going back is not leaving.
    expect(pressBack()).toBe(true);
    expect(toasts()).toEqual([['info', 'Press again to go back', undefined]]);
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    pressBack();
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(contactField().props.value).toBe('9876543210');
    expect(backHandler.exits()).toBe(0);
    pressBack();
    expect(backHandler.exits()).toBe(1);
    // The check of the typed code started after these presses; it comes to nothing.
    await act(async () => {});
    expect(toasts()).toHaveLength(1);
  });

  it('forgets a press after 3000 ms', async () => {
    await renderSignIn();
    pressBack();
    // The limit itself is already too late: at exactly 3000 ms the press counts as a first one
    // again, giving a second toast where a press within the window would have left the app.
    act(() => jest.advanceTimersByTime(3000));
    pressBack();
    expect(backHandler.exits()).toBe(0);
    expect(toasts()).toEqual([
      ['info', 'Press again to go back', undefined],
      ['info', 'Press again to go back', undefined],
    ]);
  });

  it('on the contact step with the keyboard shown only closes the keyboard', async () => {
    // Collects the handlers by event name so the test can report a shown keyboard itself.
    const listeners: Record<string, ((event: unknown) => void)[]> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: (event: unknown) => void) => {
      (listeners[event] ??= []).push(listener);
      return { remove: jest.fn() };
    }) as never);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderSignIn();
    act(() => listeners.keyboardDidShow.forEach((listener) => listener({ endCoordinates: { height: 300 } })));
    expect(pressBack()).toBe(true);
    expect(dismiss).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The test sends no hide event, yet this press is treated as an ordinary first one. The press
    // that closed the keyboard did not open the back window either, or this one would leave the
    // app.
    pressBack();
    expect(toasts()).toEqual([['info', 'Press again to go back', undefined]]);
  });

  it('the back icon of the code step acts like the button', async () => {
    await renderSignIn();
    await toOtpStep();
    // The icon is found once by its accessible name and once by its test id. Two presses are
    // needed as with the hardware button: the first warns, the second goes back.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByTestId('otp-back'));
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  it('lets go of the button when the screen closes', async () => {
    const view = await renderSignIn();
    expect(backHandler.handlerCount()).toBe(1);
    view.unmount();
    expect(backHandler.handlerCount()).toBe(0);
  });
});

describe('registration step', () => {
  async function toRegistration() {
    // A lasting reply, so a test can go through the code step twice and be sent to registration
    // both times. The screen must already be mounted when this helper is called.
    http.onPost(VERIFY_OTP_PATH).reply(200, { status: 'signUp' });
    await toOtpStep('9123456780', 'S9');
    typeCode('654321');
    await screen.findByText('User Credentials');
  }
  const fill = (name: string, email: string) => {
    fireEvent.changeText(screen.getByTestId('username-input'), name);
    fireEvent.changeText(screen.getByTestId('email-input'), email);
  };
  // Spreads the known rider, so it still carries that rider's profile hash from the backend. The
  // registration test relies on this to see which hash ends up stored.
  const newRider: ServerUser = { ...asha, user_name: 'Ravi', user_contact: '9123456780', user_email: 'ravi@example.com', user_id: 101, accessToken: 'tok-101', user_is_email_valid: false };

  // The address is judged as typed: a leading blank makes it invalid and is not trimmed away.
  // Unlike the contact step, refused input here gives no toast.
  it.each([
    ['an address without a dot in its domain', 'Ravi', 'ravi@example'],
    ['an address with a blank before it', 'Ravi', ' ravi@example.com'],
    ['no name', '', 'ravi@example.com'],
  ])('sends nothing for %s and shows nothing', async (_case, name, email) => {
    await renderSignIn();
    await toRegistration();
    fill(name, email);
    fireEvent.press(screen.getByTestId('confirm'));
    await act(async () => {});
    expect(posts(REGISTER_PATH)).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('registers with the registration hash and stores that hash with the new rider', async () => {
    http.onPost(REGISTER_PATH).reply(200, { status: 'ok', user: newRider });
    await renderSignIn();
    await toRegistration();
    fill('Ravi', 'ravi@example.com');
    fireEvent.press(screen.getByTestId('confirm'));
    await screen.findByTestId('signed-in');
    // The hash covers a JSON text with a fixed key order, the contact as a number and the email
    // flag as 0. Changing the order or a type, such as "9123456780" or false, would give another
    // hash.
    const hash = sha('{"user_contact":9123456780,"user_email":"ravi@example.com","user_name":"Ravi","user_is_email_valid":0}');
    expect(bodies(REGISTER_PATH)).toEqual([
      `{"username":"Ravi","email":"ravi@example.com","sessionId":"S9","profile_hash":"${hash}","fcm_token":null}`,
    ]);
    // The stored hash must be the one sent with the registration, although the backend's answer
    // brings a profile hash too.
    expect(JSON.parse(secureStore.peek()!.password)).toMatchObject({ id: 101, accessToken: 'tok-101', profile_hash: hash });
  });

  it('signs nobody in for an "ok" whose rider has no token', async () => {
    http.onPost(REGISTER_PATH).reply(200, { status: 'ok', user: { ...newRider, accessToken: undefined } });
    await renderSignIn();
    await toRegistration();
    fill('Ravi', 'ravi@example.com');
    fireEvent.press(screen.getByTestId('confirm'));
    await waitFor(() => expect(posts(REGISTER_PATH)).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId('signed-in')).toBeNull();
    expect(secureStore.peek()).toBeUndefined();
    expect(screen.getByText('User Credentials')).toBeTruthy();
  });

  it('a registration that never answers times out with its toast and frees "Confirm"', async () => {
    http.onPost(REGISTER_PATH).replyOnce(neverAnswered).onPost(REGISTER_PATH).reply(200, { status: 'ok', user: newRider });
    await renderSignIn();
    await toRegistration();
    // The code check's loader goes off first.
    act(() => jest.advanceTimersByTime(200));
    fill('Ravi', 'ravi@example.com');
    fireEvent.press(screen.getByTestId('confirm'));
    await act(async () => {});
    await waitOutTimeout();
    fireEvent.press(screen.getByTestId('confirm'));
    expect(posts(REGISTER_PATH)).toHaveLength(1);
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(toasts()).toEqual([]);
    await timeOut();
    // A failed registration gives an info toast, where a failed code check gives an error one, and
    // a time-out reads the same as a refusal.
    expect(toasts()).toEqual([['info', 'Failed to register, please try again', undefined]]);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm'));
    await screen.findByTestId('signed-in');
    expect(posts(REGISTER_PATH)).toHaveLength(2);
  });

  it('shows an info toast when registration fails', async () => {
    http.onPost(REGISTER_PATH).reply(400, { message: 'Bad session' });
    await renderSignIn();
    await toRegistration();
    fill('Ravi', 'ravi@example.com');
    fireEvent.press(screen.getByTestId('confirm'));
    // The backend's "Bad session" is not shown; the rider gets the fixed text and stays on the
    // form.
    await waitFor(() => expect(toasts()).toEqual([['info', 'Failed to register, please try again', undefined]]));
    expect(screen.getByText('User Credentials')).toBeTruthy();
  });

  it('empties the fields after a return to the contact step', async () => {
    await renderSignIn();
    await toRegistration();
    fill('Ravi', 'ravi@example.com');
    pressBack();
    pressBack();
    expect(screen.getByText('Sign In')).toBeTruthy();
    // Lets the time after which a back press is forgotten run out before the second round begins.
    act(() => jest.advanceTimersByTime(3000));
    http.onPost(CHECK_CONTACT_PATH).replyOnce(200, { status: 'success', sessionId: 'S10' });
    // Pressed without typing or ticking again: going back keeps the number and the agreement,
    // while the name and email checked below must come up empty.
    fireEvent.press(screen.getByTestId('send-otp'));
    await screen.findByText('Enter OTP');
    typeCode('654321');
    await screen.findByText('User Credentials');
    expect(screen.getByTestId('username-input').props.value).toBe('');
    expect(screen.getByTestId('email-input').props.value).toBe('');
  });
});
