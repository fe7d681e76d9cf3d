import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { RootStackParamList } from '@/app/routes';
import { credentialsSession } from '@/services/credentials';
import { logError } from '@/log';
import { signOut } from '@/services/session';
import { useUserContext } from '@/state/contexts';
import type { CustomAlertHandle } from '@/ui/CustomAlert';
import { deletionRequestFailure, requestAccountDeletion } from '../deletion/deletionRequests';
import { showToast } from '../parts/toast';

export interface AccountExit {
  /** "Logout": asks in the confirmation alert, then signs the rider out. */
  onLogout: () => void;
  /** "Delete Account": asks in the confirmation alert, then requests the deletion code. */
  onDeleteAccount: () => void;
}

/**
 * The two ways out of the account, asked in the settings screen's confirmation alert
 * (not cancelable: only its buttons close it). "Yes, Logout" and "Yes, Delete" send
 * nothing more while theirs runs: each press would end the session again or send the
 * rider another deletion code.
 */
export function useAccountExit(customAlertRef: RefObject<CustomAlertHandle | null>): AccountExit {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { user } = useUserContext();
  const latestUser = useRef(user);
  latestUser.current = user;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const hide = useCallback(() => customAlertRef.current?.hide(), [customAlertRef]);

  const loggingOut = useRef(false);
  const logout = useCallback(async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      // A record that cannot be removed keeps the rider signed in, rather than signing
      // them in again at the next start; the alert closes without a word either way.
      await signOut({ keepSessionOnResetFailure: true });
      hide();
    } catch (error) {
      logError('Logout failed', error);
      showToast('error', 'Logout failed.');
    } finally {
      loggingOut.current = false;
    }
  }, [hide]);

  const requesting = useRef(false);
  const requestDeletion = useCallback(async () => {
    if (requesting.current) return;
    requesting.current = true;
    const session = credentialsSession();
    try {
      const sessionId = await requestAccountDeletion(latestUser.current);
      // The code is on its way; the screen opens only for the rider who is still asking.
      if (!mounted.current || session !== credentialsSession() || !customAlertRef.current?.isVisible()) return;
      hide();
      navigation.navigate('ConfirmAccountDeletion', { sessionId });
    } catch (error) {
      logError('Error requesting account deletion', error);
      if (!mounted.current || session !== credentialsSession()) return;
      const toast = deletionRequestFailure(error);
      showToast('error', toast.text1, toast.text2);
    } finally {
      requesting.current = false;
    }
  }, [customAlertRef, hide, navigation]);

  const onLogout = useCallback(() => {
    customAlertRef.current?.alert({
      title: 'Confirm Logout',
      description: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Cancel', onPress: hide },
        { text: 'Yes, Logout', onPress: () => void logout() },
      ],
    });
  }, [customAlertRef, hide, logout]);

  const onDeleteAccount = useCallback(() => {
    customAlertRef.current?.alert({
      title: 'Delete account?',
      description: 'Are you sure you want to delete your account?',
      buttons: [
        { text: 'No, Keep', onPress: hide },
        { text: 'Yes, Delete', onPress: () => void requestDeletion() },
      ],
    });
  }, [customAlertRef, hide, requestDeletion]);

  return { onLogout, onDeleteAccount };
}
