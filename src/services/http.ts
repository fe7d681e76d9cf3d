import { createClient, isHttpError } from './httpClient';
import { config } from '@/config';
import { errorMessage } from '@/log';
import { endSessionForRefusedToken } from './session';

/**
 * The one HTTP client for the backend; paths are given in full from the origin. A request
 * that gets no answer in time fails, so that no screen waits on it for good.
 */
export const backend = createClient({ baseURL: config.backendOrigin, timeout: config.requestTimeoutMs });

// No connection, a cut connection, and a time-out (two codes, by the client's settings).
const NO_ANSWER_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

/**
 * Whether a request failed without any answer from the server: it could not be reached,
 * the connection broke, or the answer did not come in time. A rider is told the same for
 * each ("Network Error"); a request the app cancelled itself is not one of them.
 */
export function isNoAnswer(error: unknown): boolean {
  if (!isHttpError(error)) return errorMessage(error) === 'Network Error';
  if (error.response) return false;
  return (error.code !== undefined && NO_ANSWER_CODES.has(error.code)) || error.message === 'Network Error';
}

/** The header that every request made for the signed-in rider carries. */
export function bearer(accessToken: string | undefined): Record<string, string> {
  return accessToken ? { Authorization: `Bearer ${accessToken}` } : {};
}

/** The token of a request's Bearer header, if it has one. */
function bearerToken(headers: unknown): string | undefined {
  // Header names are matched whatever their case, as HTTP does.
  const name = headers && typeof headers === 'object' ? Object.keys(headers).find((key) => key.toLowerCase() === 'authorization') : undefined;
  const value = name ? (headers as Record<string, unknown>)[name] : undefined;
  const match = typeof value === 'string' ? /^Bearer (.+)$/.exec(value) : null;
  return match ? match[1] : undefined;
}

// A 401 for the signed-in rider's own token: the backend has ended the session, so the
// app ends it too. The caller still gets the error and handles it as it always does.
backend.interceptors.response.use(undefined, (error: unknown) => {
  if (isHttpError(error) && error.response?.status === 401) endSessionForRefusedToken(bearerToken(error.config?.headers));
  return Promise.reject(error);
});
