/**
 * @jest-environment node
 */
import axios from 'axios';
import { profileHash } from '../../../sim/hash';
import type { Rider } from '../../../sim/state';
import type { UserCredentials } from '@/state/types';
import { useSimulator } from '@/test/sim';
import { backend } from '../http';
import { SyncWithServer } from '../profileSync';
import { checkEmailCode, requestEmailChangeCode, requestEmailVerificationCode, requestNameChange } from './accountRequests';
import { codeRequestFailure } from './codeRequests';
import { profileChangeTest } from './profileChange';

/**
 * The simulator here is both the server under test and an object the tests can read: requests
 * reach it over HTTP, through `backend` or a plain axios call to `sim().url`, while `sim().state`
 * shows at once what a request changed or left alone.
 */
const sim = useSimulator([backend]);

const USER = '/websites/webapi2/user';
const UPLOAD = '/websites/webapi1/user/profile/image';
/**
 * Sixteen bytes are enough for these tests: the setup of the delete tests uploads them as
 * `mine.png` and gets 200.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');

/**
 * Looks the rider up afresh on each call, so an assertion sees the state after the request. The
 * `!` only quiets the type checker: once a rider is deleted this gives undefined, and reading a
 * field of it throws.
 */
const rider = (id: number) => sim().state.riders.get(id)!;
/** The other rider of these tests, with a number and a token of their own. */
const addRiderSeven = () => sim().state.addRider({ user_id: 7, user_contact: '9000000007', user_email: 'seven@example.com' });

/** A rider as the app holds them after sign-in. */
function credentialsOf(r: Rider): UserCredentials {
  // Takes the fields, the hash among them, from the simulator's own view of the rider, so the
  // record starts out in step with the server. Later changes to the rider don't reach a record
  // already built.
  const server = sim().state.serverUser(r);
  return {
    name: server.user_name,
    contact: server.user_contact,
    email: server.user_email,
    accessToken: server.accessToken,
    id: server.user_id,
    ratings: server.user_ratings,
    ...(server.user_profile ? { profileImage: server.user_profile } : {}),
    profile_hash: server.user_profile_hash,
    is_email_valid: server.user_is_email_valid,
  };
}

/**
 * Who the Authorization header speaks for: `own` is rider 42, `seven` is rider 7, `bad` is a
 * bearer token that belongs to no rider, and `none` sends no header.
 */
type Token = 'none' | 'bad' | 'own' | 'seven';
function headersFor(token: Token): Record<string, string> {
  if (token === 'none') return {};
  if (token === 'bad') return { Authorization: 'Bearer not-a-token' };
  return { Authorization: `Bearer ${rider(token === 'own' ? 42 : 7).accessToken}` };
}

/** A raw call: every status comes back as an answer. */
async function call(method: 'post' | 'delete' | 'get', path: string, token: Token, data?: unknown) {
  // Plain axios instead of the app's request functions, so that a test can send a body, a key
  // order or a token those functions would not produce. A 4xx doesn't reject here, but a failed
  // connection still does.
  const answer = await axios.request({ method, url: `${sim().url}${path}`, data, headers: headersFor(token), validateStatus: () => true });
  return { status: answer.status, data: answer.data as unknown };
}

/**
 * A text value becomes a plain field; an object becomes a file part with its own file name and
 * content type. The list is an array because the order of the parts is itself under test.
 */
type Part = [name: string, value: string | { bytes: Buffer; type: string; fileName: string }];
/** A multipart/form-data body with the parts in the order given. */
function multipart(parts: Part[]): { body: Buffer; type: string } {
  // Written by hand so that the parts' order, names and declared types are exactly what a case
  // asks for. Each delimiter is `--` plus this text, so the lines in the body start with six
  // dashes.
  const boundary = '----zelvo-test-boundary';
  const chunks = parts.flatMap(([name, value]) => {
    const head =
      typeof value === 'string'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.fileName}"\r\nContent-Type: ${value.type}\r\n\r\n`;
    // Head, content and a closing line break stay separate buffers. Joining them as text would
    // decode the picture bytes and change them.
    return [Buffer.from(head), typeof value === 'string' ? Buffer.from(value) : value.bytes, Buffer.from('\r\n')];
  });
  // The last delimiter has two more dashes after the boundary, which ends the body. The returned
  // type names the same boundary, and the request has to send it, or the server could not split
  // the parts.
  return { body: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]), type: `multipart/form-data; boundary=${boundary}` };
}

async function upload(parts: Part[], token: Token = 'own') {
  const { body, type } = multipart(parts);
  const answer = await axios.post(`${sim().url}${UPLOAD}`, body, {
    headers: { ...headersFor(token), 'Content-Type': type },
    validateStatus: () => true,
  });
  return { status: answer.status, data: answer.data as unknown };
}

/**
 * The default hash is that of the profile as it will be after the upload: rider 42 with
 * `user_profile` set to the new file name. It follows the `fileName` argument, so a case that
 * changes only the name or the bytes still carries a matching hash and is refused for its own
 * reason.
 */
const uploadParts = (fileName = 'a1b2.png', bytes = PNG, type = 'image/png', hash = profileHash({ ...rider(42), user_profile: fileName })): Part[] => [
  ['user_Id', '42'],
  ['userProfile', { bytes, type, fileName }],
  ['profile_hash', hash],
];

const latestEmailCode = async (email: string) =>
  ((await call('get', `/__sim/otp?email=${encodeURIComponent(email)}`, 'none')).data as { otp: string }).otp;
/**
 * A code that surely differs from the given one yet keeps six digits: `000041` gives `000042`, and
 * `999999` wraps round to `000000`.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

// Rider 42 is not added here; the tests count on the simulator already holding them, named Asha
// Rao.
beforeEach(() => addRiderSeven());

describe('editRiderName', () => {
  // The hash covers the profile with the new name already in place. Spreading `fields` last
  // replaces values without moving their keys, so an overridden body still has the field order the
  // route insists on.
  const body = (fields: Partial<{ user_id: unknown; riderNewName: unknown; profile_hash: unknown }> = {}) => ({
    user_id: 42,
    riderNewName: 'Asha R',
    profile_hash: profileHash({ ...rider(42), user_name: 'Asha R' }),
    ...fields,
  });

  // The bodies are functions because Jest builds this table before any `beforeEach` has run, when
  // there is no rider to take a token or hash from yet. The blank name comes with the hash that
  // fits it, so its 400 is about the name and not the hash.
  it.each<[string, Token, () => unknown, number]>([
    ['no token', 'none', () => body(), 401],
    ['a token nobody holds', 'bad', () => body(), 401],
    ["another rider's token", 'seven', () => body(), 403],
    ["another rider's id", 'own', () => body({ user_id: 7 }), 403],
    ['a hash unlike ours', 'own', () => body({ profile_hash: profileHash(rider(42)) }), 400],
    ['fields out of order', 'own', () => ({ riderNewName: 'Asha R', user_id: 42, profile_hash: body().profile_hash }), 400],
    ['a blank name', 'own', () => body({ riderNewName: '   ', profile_hash: profileHash({ ...rider(42), user_name: '   ' }) }), 400],
  ])('refuses %s and keeps the name', async (_case, token, data, status) => {
    expect((await call('post', `${USER}/editRiderName`, token, data())).status).toBe(status);
    // The status alone would not show that a refused request left the rider untouched.
    expect(rider(42).user_name).toBe('Asha Rao');
  });

  it("takes the app's change test and request, as typed, and the next sync finds the copy current", async () => {
    const record = credentialsOf(rider(42));
    const outcome = await profileChangeTest(record, { name: ' Asha R ' });
    // Narrows the outcome to the changed case, the one whose `hash` and `record` are used below;
    // it also fails the test with a clear message if no change was seen.
    if (!outcome.changed) throw new Error('expected a change');
    await expect(requestNameChange(record, ' Asha R ', outcome.hash)).resolves.toBe(true);
    expect(rider(42).user_name).toBe(' Asha R ');
    const setUser = jest.fn();
    // Syncs the record as changed by the app, not the one read before the request. Its hash should
    // match what the server now holds, so nothing has to be stored.
    await SyncWithServer(outcome.record, setUser);
    expect(setUser).not.toHaveBeenCalled();
  });
});

describe('editRiderEmail', () => {
  it.each<[string, Token, () => unknown, number]>([
    ['no token', 'none', () => ({ token: rider(42).accessToken, riderNewEmail: 'new@example.com' }), 401],
    ['a token nobody holds', 'bad', () => ({ token: rider(42).accessToken, riderNewEmail: 'new@example.com' }), 401],
    ["another rider's body token", 'own', () => ({ token: rider(7).accessToken, riderNewEmail: 'new@example.com' }), 403],
    ['a malformed address', 'own', () => ({ token: rider(42).accessToken, riderNewEmail: 'new@example' }), 400],
    ['a blank inside the address', 'own', () => ({ token: rider(42).accessToken, riderNewEmail: 'new one@example.com' }), 400],
    ['an address over 254 characters', 'own', () => ({ token: rider(42).accessToken, riderNewEmail: `${'a'.repeat(243)}@example.com` }), 400],
    ['fields out of order', 'own', () => ({ riderNewEmail: 'new@example.com', token: rider(42).accessToken }), 400],
  ])('refuses %s and sends no code', async (_case, token, data, status) => {
    expect((await call('post', `${USER}/editRiderEmail`, token, data())).status).toBe(status);
    expect(sim().state.emailCodes.size).toBe(0);
  });

  it('sends the code to the pending address; its check records the change and keeps the verified flag', async () => {
    // Set before the record is taken, so both sides agree on it. With the flag false, the last
    // assertions can tell that confirming a new address did not turn it true.
    rider(42).user_is_email_valid = false;
    const record = credentialsOf(rider(42));
    // Kept as typed: the blank at the end passes the test on the trimmed text.
    await requestEmailChangeCode(record, 'asha.new@example.com ');
    const code = await latestEmailCode('asha.new@example.com ');
    const outcome = await profileChangeTest(record, { email: 'asha.new@example.com ' });
    if (!outcome.changed) throw new Error('expected a change');

    // The check names the current address; the new one is known to the server from the code
    // request and is covered by the hash. A wrong code must leave the old address in place.
    await expect(checkEmailCode(record, outcome.hash, wrong(code))).resolves.toBe('refused');
    expect(rider(42).user_email).toBe('asha@example.com');
    // The right code with the hash of the unchanged profile: the server expects the hash with the
    // pending address in it and answers 400. The code survives this, since the check below still
    // accepts it.
    const stale = await call('post', `${USER}/verifyRiderEmail`, 'own', {
      user_id: 42, user_email: 'asha@example.com', accessToken: record.accessToken, verify: true, profile_hash: profileHash(rider(42)), otp: code,
    });
    expect(stale.status).toBe(400);

    await expect(checkEmailCode(record, outcome.hash, code)).resolves.toBe('accepted');
    expect([rider(42).user_email, rider(42).user_is_email_valid]).toEqual(['asha.new@example.com ', false]);
    // Both sides worked out the same hash for the new profile, so the app's copy counts as current
    // without being fetched again.
    expect(sim().state.serverUser(rider(42)).user_profile_hash).toBe(outcome.hash);
  });

  it('lets five code requests a minute through to an address, then says why in its own words', async () => {
    const record = credentialsOf(rider(42));
    // These five must all resolve; a rejection here would fail the test before the sixth request
    // is made.
    for (let n = 0; n < 5; n += 1) await requestEmailChangeCode(record, 'flood@example.com');
    // The sixth request rejects, and `catch` turns the error into a value. The toast below then
    // shows the message from the error's body rather than the fallback passed in.
    const refused = await requestEmailChangeCode(record, 'flood@example.com').catch((error: unknown) => error);
    expect(codeRequestFailure(refused, 'truthy', { text1: 'Could not send OTP.' })).toEqual({
      text1: 'Too many OTP requests, try again in a minute',
    });
  });
});

describe('verifyRiderEmail', () => {
  // A verified address gets no code, so the tests here need the flag off before they ask for one.
  beforeEach(() => {
    rider(42).user_is_email_valid = false;
  });
  const sendBody = (fields: Record<string, unknown> = {}) => ({
    user_id: 42,
    user_email: 'asha@example.com',
    accessToken: rider(42).accessToken,
    verify: false,
    ...fields,
  });
  // The hash of the profile as it will be once the check succeeds, with the flag already true. A
  // hash of the profile as it stands is refused with 400.
  const verifiedHash = () => profileHash({ ...rider(42), user_is_email_valid: true });
  // Keeps the field order of the app's own check: `verify` is replaced in its place, and the hash
  // and code follow it.
  const checkBody = (otp: string, fields: Record<string, unknown> = {}) => ({
    ...sendBody({ verify: true }),
    profile_hash: verifiedHash(),
    otp,
    ...fields,
  });

  // An undefined answer means that only the status is compared. A wrong code is the one case
  // answered with 200, so there the body has to be looked at too.
  it.each<[string, Token, (code: string) => unknown, number, unknown]>([
    ['no token', 'none', (code) => checkBody(code), 401, undefined],
    ['a token nobody holds', 'bad', (code) => checkBody(code), 401, undefined],
    ["another rider's token", 'seven', (code) => checkBody(code), 403, undefined],
    ["another rider's id", 'own', (code) => checkBody(code, { user_id: 7 }), 403, undefined],
    ["another rider's body token", 'own', (code) => checkBody(code, { accessToken: rider(7).accessToken }), 403, undefined],
    ['another address than the current one', 'own', (code) => checkBody(code, { user_email: 'seven@example.com' }), 400, undefined],
    ['a hash unlike ours', 'own', (code) => checkBody(code, { profile_hash: profileHash(rider(42)) }), 400, undefined],
    ['the code as a number', 'own', (code) => checkBody(code, { otp: Number(code) }), 400, undefined],
    ['a wrong code', 'own', (code) => checkBody(wrong(code)), 200, { result: false }],
  ])('a check with %s is refused and verifies nothing', async (_case, token, data, status, answer) => {
    // The code is always requested with rider 42's own token, whatever token the case then uses,
    // so that a live code exists and only the check can be at fault.
    expect((await call('post', `${USER}/verifyRiderEmail`, 'own', sendBody())).data).toEqual({ result: true });
    const code = await latestEmailCode('asha@example.com');
    const checked = await call('post', `${USER}/verifyRiderEmail`, token, data(code));
    expect(checked.status).toBe(status);
    if (answer !== undefined) expect(checked.data).toEqual(answer);
    expect(rider(42).user_is_email_valid).toBe(false);
  });

  it('without a pending address the right code marks the current one verified', async () => {
    const record = credentialsOf(rider(42));
    await requestEmailVerificationCode(record);
    // No new address was requested, so the change is the flag alone, and this outcome's hash
    // covers the current address with the flag true.
    const outcome = await profileChangeTest(record, { is_email_valid: true });
    if (!outcome.changed) throw new Error('expected a change');
    await expect(checkEmailCode(record, outcome.hash, await latestEmailCode('asha@example.com'))).resolves.toBe('accepted');
    expect([rider(42).user_email, rider(42).user_is_email_valid]).toEqual(['asha@example.com', true]);
  });

  it('a verified address gets no code; five wrong codes end the one sent', async () => {
    rider(42).user_is_email_valid = true;
    // This message is that of `CodeRequestRefused`, so the simulator answered with a success
    // status and `result` false, not with an error status.
    await expect(requestEmailVerificationCode(credentialsOf(rider(42)))).rejects.toThrow('Code request refused');
    rider(42).user_is_email_valid = false;
    await call('post', `${USER}/verifyRiderEmail`, 'own', sendBody());
    const code = await latestEmailCode('asha@example.com');
    // Uses up the five tries; after them even the right code gets `result` false.
    for (let n = 0; n < 5; n += 1) await call('post', `${USER}/verifyRiderEmail`, 'own', checkBody(wrong(code)));
    expect((await call('post', `${USER}/verifyRiderEmail`, 'own', checkBody(code))).data).toEqual({ result: false });
    expect(rider(42).user_is_email_valid).toBe(false);
  });
});

describe('picture upload', () => {
  // Each case spoils one thing in an otherwise valid upload. The oversized file is 16 bytes plus 1
  // MiB, so it passes the limit before the other parts are counted.
  it.each<[string, () => Part[], Token, number]>([
    ['no token', () => uploadParts(), 'none', 401],
    ['a token nobody holds', () => uploadParts(), 'bad', 401],
    ["another rider's token", () => uploadParts(), 'seven', 403],
    ["another rider's id", () => [['user_Id', '7'], ...uploadParts().slice(1)], 'own', 403],
    ['the parts out of order', () => { const [id, file, hash] = uploadParts(); return [file, id, hash]; }, 'own', 400],
    ['a part of another name', () => [['userId', '42'], ...uploadParts().slice(1)], 'own', 400],
    ['a part missing', () => uploadParts().slice(0, 2), 'own', 400],
    ['a text file', () => uploadParts('a1b2.png', Buffer.from('not a picture'), 'image/png'), 'own', 415],
    ['a GIF', () => uploadParts('a1b2.gif', Buffer.from('GIF89a'), 'image/gif'), 'own', 415],
    ['JPEG bytes declared as PNG', () => uploadParts('a1b2.png', JPEG, 'image/png'), 'own', 415],
    ['a file name that leaves its folder', () => uploadParts('../7/x.png'), 'own', 400],
    ['a hash unlike ours', () => uploadParts('a1b2.png', PNG, 'image/png', profileHash(rider(42))), 'own', 400],
    ['a body over 1 MiB', () => uploadParts('big.png', Buffer.concat([PNG, Buffer.alloc(1024 * 1024)])), 'own', 413],
  ])('refuses %s and keeps the profile', async (_case, parts, token, status) => {
    expect((await upload(parts(), token)).status).toBe(status);
    expect(rider(42).user_profile).toBeUndefined();
    // Rider 42 starts with a stored file but no current picture, so a refused upload must leave
    // exactly that one file.
    expect([...sim().state.pictures.get(42)!.keys()]).toEqual(['asha-rao.png']);
  });

  it('stores a JPEG under its name, serves it to its rider only and logs the parts in order', async () => {
    const name = '0f8fad5b-d9cb-469f-a165-70867728950e.jpeg';
    expect(await upload(uploadParts(name, JPEG, 'image/jpeg'))).toEqual({ status: 200, data: { fileName: name } });
    expect(rider(42).user_profile).toBe(name);

    // Asks for raw bytes, because decoding the picture as text would spoil the comparison with
    // what was uploaded.
    const served = await axios.get(`${sim().url}/websites/webapi1/image/documents/userImage/42/${name}`, {
      headers: headersFor('own'),
      responseType: 'arraybuffer',
    });
    expect([served.headers['content-type'], Buffer.from(served.data as ArrayBuffer).equals(JPEG)]).toEqual(['image/jpeg', true]);
    // Without a token the answer is 401; another rider gets 404, the same status as for a picture
    // that has been removed.
    for (const token of ['none', 'seven'] as const) {
      const refused = await call('get', `/websites/webapi1/image/documents/userImage/42/${name}`, token);
      expect(refused.status).toBe(token === 'none' ? 401 : 404);
    }

    const { data: uploads } = await call('get', '/__sim/uploads', 'none');
    // The parts are compared as an array, so their order counts. The time of the upload can't be
    // foreseen, so any number will do.
    expect(uploads).toEqual([
      {
        at: expect.any(Number),
        userId: 42,
        status: 200,
        parts: [
          { name: 'user_Id', value: '42' },
          { name: 'userProfile', fileName: name, contentType: 'image/jpeg', size: JPEG.length },
          { name: 'profile_hash', value: profileHash({ ...rider(42), user_profile: name }) },
        ],
      },
    ]);
  });
});

describe('picture delete', () => {
  // The hash in the path is that of the profile after the deletion, with `user_profile` undefined.
  const deletePath = (id: number, file: string, hash = profileHash({ ...rider(42), user_profile: undefined })) =>
    `/websites/webapi1/${id}/${file}/${hash}`;
  // Makes `mine.png` the current picture first. The status is checked so that a failed setup shows
  // up here and not as a puzzling failure further on.
  beforeEach(async () => {
    expect((await upload(uploadParts('mine.png'))).status).toBe(200);
  });

  // `asha-rao.png` is a stored file but not the current picture, and it is refused with 200 and a
  // message, so the status alone would not reveal it.
  it.each<[string, Token, () => string, number, unknown]>([
    ['no token', 'none', () => deletePath(42, 'mine.png'), 401, undefined],
    ['a token nobody holds', 'bad', () => deletePath(42, 'mine.png'), 401, undefined],
    ["another rider's id in the path", 'seven', () => deletePath(42, 'mine.png'), 403, undefined],
    ['a hash unlike ours', 'own', () => deletePath(42, 'mine.png', profileHash(rider(42))), 400, undefined],
    ['a file that is not the current picture', 'own', () => deletePath(42, 'asha-rao.png'), 200, { message: 'unsuccess' }],
  ])('with %s is refused and keeps the picture', async (_case, token, path, status, answer) => {
    const result = await call('delete', path(), token);
    expect(result.status).toBe(status);
    if (answer !== undefined) expect(result.data).toEqual(answer);
    expect(rider(42).user_profile).toBe('mine.png');
  });

  it('removes the current picture, which is then served to nobody', async () => {
    expect((await call('delete', deletePath(42, 'mine.png'), 'own')).data).toEqual({ message: 'success' });
    expect(rider(42).user_profile).toBeUndefined();
    expect((await call('get', '/websites/webapi1/image/documents/userImage/42/mine.png', 'own')).status).toBe(404);
  });
});

describe('account deletion', () => {
  // Asks for a deletion code as rider 42 and gathers the two values a confirmation needs: the
  // session from the answer and the code from the simulator's own lookup by number.
  const askForCode = async () => {
    const answer = await call('post', `${USER}/deleteAccount/`, 'own', { contact: '9876543210' });
    expect(answer.status).toBe(200);
    const { sessionId } = answer.data as { sessionId: string };
    const { otp } = (await call('get', '/__sim/otp?contact=9876543210', 'none')).data as { otp: string };
    return { sessionId, otp };
  };

  // The bodies can be plain objects here, since the numbers are fixed and nothing has to be read
  // from the riders.
  it.each<[string, Token, unknown, number]>([
    ['no token', 'none', { contact: '9876543210' }, 401],
    ['a token nobody holds', 'bad', { contact: '9876543210' }, 401],
    ["another rider's number", 'own', { contact: '9000000007' }, 403],
    ["another rider's token", 'seven', { contact: '9876543210' }, 403],
  ])('sends no code with %s', async (_case, token, data, status) => {
    expect((await call('post', `${USER}/deleteAccount/`, token, data)).status).toBe(status);
    expect(sim().state.otpSessions.size).toBe(0);
  });

  // A session of another rider is turned away with 403, while a wrong code or an unknown session
  // gets 200 with `result` false. In each case the rider must still exist.
  it.each<[string, Token, (sent: { sessionId: string; otp: string }) => unknown, number, unknown]>([
    ['no token', 'none', (sent) => ({ OTP: sent.otp, sessionId: sent.sessionId }), 401, undefined],
    ["another rider's session", 'seven', (sent) => ({ OTP: sent.otp, sessionId: sent.sessionId }), 403, undefined],
    ['a wrong code', 'own', (sent) => ({ OTP: wrong(sent.otp), sessionId: sent.sessionId }), 200, { result: false }],
    ['an unknown session', 'own', (sent) => ({ OTP: sent.otp, sessionId: 'S-none' }), 200, { result: false }],
  ])('a confirmation with %s deletes nothing', async (_case, token, data, status, answer) => {
    const sent = await askForCode();
    const result = await call('post', `${USER}/confirmDeletionWithOTP`, token, data(sent));
    expect(result.status).toBe(status);
    if (answer !== undefined) expect(result.data).toEqual(answer);
    expect(sim().state.riders.has(42)).toBe(true);
  });

  it('the right code deletes the rider, whose token then gets 401', async () => {
    const sent = await askForCode();
    // Read before the deletion, because afterwards `rider(42)` finds nobody. For the same reason
    // the last request builds its header by hand instead of going through `call`.
    const token = rider(42).accessToken;
    const result = await call('post', `${USER}/confirmDeletionWithOTP`, 'own', { OTP: sent.otp, sessionId: sent.sessionId });
    expect(result.data).toEqual({ result: true });
    expect(sim().state.riders.has(42)).toBe(false);
    // The hash `x` is not a valid one, yet the answer is 401 and not 400: the token is judged
    // before the body.
    const after = await axios.post(
      `${sim().url}${USER}/editRiderName`,
      { user_id: 42, riderNewName: 'Asha', profile_hash: 'x' },
      { headers: { Authorization: `Bearer ${token}` }, validateStatus: () => true },
    );
    expect(after.status).toBe(401);
  });
});
