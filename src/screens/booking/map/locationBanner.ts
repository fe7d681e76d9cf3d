import type { LocationError } from '@/state/types';

/** The banner shown while a fix is taken after the rider switched location services on. */
export const FETCHING_LOCATION: LocationError = Object.freeze({
  message: 'Fetching current location',
  type: 'not and error',
  code: -1,
});

export const BANNER_INFO_COLOUR = '#11d111';
export const BANNER_ERROR_COLOUR = '#fb104f';

/**
 * The banner a failed location check shows: the error's message, with its code when it
 * has one (a code the banner does not know makes a banner whose tap does nothing).
 * A rejection without a message shows none.
 */
export function bannerOf(reason: unknown): LocationError | null {
  if (reason === null || typeof reason !== 'object') return null;
  const { message, code, type } = reason as Partial<Record<keyof LocationError, unknown>>;
  if (typeof message !== 'string' || message === '') return null;
  return { message, code: typeof code === 'number' ? code : 0, type: typeof type === 'string' ? type : '' };
}
