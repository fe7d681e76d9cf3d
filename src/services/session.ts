import { endCredentialsSession, resetCredentials } from './credentials';
import { clearUserPrefs } from './localStore';
import { logError } from '@/log';

/**
 * The end of a rider's session, one routine for every way it ends: the rider signing
 * out, the account being deleted, the backend refusing the rider's token. Whoever holds
 * something for the rider takes part through `joinSession` and lets it go when the
 * session ends.
 */
export interface SessionParticipant {
  /** The signed-in rider's access token (the app root, which holds the rider, answers it). */
  currentToken?: () => string | undefined;
  /** Lets go of what is held for the rider: the record, the settings, the live state, the connection. */
  release?: () => void;
  /** Shows "SignIn", once the rider's preferences are gone. */
  showSignIn?: () => void;
}

const participants = new Set<SessionParticipant>();
let ending: Promise<boolean> | undefined;

/** Takes part in the session's end until the returned function is called. */
export function joinSession(participant: SessionParticipant): () => void {
  participants.add(participant);
  return () => {
    participants.delete(participant);
  };
}

/** Whether `token` is the signed-in rider's access token. */
export function isRiderToken(token: unknown): boolean {
  if (typeof token !== 'string' || token === '') return false;
  for (const participant of participants) {
    if (participant.currentToken && participant.currentToken() === token) return true;
  }
  return false;
}

function each(step: 'release' | 'showSignIn'): void {
  for (const participant of [...participants]) {
    try {
      participant[step]?.();
    } catch (error) {
      logError('Error ending the session', error);
    }
  }
}

export interface SignOutOptions {
  /**
   * The rider's own sign-out: when the stored record cannot be removed the rider stays
   * signed in, rather than coming back at the next start. Account deletion and a refused
   * token end the session whatever the store does.
   */
  keepSessionOnResetFailure?: boolean;
  /**
   * How often the stored record's removal is tried before the session ends without it (1
   * when not given). A deleted account tries twice: a record left behind would sign the
   * deleted rider in at the next start.
   */
  resetTries?: number;
}

/**
 * Ends the session: the stored record goes, the rider and their settings become none, the
 * live store and the connection let go of them, the rider's preferences and booking
 * records go, and the root stack is reset to "SignIn". Yields whether the session ended.
 * A call while an end is under way joins it.
 */
export function signOut(options: SignOutOptions = {}): Promise<boolean> {
  // A call that must end the session does not settle for a sign-out that kept it.
  if (ending) return options.keepSessionOnResetFailure ? ending : ending.then((ended) => ended || signOut(options));
  const run = async (): Promise<boolean> => {
    let removed = await resetCredentials();
    for (let tried = 1; !removed && tried < (options.resetTries ?? 1); tried += 1) removed = await resetCredentials();
    if (!removed) {
      if (options.keepSessionOnResetFailure) return false;
      endCredentialsSession();
    }
    each('release');
    clearUserPrefs();
    each('showSignIn');
    return true;
  };
  ending = run().finally(() => {
    ending = undefined;
  });
  return ending;
}

/**
 * The backend refused a request made with `token` (401). Only the signed-in rider's own
 * token ends the session: an answer to a request made for an earlier rider changes nothing.
 */
export function endSessionForRefusedToken(token: unknown): void {
  if (isRiderToken(token)) void signOut();
}
