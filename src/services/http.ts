import axios from 'axios';
import { config } from '@/config';
import { errorMessage } from './log';

/**
 * The one HTTP client for the backend; paths are given in full from the origin. A request
 * that gets no answer in time fails, so that no screen waits on it for good.
 */
export const backend = axios.create({ baseURL: config.backendOrigin, timeout: config.requestTimeoutMs });

// axios: no connection, a cut connection, and a time-out (two codes, by its settings).
const NO_ANSWER_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

/**
 * Whether a request failed without any answer from the server: it could not be reached,
 * the connection broke, or the answer did not come in time. A rider is told the same for
 * each ("Network Error"); a request the app cancelled itself is not one of them.
 */
export function isNoAnswer(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return errorMessage(error) === 'Network Error';
  if (error.response) return false;
  return (error.code !== undefined && NO_ANSWER_CODES.has(error.code)) || error.message === 'Network Error';
}

/** The header that every request made for the signed-in rider carries. */
export function bearer(accessToken: string | undefined): Record<string, string> {
  return accessToken ? { Authorization: `Bearer ${accessToken}` } : {};
}
