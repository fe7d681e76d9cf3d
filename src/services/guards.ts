/** Checks for values that come from outside the app: answers, socket frames, stored text. */
import type { ServerUser } from '@/state/types';

/** A plain JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A cab's id as the dispatch server sends it: non-empty text or a finite number. */
export function isCabId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** A rider's id takes the same forms as a cab's. */
export const isRiderId: (value: unknown) => value is string | number = isCabId;

/** An access token: non-empty text. */
export function isAccessToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * A rider the backend signs in (`user` of a sign-in or registration answer): without
 * an id and a token the app would hold a rider it can never act for.
 */
export function isServerUserRecord(value: unknown): value is ServerUser & { user_id: string | number; accessToken: string } {
  return isRecord(value) && isRiderId(value.user_id) && isAccessToken(value.accessToken);
}

/** What a text that does not parse is logged as. */
export const INVALID_JSON = 'invalid JSON';

/**
 * `JSON.parse`, failing with a fixed message: the engine's own message quotes part of
 * the text, which may be a stored credentials entry.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(INVALID_JSON);
  }
}
