import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { checkEmailCode, requestEmailVerificationCode, type CodeCheck } from '@/services/account/accountRequests';
import { profileChangeTest, storeAcceptedChange } from '@/services/account/profileChange';
import { credentialsSession } from '@/services/credentials';
import { logError } from '@/services/log';
import { useUserContext } from '@/state/contexts';
import { useCodeStage, type CodeStage, type VerifyOutcome } from '../codeStage/useCodeStage';
import { showToast } from '../parts/toast';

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
    send: () => requestEmailVerificationCode(latest.current ?? {}),
    sendFailed(error) {
      logError('Error sending the verification code', error);
      showToast('error', 'Could not send OTP.');
    },
    async verify(code, live): Promise<VerifyOutcome> {
      const rider = latest.current;
      const outcome = await profileChangeTest(rider, { is_email_valid: true });
      if (!outcome.changed) {
        showToast('info', 'Already verified.');
        return 'kept';
      }
      const session = credentialsSession();
      let check: CodeCheck;
      try {
        check = await checkEmailCode(rider ?? {}, outcome.hash, code);
      } catch (error) {
        logError('Error checking the verification code', error);
        check = 'refused';
      }
      if (check === 'accepted') {
        void storeAcceptedChange(outcome.record, setUser, session);
        if (live()) {
          navigation.goBack();
          showToast('success', 'Email verified.');
        }
        return 'verified';
      }
      if (check === 'refused' && live()) showToast('error', 'Could not verify email.');
      return 'kept';
    },
  });

  return { currentEmail: user?.email, isVerified: user?.is_email_valid === true, codeStage };
}
