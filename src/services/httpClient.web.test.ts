/*
 * Runs the fetch client against a fake `fetch`, so no request leaves the process. A test queues
 * the answers it wants, makes its calls, then checks the result, the failure or what was handed to
 * `fetch`. The queue and the record of calls are shared by the tests and renewed before each one.
 */
import { CanceledError, createClient, isCancel, isHttpError, requestUrl } from './httpClient.web';

// The browser's fetch client, over a fetch the test answers: the failures and answers the
// request files rely on, as axios gives them.
type Answer = { status?: number; body?: string; fail?: boolean; hold?: boolean };
/**
 * Taken from the front, one per `fetch` call, so the order of pushes must match the order of
 * requests. With the queue empty, a call gets status 200 and an empty body.
 */
let answers: Answer[];
let sent: { url: string; init: RequestInit }[];

beforeEach(() => {
  answers = [];
  sent = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init: RequestInit = {}) => {
    sent.push({ url: String(url), init });
    const answer = answers.shift() ?? {};
    if (answer.fail) throw new TypeError('Failed to fetch');
    // A held answer settles only when the client aborts its signal, as a real `fetch` would; the
    // time-out and cancel tests rest on this.
    if (answer.hold) {
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError'))),
      );
    }
    // The type says JSON even for plain words, so the tests show that the body itself decides
    // whether it is parsed.
    return new Response(answer.body ?? '', { status: answer.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
});

/**
 * The base ends in a slash and the paths start with one: the joined address must hold just one.
 * Each call builds a new client, with no error handlers from an earlier one.
 */
const client = () => createClient({ baseURL: 'http://127.0.0.1:8080/', timeout: 1000 });
/**
 * Turns a rejection into a value to inspect; a request that succeeds gives undefined, which fails
 * the checks that follow.
 */
const failure = async (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);

describe('answers', () => {
  it('gives { data, status } with a JSON body parsed and any other body as text', async () => {
    answers.push({ body: '{"a":1}' }, { body: 'plain words' }, { body: '' });
    expect(await client().get('/x')).toMatchObject({ data: { a: 1 }, status: 200 });
    expect((await client().get('/x')).data).toBe('plain words');
    expect((await client().get('/x')).data).toBe('');
  });

  it('sends objects as JSON, forms and text as they are, with the caller headers and the Bearer', async () => {
    await client().post('/websites/a', { z: 1, a: [2] }, { headers: { Authorization: 'Bearer T' } });
    const form = new FormData();
    form.append('file', 'x');
    await client().post('/b', form);
    expect(sent[0].url).toBe('http://127.0.0.1:8080/websites/a');
    expect(sent[0].init).toMatchObject({ method: 'POST', body: '{"z":1,"a":[2]}' });
    expect(sent[0].init.headers).toMatchObject({ Authorization: 'Bearer T', 'Content-Type': 'application/json' });
    expect(sent[1].init.body).toBe(form);
    // The browser must write this header for a form itself, since it holds the boundary between
    // the parts.
    expect(sent[1].init.headers).not.toHaveProperty('Content-Type');
  });

  it('keeps text, bytes or its own reading when asked, and a status the caller accepts', async () => {
    answers.push({ body: '{"a":1}' }, { body: 'AB' }, { body: '{"a":1}', status: 500 });
    expect((await client().get('/t', { responseType: 'text' })).data).toBe('{"a":1}');
    const bytes = (await client().get<ArrayBuffer>('/p', { responseType: 'arraybuffer' })).data;
    expect([...new Uint8Array(bytes)]).toEqual([65, 66]);
    // The caller's transform replaces the JSON parsing, so it is given the raw text.
    const own = await client().get('/s', { transformResponse: [(raw: unknown) => `<${raw}>`], validateStatus: () => true });
    expect(own).toMatchObject({ data: '<{"a":1}>', status: 500 });
  });

  it.each([
    [{ q: 'a b', at: '10:00', list: 'x,y', none: undefined, gone: null }, 'http://h/p?q=a+b&at=10:00&list=x,y'],
    [{ tags: [1, 2] }, 'http://h/p?tags[]=1&tags[]=2'],
    [{ key: 'k&=?' }, 'http://h/p?key=k%26%3D%3F'],
  ])('writes the query as axios does: %j', (params, url) => {
    // The table shows brackets plainly for reading; the client encodes them, so `tags[]=1` is
    // expected as `tags%5B%5D=1`.
    expect(requestUrl({ baseURL: 'http://h', url: '/p', params })).toBe(url.replaceAll('[]', '%5B%5D'));
  });

  it('takes a whole address as it is', () => {
    expect(requestUrl({ baseURL: 'http://h', url: 'https://other/x' })).toBe('https://other/x');
  });

  it('puts the base in front of an address that looks absolute when absolute ones are not allowed', () => {
    expect(requestUrl({ baseURL: 'http://h', url: '//other/x', allowAbsoluteUrls: false })).toBe('http://h/other/x');
  });
});

describe('failures', () => {
  it('an error answer carries its status and body', async () => {
    answers.push({ status: 404, body: '{"message":"no such trip"}' });
    const error = await failure(client().get('/x'));
    expect(isHttpError(error)).toBe(true);
    expect(error).toMatchObject({ message: 'Request failed with status code 404', code: 'ERR_BAD_REQUEST', response: { status: 404, data: { message: 'no such trip' } } });
  });

  it('no answer is "Network Error" with ERR_NETWORK', async () => {
    answers.push({ fail: true });
    const error = await failure(client().get('/x'));
    expect(isHttpError(error)).toBe(true);
    expect(error).toMatchObject({ message: 'Network Error', code: 'ERR_NETWORK' });
    expect((error as { response?: unknown }).response).toBeUndefined();
  });

  it('an answer that does not come in time fails as a time-out', async () => {
    // Fake timers must be in place before the request, which sets its time-out timer as it starts.
    jest.useFakeTimers();
    try {
      answers.push({ hold: true });
      const pending = failure(client().get('/slow'));
      // Exactly the client's 1000 ms; the async form also lets pending promises run.
      await jest.advanceTimersByTimeAsync(1000);
      expect(await pending).toMatchObject({ message: 'timeout of 1000ms exceeded', code: 'ECONNABORTED' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a request the caller aborts fails as cancelled, before or while it travels', async () => {
    const early = new AbortController();
    early.abort();
    expect(isCancel(await failure(client().get('/x', { signal: early.signal })))).toBe(true);
    expect(sent).toHaveLength(0);

    answers.push({ hold: true });
    const late = new AbortController();
    const pending = failure(client().get('/x', { signal: late.signal }));
    // The call has already reached the held `fetch` without yielding, so this abort meets a
    // request under way.
    late.abort();
    const error = await pending;
    expect(error).toBeInstanceOf(CanceledError);
    expect(error).toMatchObject({ code: 'ERR_CANCELED', message: 'canceled' });
    expect(isHttpError(error)).toBe(true);
  });

  it('every failure passes through the error handlers, with the request that failed', async () => {
    const api = client();
    const seen: unknown[] = [];
    api.interceptors.response.use(undefined, (error: unknown) => {
      seen.push((error as { config?: { headers?: unknown } }).config?.headers);
      // Rejecting again keeps the failure going; a plain return would turn it into a successful
      // answer.
      return Promise.reject(error);
    });
    answers.push({ status: 401 });
    const error = await failure(api.get('/x', { headers: { Authorization: 'Bearer old' } }));
    expect(error).toMatchObject({ response: { status: 401 } });
    // A partial match, because the client adds its own `Accept` header.
    expect(seen).toEqual([expect.objectContaining({ Authorization: 'Bearer old' })]);
  });
});
