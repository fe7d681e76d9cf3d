import { useCallback, useRef, useState } from 'react';
import { credentialsSession } from '@/services/credentials';
import { logError } from '@/log';
import { signOut } from '@/services/session';
import { useUserContext } from '@/state/contexts';
import { showToast } from '../parts/toast';
import { confirmAccountDeletion } from './deletionRequests';

export interface ConfirmDeletion {
  /** The code as typed. */
  otp: string;
  setOtp: (otp: string) => void;
  confirmDeletion: () => Promise<void>;
}

/**
 * The deletion's second step: the code goes as typed (it may be short) with the session
 * of the first. "Confirm" sends nothing more while its request runs. A deleted account's
 * session ends at once, even when the stored record resists its removal.
 */
export function useConfirmDeletion(sessionId: unknown): ConfirmDeletion {
  const { user } = useUserContext();
  const [otp, setOtp] = useState('');
  const latest = useRef({ user, otp, sessionId });
  latest.current = { user, otp, sessionId };

  const inFlight = useRef(false);
  const confirmDeletion = useCallback(async () => {
    if (inFlight.current) return;
    const { user: rider, otp: code, sessionId: session } = latest.current;
    if (code === '') {
      showToast('error', 'OTP cannot be blank');
      return;
    }
    inFlight.current = true;
    const started = credentialsSession();
    try {
      let deleted = false;
      try {
        deleted = await confirmAccountDeletion(rider, code, session);
      } catch (error) {
        logError('Error confirming account deletion', error);
      }
      const sameRider = started === credentialsSession();
      if (!deleted) {
        if (sameRider) showToast('error', 'Cannot delete account.');
        return;
      }
      // A session ended meanwhile (the backend refusing the deleted rider's token) is over already.
      if (sameRider) await signOut({ resetTries: 2 });
      showToast('success', 'Account deleted succesfully');
    } finally {
      inFlight.current = false;
    }
  }, []);

  return { otp, setOtp, confirmDeletion };
}
