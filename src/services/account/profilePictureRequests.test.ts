/*
 * Checks the two picture requests and the path builder for deletions against a mocked HTTP client.
 * The path cases need no request; the others arrange an answer, call the function, then read the
 * recorded request for its parts and token. Answers come with status 200 throughout, so the
 * outcomes depend on how the body is read and not on a failed request.
 */
import MockAdapter from 'axios-mock-adapter';
import { backend } from '../http';
import { deleteProfilePicture, pictureDeletePath, uploadProfilePicture, UPLOAD_PICTURE_PATH } from './profilePictureRequests';

/** The form data the tests run with (Node's), which lists its parts. */
type NodeForm = { entries(): IterableIterator<[string, string | File]> };

const rider = { id: 42, accessToken: 'tok-42' };
let http: MockAdapter;
// The adapter takes over the shared `backend` client, so it is made anew for each test, with an
// empty history, and `restore` gives the client its own adapter back.
beforeEach(() => {
  http = new MockAdapter(backend);
});
afterEach(() => http.restore());

describe('pictureDeletePath', () => {
  // An undefined path means that one of the three parts could not form a segment. In the second
  // row "/" becomes %2F, "?" %3F and "#" %23, while the dots stay, so the whole name remains one
  // segment.
  it.each<[string, unknown, unknown, unknown, string | undefined]>([
    ['a plain name', 42, 'a1.jpeg', 'h1', '/websites/webapi1/42/a1.jpeg/h1'],
    ['a name with a slash and a query', 42, 'x/../y?z#w.png', 'h1', '/websites/webapi1/42/x%2F..%2Fy%3Fz%23w.png/h1'],
    ['no name', 42, undefined, 'h1', undefined],
    ['an empty name', 42, '', 'h1', undefined],
    ['a dot segment', 42, '..', 'h1', undefined],
    ['an empty hash', 42, 'a1.jpeg', '', undefined],
    ['no id', undefined, 'a1.jpeg', 'h1', undefined],
  ])('%s', (_case, id, name, hash, path) => {
    expect(pictureDeletePath(id, name, hash)).toBe(path);
  });
});

describe('uploadProfilePicture', () => {
  const file = () => new File([Buffer.from([0xff, 0xd8, 0xff])], 'f.jpeg', { type: 'image/jpeg' });

  it('sends the three parts in order, with the token', async () => {
    http.onPost(UPLOAD_PICTURE_PATH).reply(200, { fileName: 'f.jpeg' });
    await expect(uploadProfilePicture(rider, file(), 'h-new')).resolves.toBe(true);
    const [sent] = http.history.post;
    // A file part is reduced to its name so that the parts compare as plain pairs; the list
    // comparison then fixes their order too. The id 42 arrives as the text '42'.
    const parts = [...(sent.data as NodeForm).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
    expect(parts).toEqual([
      ['user_Id', '42'],
      ['userProfile', 'f.jpeg'],
      ['profile_hash', 'h-new'],
    ]);
    expect(sent.headers?.Authorization).toBe('Bearer tok-42');
  });

  it.each<[string, unknown]>([
    ['an empty file name', { fileName: '' }],
    ['no file name', { message: 'ok' }],
    ['a file name that is no text', { fileName: 7 }],
    ['no JSON object', 'done'],
  ])('an answer with %s is no success', async (_case, answer) => {
    http.onPost(UPLOAD_PICTURE_PATH).reply(200, answer);
    await expect(uploadProfilePicture(rider, file(), 'h-new')).resolves.toBe(false);
  });
});

describe('deleteProfilePicture', () => {
  // The bare text 'success' is "other" because `message` is read only from an object.
  it.each<[unknown, string]>([
    [{ message: 'success' }, 'deleted'],
    [{ message: 'unsuccess' }, 'refused'],
    [{ message: 'maybe' }, 'other'],
    [{}, 'other'],
    ['success', 'other'],
  ])('an answer %j is %s', async (answer, outcome) => {
    // Only this path is answered; a request to another address would get the adapter's 404 and
    // reject.
    http.onDelete('/websites/webapi1/42/a.png/h').reply(200, answer);
    await expect(deleteProfilePicture(rider, '/websites/webapi1/42/a.png/h')).resolves.toBe(outcome);
    expect(http.history.delete[0].headers?.Authorization).toBe('Bearer tok-42');
  });
});
