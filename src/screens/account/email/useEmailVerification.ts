/*
 * Confirms the address already on the rider's record, with the same code stage as the e-mail
 * change but no typed input. The actions canSend, send and verify read the rider through one ref;
 * an accepted code sets `is_email_valid` through checkEmailChange, which also goes back while the
 * screen is up.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { requestEmailVerificationCode } from '@/services/account/accountRequests';
import { logError } from '@/log';
import { useUserContext } from '@/state/contexts';
import { useCodeStage, type CodeStage, type VerifyOutcome } from '../codeStage/useCodeStage';
import { showToast } from '../parts/toast';
import { checkEmailChange } from './checkEmailChange';

/**
 * useCodeStage only compares stages with ===, so two distinct strings serve as well as an enum.
 */
export type EmailVerificationStage = 'EMAIL' | 'OTP';

export interface EmailVerification {
  currentEmail: string | undefined;
  isVerified: boolean;
  codeStage: CodeStage<EmailVerificationStage>;
}

/** Marks the current address verified with a code sent to it. */
export function useEmailVerification(): EmailVerification {
  const navigation = useNavigation();
  const { user, setUser } = useUserContext();
  const latest = useRef(user);
  latest.current = user;

  const codeStage = useCodeStage<EmailVerificationStage>({
    firstStage: 'EMAIL',
    codeStage: 'OTP',
    canSend() {
      const rider = latest.current;
      // Tested before the address, and strictly: a missing or false flag goes on to the e-mail
      // test.
      if (rider?.is_email_valid === true) {
        showToast('info', 'Email already verified.');
        return false;
      }
      if (!rider || typeof rider.email !== 'string' || rider.email.trim() === '') {
        showToast('error', 'No email found.');
        return false;
      }
      return true;
    },
    // useCodeStage calls this straight after canSend in the same press, so the rider has an
    // address by now; the empty record only satisfies the type.
    send: () => requestEmailVerificationCode(latest.current ?? {}),
    sendFailed(error) {
      logError('Error sending the verification code', error);
      showToast('error', 'Could not send OTP.');
    },
    verify(code, live): Promise<VerifyOutcome> {
      return checkEmailChange({
        rider: latest.current,
        change: { is_email_valid: true },
        code,
        live,
        setUser,
        goBack: () => navigation.goBack(),
        texts: {
          unchanged: 'Already verified.',
          failedLog: 'Error checking the verification code',
          accepted: 'Email verified.',
          refused: 'Could not verify email.',
        },
      });
    },
  });

  return { currentEmail: user?.email, isVerified: user?.is_email_valid === true, codeStage };
}
