import { checkEmailCode, type CodeCheck } from '@/services/account/accountRequests';
import { profileChangeTest, storeAcceptedChange, type ProfileChange } from '@/services/account/profileChange';
import { credentialsSession } from '@/services/credentials';
import { logError } from '@/log';
import type { UserCredentials } from '@/state/types';
import type { VerifyOutcome } from '../codeStage/useCodeStage';
import { showToast } from '../parts/toast';

/** What the rider is told at each end of an e-mail code check. */
export interface EmailCheckTexts {
  /** Info toast when the change would leave the record as it is. */
  unchanged: string;
  /** Logged with a check that failed to come back. */
  failedLog: string;
  accepted: string;
  refused: string;
}

/**
 * Checks an e-mail code for `change` to the rider's record: nothing is sent when the
 * change leaves the record's hash as it is; an accepted code stores the changed record
 * and, while the screen is still shown, leaves it. A check that fails counts as refused.
 */
export async function checkEmailChange({
  rider,
  change,
  code,
  live,
  setUser,
  goBack,
  texts,
}: {
  rider: UserCredentials | undefined;
  change: ProfileChange;
  code: string;
  live: () => boolean;
  setUser: (user: UserCredentials) => void;
  goBack: () => void;
  texts: EmailCheckTexts;
}): Promise<VerifyOutcome> {
  const outcome = await profileChangeTest(rider, change);
  if (!outcome.changed) {
    showToast('info', texts.unchanged);
    return 'kept';
  }
  const session = credentialsSession();
  let check: CodeCheck;
  try {
    check = await checkEmailCode(rider ?? {}, outcome.hash, code);
  } catch (error) {
    logError(texts.failedLog, error);
    check = 'refused';
  }
  if (check === 'accepted') {
    void storeAcceptedChange(outcome.record, setUser, session);
    if (live()) {
      goBack();
      showToast('success', texts.accepted);
    }
    return 'verified';
  }
  if (check === 'refused' && live()) showToast('error', texts.refused);
  return 'kept';
}
