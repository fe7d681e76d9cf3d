import axios, { AxiosHeaders, isAxiosError } from 'axios';
import { config } from '@/config';
import { endSessionForRefusedToken } from './session';

/** The one HTTP client for the backend; paths are given in full from the origin. */
export const backend = axios.create({ baseURL: config.backendOrigin });

/** The header that every request made for the signed-in rider carries. */
export function bearer(accessToken: string | undefined): Record<string, string> {
  return accessToken ? { Authorization: `Bearer ${accessToken}` } : {};
}

/** The token of a request's Bearer header, if it has one. */
function bearerToken(headers: unknown): string | undefined {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get('Authorization');
  const match = typeof value === 'string' ? /^Bearer (.+)$/.exec(value) : null;
  return match ? match[1] : undefined;
}

// A 401 for the signed-in rider's own token: the backend has ended the session, so the
// app ends it too. The caller still gets the error and handles it as it always does.
backend.interceptors.response.use(undefined, (error: unknown) => {
  if (isAxiosError(error) && error.response?.status === 401) endSessionForRefusedToken(bearerToken(error.config?.headers));
  return Promise.reject(error);
});
