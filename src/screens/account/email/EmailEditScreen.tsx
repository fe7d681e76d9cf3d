/*
 * Shows either the address form or the code boxes, chosen by `inCodeStage`. The single
 * `useEmailEdit` call sits here and not in a card, so the typed address and the stage outlive the
 * switch between the two.
 */
import { useNavigation } from '@react-navigation/native';
import { CodeStageCard } from '../codeStage/CodeStageCard';
import { AccountScreenFrame } from '../parts/AccountScreenFrame';
import { EmailEditCard } from './EmailEditCard';
import { useEmailEdit } from './useEmailEdit';

/** Changes the rider's e-mail address, confirmed with a code sent to the new one. */
export function EmailEditScreen() {
  const navigation = useNavigation();
  const edit = useEmailEdit();
  return (
    <AccountScreenFrame testID="email-edit-screen" title="Email Edit" onBack={() => navigation.goBack()}>
      {edit.codeStage.inCodeStage ? (
        <CodeStageCard email={edit.currentEmail} codeStage={edit.codeStage} busyStyle="overlay" />
      ) : (
        <EmailEditCard edit={edit} />
      )}
    </AccountScreenFrame>
  );
}
