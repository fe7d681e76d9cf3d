/**
 * @jest-environment node
 */
import axios from 'axios';
import { generateHash } from '@/services/hashing';
import { backend } from '@/services/http';
import { useSimulator } from '@/test/sim';
import { CHECK_CONTACT_PATH, REGISTER_PATH, VERIFY_OTP_PATH } from './signInRequests';
import { registrationHashText } from './signInRules';

/**
 * Collects what the simulator prints. It is emptied before each test, so a test can compare the
 * whole list with its own lines.
 */
const printed: string[] = [];
const sim = useSimulator([backend], { print: (line) => printed.push(line) });
beforeEach(() => {
  printed.length = 0;
});
// Tests move the simulator's clock; the next one starts on the real one.
afterEach(() => jest.restoreAllMocks());

/**
 * Accepts any HTTP status, so a 400, 401 or 429 comes back as a response to compare; by default
 * axios would reject it.
 */
const post = (path: string, body: unknown) => backend.post(path, body, { validateStatus: () => true });
/**
 * Asks the simulator for the code it made for a number, standing in for reading the SMS. The code
 * arrives as text, so tests convert it with Number before sending it, as verifyCode does.
 */
const codeFor = async (contact: string) => (await axios.get(`${sim().url}/__sim/otp`, { params: { contact } })).data as { otp: string; sessionId: string };

/**
 * Requests a code and insists on the success answer, so a call at the end of a test also proves
 * that the number is being served normally again.
 */
async function sendCode(contact: number) {
  const { data } = await post(CHECK_CONTACT_PATH, { contact, hash: 'AbCdEfGhIjK' });
  expect(data).toEqual({ status: 'success', sessionId: expect.any(String) });
  return data.sessionId as string;
}

describe('simulated sign-in', () => {
  it('sends a code it prints, and signs a known rider in with it', async () => {
    const sessionId = await sendCode(9876543210);
    const { otp } = await codeFor('9876543210');
    expect(printed).toEqual([`OTP for 9876543210: ${otp}`]);
    const { status, data } = await post(VERIFY_OTP_PATH, { otp: Number(otp), sessionId, fcm_token: null });
    expect(status).toBe(200);
    // Read after the sign-in, so the token compared is the one the simulator holds for the rider
    // by then.
    const { accessToken } = sim().state.riders.get(42)!;
    expect(data).toMatchObject({ status: 'signIn', user: { user_id: 42, user_contact: '9876543210', accessToken } });
  });

  // Each row builds its request from a fresh session and its real code, changing one thing, so the
  // answer can be put down to that change. The wrong code is the right one plus 1, wrapped at a
  // million: 123456 gives 123457 and 999999 gives 0, so it always differs and never grows to seven
  // digits.
  it.each([
    ['a wrong code', async (sessionId: string, otp: string) => ({ otp: (Number(otp) + 1) % 1_000_000, sessionId, fcm_token: null }), 200, { status: 'error' }],
    ['an unknown session', async (_s: string, otp: string) => ({ otp: Number(otp), sessionId: 'nope', fcm_token: null }), 401, { message: 'Session expired' }],
    ['an expired session', async (sessionId: string, otp: string) => {
      // Expires the session after the code was fetched, so both the code and the session id sent
      // are real ones.
      await axios.post(`${sim().url}/__sim/expire-sessions`);
      return { otp: Number(otp), sessionId, fcm_token: null };
    }, 401, { message: 'Session expired' }],
    ['the code as text', async (sessionId: string, otp: string) => ({ otp, sessionId, fcm_token: null }), 400, expect.anything()],
  ])('answers %s', async (_case, body, status, answer) => {
    const sessionId = await sendCode(9876543210);
    const { otp } = await codeFor('9876543210');
    const response = await post(VERIFY_OTP_PATH, await body(sessionId, otp));
    expect([response.status, response.data]).toEqual([status, answer]);
  });

  // Marks the limit from both sides: after four wrong codes the right one still signs in, after
  // five the session is over.
  it.each([
    [4, 200, { status: 'signIn' }],
    [5, 401, { message: 'Session expired' }],
  ])('after %i wrong codes, the right one answers %i', async (wrongCodes, status, answer) => {
    const sessionId = await sendCode(9876543210);
    const { otp } = await codeFor('9876543210');
    const wrong = { otp: (Number(otp) + 1) % 1_000_000, sessionId, fcm_token: null };
    for (let n = 0; n < wrongCodes; n += 1) {
      const response = await post(VERIFY_OTP_PATH, wrong);
      // The fifth wrong code gets the same answer as the first four; the rider learns of the ended
      // session only from the next attempt.
      expect([response.status, response.data]).toEqual([200, { status: 'error' }]);
    }
    const right = await post(VERIFY_OTP_PATH, { otp: Number(otp), sessionId, fcm_token: null });
    expect([right.status, right.data]).toEqual([status, expect.objectContaining(answer)]);
  });

  it('sends five codes a minute to a number, then answers 429 until the minute has passed', async () => {
    for (let n = 0; n < 5; n += 1) await sendCode(9876543210);
    const refused = await post(CHECK_CONTACT_PATH, { contact: 9876543210 });
    expect([refused.status, refused.headers['retry-after'], refused.data]).toEqual([
      429,
      '60',
      { status: 'error', message: 'Too many OTP requests, try again in a minute' },
    ]);
    // Still five lines, so the refused sixth request made no code.
    expect(printed).toHaveLength(5);
    // Another number has its own share.
    await sendCode(9123456780);
    const now = sim().state.now();
    // The clock is pinned 60,001 ms ahead, just past the minute, so the test need not wait. The
    // same number is then served again.
    jest.spyOn(sim().state, 'now').mockReturnValue(now + 60_001);
    await sendCode(9876543210);
  });

  it('expires a code after 120 s on its clock', async () => {
    const sessionId = await sendCode(9876543210);
    const { otp } = await codeFor('9876543210');
    const now = sim().state.now();
    // Moves the clock 1 ms beyond the 120,000 ms a code lives; the code itself is right, so only
    // its age can explain the 401.
    jest.spyOn(sim().state, 'now').mockReturnValue(now + 120_001);
    const { status } = await post(VERIFY_OTP_PATH, { otp: Number(otp), sessionId, fcm_token: null });
    expect(status).toBe(401);
  });

  it('registers a new number with the hash the app makes, once', async () => {
    const sessionId = await sendCode(9123456780);
    const { otp } = await codeFor('9123456780');
    // This step has to come before registering: it marks the code as entered for the session, and
    // "signUp" tells that the number has no rider yet.
    expect((await post(VERIFY_OTP_PATH, { otp: Number(otp), sessionId, fcm_token: null })).data).toEqual({ status: 'signUp' });
    // Built with the app's own functions from the same number, e-mail and name as the request, so
    // the test fails if app and simulator disagree on the hashed text.
    const profileHash = await generateHash(registrationHashText(9123456780, 'ravi@example.com', 'Ravi'));
    const body = { username: 'Ravi', email: 'ravi@example.com', sessionId, profile_hash: profileHash, fcm_token: null };
    // A wrong hash must not use up the session, since the correct request below goes out with the
    // same session id.
    const wrongHash = await post(REGISTER_PATH, { ...body, profile_hash: 'x' });
    expect(wrongHash.status).toBe(400);
    const { status, data } = await post(REGISTER_PATH, body);
    expect(status).toBe(200);
    expect(data).toMatchObject({ status: 'ok', user: { user_name: 'Ravi', user_contact: '9123456780', accessToken: expect.any(String) } });
    // Repeating the very request that succeeded is refused, so one verified session registers one
    // rider.
    expect((await post(REGISTER_PATH, body)).status).toBe(400);
  });

  // The body is complete and its hash correct; the only step left out is verifying the code.
  it('refuses registration before the code was entered', async () => {
    const sessionId = await sendCode(9123456780);
    const profileHash = await generateHash(registrationHashText(9123456780, 'ravi@example.com', 'Ravi'));
    const { status } = await post(REGISTER_PATH, { username: 'Ravi', email: 'ravi@example.com', sessionId, profile_hash: profileHash, fcm_token: null });
    expect(status).toBe(400);
  });

  it('answers the next call as a test set it, then as usual', async () => {
    // The forced answer holds for one call: the first request gets it word for word, and the
    // sendCode after it succeeds as usual.
    const forced = { path: CHECK_CONTACT_PATH, status: 400, body: { status: 'error', message: 'Too many attempts' } };
    await axios.post(`${sim().url}/__sim/next`, forced);
    const first = await post(CHECK_CONTACT_PATH, { contact: 9876543210 });
    expect([first.status, first.data]).toEqual([400, forced.body]);
    await sendCode(9876543210);
    await axios.post(`${sim().url}/__sim/next`, { path: CHECK_CONTACT_PATH, drop: true });
    // Cut off mid-answer (the browser's XHR then reports "Network Error"; see e2e/signin.spec.ts).
    await expect(backend.post(CHECK_CONTACT_PATH, { contact: 9876543210 })).rejects.toThrow();
  });

  // The rows lie just outside 200 to 599 or are not whole numbers. The sendCode at the end shows
  // that a refused setting leaves nothing behind for the next call.
  it.each([100, 199, 600, 200.5])('refuses to set a status of %s', async (status) => {
    const answer = await axios.post(`${sim().url}/__sim/next`, { path: CHECK_CONTACT_PATH, status, body: {} }, { validateStatus: () => true });
    expect(answer.status).toBe(400);
    await sendCode(9876543210);
  });

  it('serves the pages the settings point at', async () => {
    for (const name of ['terms', 'privacy', 'about']) {
      const { status, headers, data } = await axios.get(`${sim().url}/pages/${name}`);
      expect([status, headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      expect(data).toContain('<h1>');
    }
  });
});
