/**
 * The browser's HTTP client: `fetch` behind the surface the request files use of axios
 * (httpClient.ts), with its rules. Answers: `{ data, status, headers, config }`; a body is
 * parsed as JSON when it reads as JSON, else kept as text (or as bytes with
 * `responseType: 'arraybuffer'`), unless `transformResponse` says otherwise. Failures:
 * `isHttpError` holds for each; an error answer (outside `validateStatus`, by default
 * 2xx) carries `response.status` and `response.data`; no answer is "Network Error" with
 * code ERR_NETWORK, a time-out "timeout of N ms exceeded" with ECONNABORTED, a cancelled
 * request `CanceledError` with ERR_CANCELED.
 */
import type { HttpClient as AxiosLikeClient } from './httpClient';

type Transform = (raw: unknown) => unknown;

export interface HttpRequestConfig {
  url?: string;
  method?: string;
  baseURL?: string;
  headers?: Record<string, string | undefined>;
  params?: Record<string, unknown>;
  data?: unknown;
  signal?: AbortSignal;
  timeout?: number;
  responseType?: 'json' | 'text' | 'arraybuffer';
  transformResponse?: Transform | Transform[];
  validateStatus?: (status: number) => boolean;
  /** false: the base address goes in front of every path, one that looks absolute too. */
  allowAbsoluteUrls?: boolean;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

export class HttpError extends Error {
  readonly isAxiosError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly config?: HttpRequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'AxiosError';
  }
}

export class CanceledError extends HttpError {
  readonly __CANCEL__ = true;
  constructor(message?: string | null, config?: HttpRequestConfig) {
    super(message ?? 'canceled', 'ERR_CANCELED', config);
    this.name = 'CanceledError';
  }
}

export const ERR_CANCELED = 'ERR_CANCELED';

export function isHttpError(error: unknown): error is HttpError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

export function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

// As axios writes a query value: URI-encoded, with ":", "$", "," kept and a blank as "+".
const encodeValue = (value: string) =>
  encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

/** The address of a request: `url` on `baseURL` unless whole, with `params` as axios serialises them. */
export function requestUrl({ baseURL, url = '', params, allowAbsoluteUrls = true }: HttpRequestConfig): string {
  // As axios does: an absolute address stands alone unless the caller asks for the base in front.
  const absolute = allowAbsoluteUrls && /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
  let full = baseURL && !absolute ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : url;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const item of values) {
      const text = item instanceof Date ? item.toISOString() : typeof item === 'object' ? JSON.stringify(item) : String(item);
      pairs.push(`${encodeValue(name)}=${encodeValue(text)}`);
    }
  }
  if (pairs.length) {
    const hash = full.indexOf('#');
    if (hash !== -1) full = full.slice(0, hash);
    full += (full.includes('?') ? '&' : '?') + pairs.join('&');
  }
  return full;
}

function parseLoosely(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** The body and headers to send, as axios prepares them: plain objects as JSON, forms and text as they are. */
function requestBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data) || (typeof Blob !== 'undefined' && data instanceof Blob)) {
    return data as BodyInit;
  }
  if (!hasType) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

type ErrorHandler = (error: unknown) => unknown;

/** A client for one origin (see the module's note). */
export function createClient(defaults: { baseURL?: string; timeout?: number } = {}) {
  const errorHandlers: ErrorHandler[] = [];

  async function send<T>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    const request: HttpRequestConfig = { ...config, baseURL: config.baseURL ?? client.defaults.baseURL, timeout: config.timeout ?? client.defaults.timeout };
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    for (const [name, value] of Object.entries(config.headers ?? {})) if (value !== undefined) headers[name] = value;
    request.headers = headers;
    if (request.signal?.aborted) throw new CanceledError(null, request);

    const controller = new AbortController();
    let timedOut = false;
    const onAbort = () => controller.abort();
    request.signal?.addEventListener('abort', onAbort);
    const timer = request.timeout ? setTimeout(() => ((timedOut = true), controller.abort()), request.timeout) : undefined;
    const fail = (error: unknown): never => {
      if (timedOut) throw new HttpError(`timeout of ${request.timeout}ms exceeded`, 'ECONNABORTED', request);
      if (request.signal?.aborted) throw new CanceledError(null, request);
      if (isHttpError(error)) throw error;
      throw new HttpError('Network Error', 'ERR_NETWORK', request);
    };
    try {
      let answer: Response;
      try {
        const body = requestBody(request.data, headers);
        answer = await fetch(requestUrl(request), { method: (request.method ?? 'get').toUpperCase(), headers, body, signal: controller.signal });
      } catch (error) {
        return fail(error);
      }
      let raw: unknown;
      try {
        raw = request.responseType === 'arraybuffer' ? await answer.arrayBuffer() : await answer.text();
      } catch (error) {
        // The answer broke off half-way: no whole answer came.
        return fail(error);
      }
      const transforms = request.transformResponse ? [request.transformResponse].flat() : request.responseType === 'text' ? [] : [parseLoosely];
      const data = transforms.reduce<unknown>((value, transform) => transform(value), raw) as T;
      const responseHeaders: Record<string, string> = {};
      answer.headers.forEach((value, name) => (responseHeaders[name.toLowerCase()] = value));
      const response: HttpResponse<T> = { data, status: answer.status, headers: responseHeaders, config: request };
      const accepted = request.validateStatus ?? ((status: number) => status >= 200 && status < 300);
      if (!accepted(answer.status)) {
        throw new HttpError(
          `Request failed with status code ${answer.status}`,
          answer.status >= 400 && answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
          request,
          response as HttpResponse,
        );
      }
      return response;
    } finally {
      if (timer) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    }
  }

  async function request<T>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    try {
      return await send<T>(config);
    } catch (error) {
      let outcome: unknown = Promise.reject(error);
      for (const handler of errorHandlers) outcome = Promise.resolve(outcome).catch(handler);
      return outcome as Promise<HttpResponse<T>>;
    }
  }

  const client = {
    defaults: { ...defaults },
    interceptors: {
      response: {
        use(_onAnswer: unknown, onError?: ErrorHandler) {
          if (onError) errorHandlers.push(onError);
          return errorHandlers.length - 1;
        },
      },
    },
    request,
    get: <T>(url: string, config: HttpRequestConfig = {}) => request<T>({ ...config, url, method: 'get' }),
    delete: <T>(url: string, config: HttpRequestConfig = {}) => request<T>({ ...config, url, method: 'delete' }),
    post: <T>(url: string, data?: unknown, config: HttpRequestConfig = {}) => request<T>({ ...config, url, data, method: 'post' }),
    put: <T>(url: string, data?: unknown, config: HttpRequestConfig = {}) => request<T>({ ...config, url, data, method: 'put' }),
    patch: <T>(url: string, data?: unknown, config: HttpRequestConfig = {}) => request<T>({ ...config, url, data, method: 'patch' }),
  };
  // The callers are typed against the phones' client (axios); this one gives the part of it they use.
  return client as unknown as AxiosLikeClient;
}

export const plainClient = createClient();
