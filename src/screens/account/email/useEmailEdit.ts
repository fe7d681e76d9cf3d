/*
 * Runs the replacement of the rider's e-mail address by giving useCodeStage the actions particular
 * to this screen, while that hook keeps the stages, the busy state and the countdown. A press runs
 * canSend and then send; an entered code runs verify, which passes the rider and the address on to
 * checkEmailChange. The typed text is held here, outside the code stage.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { requestEmailChangeCode } from '@/services/account/accountRequests';
import { codeRequestFailure } from '@/services/account/codeRequests';
import { isValidEmail } from '@/services/bookingUtils';
import { logError } from '@/log';
import { useUserContext } from '@/state/contexts';
import { useCodeStage, type CodeStage, type VerifyOutcome } from '../codeStage/useCodeStage';
import { showToast } from '../parts/toast';
import { checkEmailChange } from './checkEmailChange';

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
  // Refreshed on each render, so the actions below, which run later from presses and entered
  // codes, read the current rider and text and not those of an older render.
  latest.current = { user, typedEmail };

  const codeStage = useCodeStage<EmailEditStage>({
    firstStage: EmailEditStage.INITIAL,
    codeStage: EmailEditStage.OTP_VERIFICATION,
    canSend() {
      const typed = latest.current.typedEmail;
      // Blank comes first to get its own message: three spaces trim to nothing and stop here.
      // Returning false also leaves the busy state untaken.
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
    verify(code, live): Promise<VerifyOutcome> {
      // The address is read at the check, not kept from the send, so the typed text has to stay
      // the same while the code stage is up.
      const { user: rider, typedEmail: email } = latest.current;
      return checkEmailChange({
        rider,
        change: { email },
        code,
        live,
        setUser,
        goBack: () => navigation.goBack(),
        texts: {
          unchanged: 'Already updated.',
          failedLog: 'Error checking the e-mail code',
          accepted: 'Email updated',
          refused: 'Email not updated',
        },
      });
    },
  });

  return { currentEmail: user?.email, typedEmail, setTypedEmail, codeStage };
}
