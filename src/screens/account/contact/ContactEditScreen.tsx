import { useNavigation } from '@react-navigation/native';
import { useUserContext } from '@/state/contexts';
import { AccountScreenFrame } from '../parts/AccountScreenFrame';
import { ContactCard } from './ContactCard';

/** Shows the number the rider signs in with; nothing on it but the back arrow can be pressed. */
export function ContactEditScreen() {
  const navigation = useNavigation();
  const { user } = useUserContext();
  return (
    <AccountScreenFrame testID="contact-edit-screen" title="Contact Edit" onBack={() => navigation.goBack()}>
      <ContactCard contact={user?.contact} />
    </AccountScreenFrame>
  );
}
