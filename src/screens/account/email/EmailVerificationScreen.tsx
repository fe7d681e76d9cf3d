/*
 * Switches between the read-only address card and the code boxes on `inCodeStage`, with one
 * `useEmailVerification` call feeding both. Both cards get the same `currentEmail`, because here
 * the code goes to the address already on record. The back button and an accepted check leave
 * through the same navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { CodeStageCard } from '../codeStage/CodeStageCard';
import { AccountScreenFrame } from '../parts/AccountScreenFrame';
import { EmailVerificationCard } from './EmailVerificationCard';
import { useEmailVerification } from './useEmailVerification';

/** Verifies the rider's current e-mail address with a code sent to it. */
export function EmailVerificationScreen() {
  const navigation = useNavigation();
  const verification = useEmailVerification();
  return (
    <AccountScreenFrame testID="email-verification-screen" title="Email Verification" onBack={() => navigation.goBack()}>
      {verification.codeStage.inCodeStage ? (
        <CodeStageCard email={verification.currentEmail} codeStage={verification.codeStage} busyStyle="loadingButton" />
      ) : (
        <EmailVerificationCard verification={verification} />
      )}
    </AccountScreenFrame>
  );
}
