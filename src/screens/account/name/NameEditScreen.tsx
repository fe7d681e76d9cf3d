import { useNavigation } from '@react-navigation/native';
import { AccountScreenFrame } from '../parts/AccountScreenFrame';
import { NameEditCard } from './NameEditCard';
import { useNameEdit } from './useNameEdit';

/** Changes the name drivers see; the hardware back is left to the stack. */
export function NameEditScreen() {
  const navigation = useNavigation();
  const edit = useNameEdit();
  return (
    <AccountScreenFrame testID="name-edit-screen" title="Name Edit" onBack={() => navigation.goBack()}>
      <NameEditCard edit={edit} />
    </AccountScreenFrame>
  );
}
