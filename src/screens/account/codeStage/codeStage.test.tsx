/*
 * Drives the one-time-code stage through the e-mail edit screen, with a mocked backend and a fake
 * clock. A table case starts in the code stage with one successful send behind it, then types,
 * presses or moves the clock, and reads the outcome from the screen, the toasts and the recorded
 * posts. The last test opens the stage itself because it needs another address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EDIT_EMAIL_PATH, VERIFY_EMAIL_PATH } from '@/services/account/accountRequests';
import { boxes, givenOpacity, heldReply, mockBackend, pressBack, renderAccountScreen } from '../accountTestKit';
import { EmailEditScreen } from '../email/EmailEditScreen';

// The code stage as the e-mail edit hosts it, on the fake clock.
let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  // The clock is faked before anything is rendered, so the countdown's interval and the back
  // window's timeout are both created on it.
  jest.useFakeTimers();
  backend = mockBackend();
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

/**
 * Lets pending promise callbacks and their state updates finish without moving the fake clock.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Both stages name their button "Confirm": in the first it asks for a code, in the code stage it
 * verifies the held one.
 */
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-box-0'), code);
const checks = () => backend.posts(VERIFY_EMAIL_PATH).map((request) => JSON.parse(request.data as string).otp as string);
const sends = () => backend.posts(EDIT_EMAIL_PATH).length;
const toastTexts = () => backend.toasts().map(([, text1]) => text1);
const line = () => screen.queryByTestId('resend-countdown')?.props.children as string | undefined;

/** Opens the e-mail edit with a new address typed and its code sent. */
async function inCodeStage(address = 'new@example.com') {
  await renderAccountScreen('EmailEditScreen', EmailEditScreen);
  fireEvent.changeText(screen.getByLabelText('Edit email'), address);
  confirm();
  await settle();
  expect(screen.getByTestId('code-stage')).toBeTruthy();
}

const resendAfterCountdown = async () => {
  // Twenty ticks bring 20 down to 0 and the next one finds 0 and stops the count, so "Resend"
  // takes 21 s to appear.
  await advance(21_000);
  fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
  await settle();
};

it.each<[string, () => Promise<void>]>([
  [
    'right after a send the line reads 20; it reaches 00 at 20 s and gives way to "Resend" at 21 s',
    async () => {
      expect(line()).toBe('Send code again in 00: 20');
      await advance(13_000);
      expect(line()).toBe('Send code again in 00: 07');
      await advance(7_000);
      expect(line()).toBe('Send code again in 00: 00');
      await advance(1_000);
      expect(line()).toBeUndefined();
      expect(screen.getByText("Didn't recieve OTP?")).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Resend' })).toBeTruthy();
    },
  ],
  [
    'a first back press arms and tells; a second within 3000 ms returns to the first stage with the address kept',
    async () => {
      expect(pressBack()).toBe(true);
      expect(toastTexts()).toContain('Press again to go back.');
      // One millisecond short of the window the arming timer has not fired, so the next press is
      // the second of the pair.
      await advance(2_999);
      expect(pressBack()).toBe(true);
      expect(screen.queryByTestId('code-stage')).toBeNull();
      expect(screen.getByLabelText('Edit email').props.value).toBe('new@example.com');
      // Back in the first stage the press is the stack's.
      expect(pressBack()).toBe(false);
    },
  ],
  [
    'a second back press 3000 ms after the first only arms again',
    async () => {
      pressBack();
      // At exactly 3000 ms the timer has fired and disarmed the stage, so the next press counts as
      // a first one.
      await advance(3_000);
      expect(pressBack()).toBe(true);
      expect(screen.getByTestId('code-stage')).toBeTruthy();
      expect(toastTexts().filter((text) => text === 'Press again to go back.')).toHaveLength(2);
    },
  ],
  [
    'a code that comes while a send runs is held and shown but not checked; "Confirm" checks it later',
    async () => {
      // The open reply leaves the resend holding the busy state: the typed code is stored, but
      // neither the boxes nor "Confirm" can start a check until the release.
      const held = heldReply(200, { result: true });
      backend.http.onPost(EDIT_EMAIL_PATH).reply(held.reply);
      await resendAfterCountdown();
      typeCode('123456');
      await settle();
      expect(boxes()).toBe('123456');
      expect(checks()).toEqual([]);
      confirm();
      await settle();
      expect(checks()).toEqual([]);
      held.release();
      await settle();
      confirm();
      await settle();
      expect(checks()).toEqual(['123456']);
    },
  ],
  [
    'the same six digits again start no new check; "Confirm" does',
    async () => {
      // A refused check keeps the held code, so the second entry equals it and is dropped before
      // verification; "Confirm" makes no such comparison.
      backend.http.onPost(VERIFY_EMAIL_PATH).reply(200, { result: false });
      typeCode('123456');
      await settle();
      typeCode('123456');
      await settle();
      expect(checks()).toEqual(['123456']);
      confirm();
      await settle();
      expect(checks()).toEqual(['123456', '123456']);
    },
  ],
  [
    'clearing one box keeps the held code: "Confirm" stays at full strength and checks it',
    async () => {
      backend.http.onPost(VERIFY_EMAIL_PATH).reply(200, { result: false });
      typeCode('654321');
      await settle();
      // Five characters are not handed over, so the held code remains 654321 while the boxes show
      // 65432.
      fireEvent(screen.getByTestId('otp-box-5'), 'keyPress', { nativeEvent: { key: 'Backspace' } });
      expect(boxes()).toBe('65432');
      expect(givenOpacity(screen.getByRole('button', { name: 'Confirm' }))).toBe(1);
      confirm();
      await settle();
      expect(checks()).toEqual(['654321', '654321']);
    },
  ],
  [
    'a successful "Resend" keeps the held code and its boxes and starts the count again',
    async () => {
      backend.http.onPost(VERIFY_EMAIL_PATH).reply(200, { result: false });
      backend.http.onPost(EDIT_EMAIL_PATH).reply(200, { result: true });
      typeCode('111222');
      await settle();
      await resendAfterCountdown();
      expect(sends()).toBe(2);
      expect(toastTexts().filter((text) => text === 'OTP sent.')).toHaveLength(2);
      expect(boxes()).toBe('111222');
      expect(line()).toBe('Send code again in 00: 20');
    },
  ],
  [
    'a two-press back during a check ends the busy state at once',
    async () => {
      const held = heldReply(200, {});
      backend.http.onPost(VERIFY_EMAIL_PATH).reply(held.reply);
      typeCode('123456');
      await settle();
      pressBack();
      pressBack();
      // Back in the first stage, this press asks for a new code. If the abandoned check still held
      // the busy state, it would be ignored and the sends would stay at 1.
      confirm();
      await settle();
      expect(sends()).toBe(2);
      held.release();
    },
  ],
  [
    'the header arrow leaves the code stage at once',
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
      expect(screen.queryByTestId('email-edit-screen')).toBeNull();
      expect(screen.getByTestId('previous-screen')).toBeTruthy();
    },
  ],
])('%s', async (_case, run) => {
  // Answers the opening send only, so a case can set its own reply for a later one.
  backend.http.onPost(EDIT_EMAIL_PATH).replyOnce(200, { result: true });
  await inCodeStage();
  await run();
});

it('after "Already updated." the stage takes presses again', async () => {
  backend.http.onPost(EDIT_EMAIL_PATH).reply(200, { result: true });
  await inCodeStage('asha@example.com');
  typeCode('123456');
  await settle();
  // This address ends in a toast with no verify request; the busy state must still end, or the
  // later "Resend" would be ignored.
  expect(backend.toasts()).toContainEqual(['info', 'Already updated.', undefined]);
  expect(checks()).toEqual([]);
  await resendAfterCountdown();
  expect(sends()).toBe(2);
});
