import axios from 'axios';
import { config } from '@/config';

/** The one HTTP client for the backend; paths are given in full from the origin. */
export const backend = axios.create({ baseURL: config.backendOrigin });

/** The header that every request made for the signed-in rider carries. */
export function bearer(accessToken: string | undefined): Record<string, string> {
  return accessToken ? { Authorization: `Bearer ${accessToken}` } : {};
}
