import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { checkEmailCode, requestEmailChangeCode, type CodeCheck } from '@/services/account/accountRequests';
import { codeRequestFailure } from '@/services/account/codeRequests';
import { profileChangeTest, storeAcceptedChange } from '@/services/account/profileChange';
import { isValidEmail } from '@/services/bookingUtils';
import { credentialsSession } from '@/services/credentials';
import { logError } from '@/services/log';
import { useUserContext } from '@/state/contexts';
import { useCodeStage, type CodeStage, type VerifyOutcome } from '../codeStage/useCodeStage';
import { showToast } from '../parts/toast';

export enum EmailEditStage {
  INITIAL = 0,
  OTP_VERIFICATION = 1,
}

export interface EmailEdit {
  currentEmail: string | undefined;
  /** Survives a return from the code stage. */
  typedEmail: string;
  setTypedEmail: (email: string) => void;
  codeStage: CodeStage<EmailEditStage>;
}

/**
 * The e-mail change: a code goes to the typed address, and its check (with the hash of
 * the rider at that address) records the change. The address is tested trimmed but sent,
 * hashed and stored as typed; `is_email_valid` keeps its value.
 */
export function useEmailEdit(): EmailEdit {
  const navigation = useNavigation();
  const { user, setUser } = useUserContext();
  const [typedEmail, setTypedEmail] = useState('');
  const latest = useRef({ user, typedEmail });
  latest.current = { user, typedEmail };

  const codeStage = useCodeStage<EmailEditStage>({
    firstStage: EmailEditStage.INITIAL,
    codeStage: EmailEditStage.OTP_VERIFICATION,
    canSend() {
      const typed = latest.current.typedEmail;
      if (typed.trim() === '') {
        showToast('error', 'Email can not be blank');
        return false;
      }
      if (!isValidEmail(typed)) {
        showToast('error', 'Email is not valid');
        return false;
      }
      return true;
    },
    send: () => requestEmailChangeCode(latest.current.user ?? {}, latest.current.typedEmail),
    sendFailed(error) {
      logError('Error sending the e-mail code', error);
      const { text1, text2 } = codeRequestFailure(error, 'truthy', { text1: 'Could not send OTP.' });
      showToast('error', text1, text2);
    },
    async verify(code, live): Promise<VerifyOutcome> {
      const { user: rider, typedEmail: email } = latest.current;
      const outcome = await profileChangeTest(rider, { email });
      if (!outcome.changed) {
        showToast('info', 'Already updated.');
        return 'kept';
      }
      const session = credentialsSession();
      let check: CodeCheck;
      try {
        check = await checkEmailCode(rider ?? {}, outcome.hash, code);
      } catch (error) {
        logError('Error checking the e-mail code', error);
        check = 'refused';
      }
      if (check === 'accepted') {
        void storeAcceptedChange(outcome.record, setUser, session);
        if (live()) {
          navigation.goBack();
          showToast('success', 'Email updated');
        }
        return 'verified';
      }
      if (check === 'refused' && live()) showToast('error', 'Email not updated');
      return 'kept';
    },
  });

  return { currentEmail: user?.email, typedEmail, setTypedEmail, codeStage };
}
