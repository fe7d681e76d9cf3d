/*
 * Joins the route, the confirmation hook and the card: the session from the route goes into the
 * hook, and the hook's state and actions go to the card inside the shared frame.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '@/app/routes';
import { AccountScreenFrame } from '../parts/AccountScreenFrame';
import { ConfirmDeletionCard } from './ConfirmDeletionCard';
import { useConfirmDeletion } from './useConfirmDeletion';

/** Takes the deletion code; the hardware back and the header's arrow return to the settings. */
export function ConfirmAccountDeletion() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'ConfirmAccountDeletion'>>();
  // A route opened without params yields an undefined session instead of throwing here.
  const deletion = useConfirmDeletion(route.params?.sessionId);
  return (
    <AccountScreenFrame testID="confirm-deletion-screen" title="Account deletion" onBack={() => navigation.goBack()}>
      <ConfirmDeletionCard deletion={deletion} />
    </AccountScreenFrame>
  );
}
